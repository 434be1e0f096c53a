// What a store build must be given. Shared by the build (app.config.ts, which Node loads
// as it is, hence plain CommonJS) and by the app itself, so that neither can ship pointing
// at the local stack or a placeholder. Typed by JSDoc for the TypeScript that imports it.

/** Every build-time setting a store build needs, as its variable name. */
const CONFIGURACOES_PRODUCAO = /** @type {const} */ ([
  'EXPO_PUBLIC_URL_API',
  'EXPO_PUBLIC_URL_FOTO',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID',
  'EXPO_PUBLIC_EMAIL_EQUIPE',
  'EXPO_PUBLIC_URL_LOJA_APPLE',
  'EXPO_PUBLIC_URL_LOJA_ANDROID',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FACEBOOK_APP_ID',
  'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN',
]);

/** @typedef {(typeof CONFIGURACOES_PRODUCAO)[number]} ConfiguracaoProducao */
/** @typedef {Partial<Record<ConfiguracaoProducao, string | undefined>>} ValoresConfiguracao */

/** Addresses that must be https in a store build: the app's own traffic and the pages it links to. */
/** @type {readonly string[]} */
const ENDERECOS = [
  'EXPO_PUBLIC_URL_API',
  'EXPO_PUBLIC_URL_FOTO',
  'EXPO_PUBLIC_URL_LOJA_APPLE',
  'EXPO_PUBLIC_URL_LOJA_ANDROID',
];

/** The values the development defaults and placeholders are made of. */
const PADROES_DESENVOLVIMENTO = [
  /localhost/i,
  /127\.0\.0\.1/,
  /\b0\.0\.0\.0\b/,
  /:9099\b/,
  /(^|[^a-z0-9])demo-/i,
  /\.example(\b|$)/i,
  /^0{8}-0{4}-4000-8000-0{12}$/,
  /^0+$/,
  /^1:0+:web:0+$/,
  /^placeholder$/i,
];

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * @param {ConfiguracaoProducao} nome
 * @param {string | undefined} valor
 * @returns {string | undefined}
 */
function problema(nome, valor) {
  const texto = (valor ?? '').trim();
  if (texto === '') return 'not set';
  if (PADROES_DESENVOLVIMENTO.some((padrao) => padrao.test(texto))) return 'still a development default';
  if (ENDERECOS.includes(nome) && !/^https:\/\/[^/\s]+/i.test(texto)) return 'not an https:// address';
  if (nome === 'EXPO_PUBLIC_ONESIGNAL_APP_ID' && !UUID.test(texto)) return 'not a UUID';
  if (nome === 'EXPO_PUBLIC_EMAIL_EQUIPE' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(texto)) return 'not an e-mail address';
  return undefined;
}

/**
 * The settings a store build still lacks, each with why, in the order of `CONFIGURACOES_PRODUCAO`.
 * @param {ValoresConfiguracao} valores
 * @returns {string[]}
 */
function configuracoesPendentes(valores) {
  return CONFIGURACOES_PRODUCAO.flatMap((nome) => {
    const motivo = problema(nome, valores[nome]);
    return motivo ? [`${nome} (${motivo})`] : [];
  });
}

/**
 * The one message a refused store build gives.
 * @param {readonly string[]} pendentes
 * @returns {string}
 */
function mensagemConfiguracoesPendentes(pendentes) {
  return `A store build (APP_ENV=production) needs every setting below:\n  ${pendentes.join('\n  ')}`;
}

module.exports = { CONFIGURACOES_PRODUCAO, configuracoesPendentes, mensagemConfiguracoesPendentes };
