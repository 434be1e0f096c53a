/*
 * Checks which build settings are refused and why, first by calling `configuracoesPendentes` on
 * plain objects, then by loading the settings module under chosen environment variables. The first
 * half starts from one complete set and overrides a single value per case, so the exact one-item
 * result also proves that no other setting is reported. The second half needs a fresh copy of the
 * module per call, because its constants are computed once, at load.
 */
import { CONFIGURACOES_PRODUCAO, configuracoesPendentes, type ValoresConfiguracao } from '@/config/producao';

// Shaped like real values; each case below spoils one of them.
const COMPLETAS: Required<ValoresConfiguracao> = {
  EXPO_PUBLIC_URL_API: 'https://api.pradex.com.br/api/',
  EXPO_PUBLIC_URL_FOTO: 'https://fotos.pradex.com.br',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '3f2b9c1e-8d4a-4b7e-9a21-5c6d7e8f9a0b',
  EXPO_PUBLIC_EMAIL_EQUIPE: 'equipe@pradex.com.br',
  EXPO_PUBLIC_URL_LOJA_APPLE: 'https://apps.apple.com/br/app/tarmox/id1',
  EXPO_PUBLIC_URL_LOJA_ANDROID: 'https://play.google.com/store/apps/details?id=br.com.pradex.tarmox',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA-real-looking-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'tarmox-prod.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tarmox-prod',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '123456789012345',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
};

describe('configuracoesPendentes', () => {
  it('lets a complete set through and lists every setting of an empty one', () => {
    expect(configuracoesPendentes(COMPLETAS)).toEqual([]);
    expect(configuracoesPendentes({})).toEqual(CONFIGURACOES_PRODUCAO.map((nome) => `${nome} (not set)`));
  });

  it.each<[keyof ValoresConfiguracao, string, string]>([
    ['EXPO_PUBLIC_URL_API', 'http://localhost:4010/api/', 'still a development default'],
    ['EXPO_PUBLIC_URL_API', 'http://api.pradex.com.br/api/', 'not an https:// address'],
    ['EXPO_PUBLIC_URL_FOTO', 'http://fotos.pradex.com.br', 'not an https:// address'],
    ['EXPO_PUBLIC_URL_FOTO', 'https://127.0.0.1:4010', 'still a development default'],
    ['EXPO_PUBLIC_ONESIGNAL_APP_ID', '00000000-0000-4000-8000-000000000000', 'still a development default'],
    ['EXPO_PUBLIC_ONESIGNAL_APP_ID', 'tarmox', 'not a UUID'],
    ['EXPO_PUBLIC_EMAIL_EQUIPE', 'equipe@tarmox.example', 'still a development default'],
    ['EXPO_PUBLIC_URL_LOJA_ANDROID', 'https://play.google.example/tarmox', 'still a development default'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'demo-tarmox', 'still a development default'],
    ['EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', 'demo-tarmox.firebaseapp.com', 'still a development default'],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000000000', 'still a development default'],
    ['EXPO_PUBLIC_FACEBOOK_APP_ID', '000000000000000', 'still a development default'],
    ['EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN', 'placeholder', 'still a development default'],
    ['EXPO_PUBLIC_FIREBASE_API_KEY', '   ', 'not set'],
  ])('refuses %s = %p as %s', (nome, valor, motivo) => {
    // The computed key comes after the spread, so the spoiled value replaces the good one.
    expect(configuracoesPendentes({ ...COMPLETAS, [nome]: valor })).toEqual([`${nome} (${motivo})`]);
  });
});

describe('the settings of a build', () => {
  // Keeps the original object itself. The helper below assigns a copy to `process.env` and never
  // writes into this one, so a single assignment restores everything.
  const AMBIENTE = process.env;
  afterEach(() => {
    process.env = AMBIENTE;
  });

  /** The settings module as a build with these variables would read it. */
  function configuracaoCom(variaveis: Record<string, string>): typeof import('@/config/configuracao') {
    // The given variables win over the surrounding ones, but the rest of the environment shows
    // through. The tests that expect defaults or empty values therefore rely on `APP_ENV` and the
    // EXPO_PUBLIC_* variables being unset where Jest runs.
    process.env = { ...AMBIENTE, ...variaveis };
    let modulo!: typeof import('@/config/configuracao');
    // A separate module registry makes the module run again and read the variables just set; a
    // plain require could hand back a copy computed earlier. The callback runs synchronously, so
    // `modulo` is assigned before the return.
    jest.isolateModules(() => {
      modulo = jest.requireActual<typeof import('@/config/configuracao')>('../configuracao');
    });
    return modulo;
  }

  it('points a development build at the local stack and asks nothing of it', () => {
    const config = configuracaoCom({});
    expect([config.URL_API, config.FIREBASE_AUTH_EMULATOR]).toEqual(['http://localhost:4010/api/', 'http://127.0.0.1:9099']);
    expect(config.configuracoesFaltando()).toEqual([]);
  });

  it('gives a store build no default, so that every unset setting is reported', () => {
    const config = configuracaoCom({ APP_ENV: 'production' });
    expect([config.URL_API, config.URL_FOTO, config.ONESIGNAL_APP_ID, config.FIREBASE_CONFIG.projectId]).toEqual(['', '', '', '']);
    // Only the count is compared: each setting falls back to the empty text, and each empty text
    // yields one entry.
    expect(config.configuracoesFaltando()).toHaveLength(CONFIGURACOES_PRODUCAO.length);
  });

  it('never wires the Auth emulator into a store build, whatever the variables say', () => {
    const config = configuracaoCom({
      APP_ENV: 'production',
      ...COMPLETAS,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9099',
    } as Record<string, string>);
    // `EM_PRODUCAO` alone empties this address. The variable is not among the settings checked, so
    // the list below stays empty even though port 9099 matches a development pattern.
    expect(config.FIREBASE_AUTH_EMULATOR).toBe('');
    expect(config.configuracoesFaltando()).toEqual([]);
  });
});
