import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, openSync, closeSync, fstatSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { JWTVerifyGetKey } from 'jose';

export const MEMORIA = ':memory:';

export interface Settings {
  host: string;
  port: number;
  /** Folder of the database and the generated secret, or ':memory:' for a throwaway store. */
  dataDir: string;
  /** postgres://… : the tables live there instead of in dataDir, shared by every instance. */
  databaseUrl?: string;
  /** PostgreSQL schema of the tables, created when missing. */
  databaseSchema: string;
  /** Connections to PostgreSQL per instance at most. */
  databasePoolMax: number;
  /** redis://… : rate-limit counters shared by every instance; in memory otherwise. */
  redisUrl?: string;
  /** Worker processes on this host (node:cluster); 1 runs the server in this process. */
  workers: number;
  /** On SIGTERM, how long requests under way may take before their connections are cut. */
  shutdownTimeoutMs: number;
  /** HS256 key; when absent, one is generated (and kept in dataDir unless in memory). */
  jwtSecret?: string;
  /** The key `jwtSecret` replaced: it still verifies the tokens it signed, and never signs one. */
  jwtSecretPrevious?: string;
  /** Token lifetime in seconds. */
  jwtTtl: number;
  /** Delay of the store's automatic reply to a new message; 0 turns it off. */
  autoReplyMs: number;
  /** How often a server looks for due replies that another server stored. */
  autoReplySweepMs: number;
  corsOrigins: string[];
  /** The stores' time zone: it decides what "today" is for the daily coupon and the offers' date. */
  timeZone: string;
  logRequests: boolean;
  /** Firebase project whose ID tokens prove who a customer is. */
  firebaseProjectId?: string;
  /** host:port of the Auth emulator; only then are its unsigned ID tokens accepted. */
  firebaseAuthEmulatorHost?: string;
  /** 'required': logins and sign-ups must carry a matching ID token; 'legacy': the uid alone. */
  firebaseIdToken: ModoIdentidade;
  /** Where Google publishes the keys that sign the project's ID tokens. */
  firebaseJwksUrl: string;
  /** Test seam: the signing keys, in place of the published set. */
  chavesFirebase?: JWTVerifyGetKey;
  /** Logins, and apart from them sign-ups, per minute and Firebase user. */
  rateAuth: number;
  /** Logins, and apart from them sign-ups, per minute and address: far more, for customers behind one carrier address. */
  rateAuthEndereco: number;
  /** Requests per minute and customer (the token's subject). */
  rateApi: number;
  /** Requests per minute and address without a customer's token, CORS preflights and unknown addresses included. */
  rateConvidado: number;
  /** Messages a customer may send per day, and their characters together. */
  mensagensDia: number;
  caracteresDia: number;
  /** Fastify's trustProxy: whose address counts as the client's behind a proxy. */
  trustProxy: boolean | string | ((address: string, hop: number) => boolean);
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
  /** Clock seam for tests. */
  now: () => Date;
  /** Port of the metrics listener (Prometheus text at GET /metrics); none when absent. */
  metricsPort?: number;
  /** Test seam: where the log lines go (standard output otherwise). */
  logStream?: { write(linha: string): void };
}

export type ModoIdentidade = 'required' | 'legacy';

export const JWKS_GOOGLE = 'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

export const PADRAO: Settings = {
  host: '127.0.0.1',
  port: 4010,
  dataDir: resolve('server/.data'),
  databaseSchema: 'public',
  databasePoolMax: 10,
  workers: 1,
  shutdownTimeoutMs: 10_000,
  jwtTtl: 3600,
  autoReplyMs: 3000,
  autoReplySweepMs: 5000,
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  timeZone: 'America/Cuiaba',
  logRequests: false,
  firebaseIdToken: 'legacy',
  firebaseJwksUrl: JWKS_GOOGLE,
  rateAuth: 30,
  rateAuthEndereco: 3000,
  rateApi: 600,
  rateConvidado: 6000,
  mensagensDia: 50,
  caracteresDia: 20_000,
  trustProxy: false,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1_000,
  now: () => new Date(),
};

const TAMANHO_MINIMO_SEGREDO = 32;

function inteiro(env: NodeJS.ProcessEnv, nome: string, padrao: number, min: number, max: number): number {
  const bruto = env[nome];
  if (bruto === undefined || bruto.trim() === '') return padrao;
  const valor = Number(bruto);
  if (!Number.isInteger(valor) || valor < min || valor > max) {
    throw new Error(`${nome} must be a whole number from ${min} to ${max}, got "${bruto}"`);
  }
  return valor;
}

export function validarFusoHorario(fuso: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: fuso });
  } catch {
    throw new Error(`TIME_ZONE "${fuso}" is not a time zone this Node.js knows`);
  }
  return fuso;
}

export function validarSegredo(segredo: string, nome = 'JWT_SECRET'): string {
  if (Buffer.byteLength(segredo) < TAMANHO_MINIMO_SEGREDO) {
    throw new Error(`${nome} must be at least ${TAMANHO_MINIMO_SEGREDO} bytes long`);
  }
  return segredo;
}

function texto(env: NodeJS.ProcessEnv, nome: string): string | undefined {
  const valor = env[nome]?.trim();
  return valor ? valor : undefined;
}

/** "true"/"false", a number of proxy hops, or the proxies' addresses (comma-separated). */
function lerTrustProxy(bruto: string | undefined): Settings['trustProxy'] {
  if (bruto === undefined || bruto === 'false') return false;
  if (bruto === 'true') return true;
  if (/^\d{1,2}$/.test(bruto)) {
    const saltos = Number(bruto);
    return (_endereco, salto) => salto < saltos;
  }
  return bruto;
}

/** Settings that leave a production back end open, each refused there by name. */
function recusarInsegurasEmProducao(env: NodeJS.ProcessEnv): void {
  if (env.NODE_ENV !== 'production') return;
  if (texto(env, 'FIREBASE_AUTH_EMULATOR_HOST') !== undefined) {
    throw new Error('NODE_ENV=production refuses FIREBASE_AUTH_EMULATOR_HOST: with it, unsigned ID tokens are accepted');
  }
  if (texto(env, 'TRUST_PROXY') === 'true') {
    throw new Error(
      'NODE_ENV=production refuses TRUST_PROXY=true: any client could name its own address, and so its own rate-limit ' +
        'bucket. Set the number of proxy hops (TRUST_PROXY=1) or the proxies\' addresses.',
    );
  }
}

function lerModoIdentidade(env: NodeJS.ProcessEnv, projeto: string | undefined): ModoIdentidade {
  const bruto = texto(env, 'FIREBASE_ID_TOKEN');
  if (bruto !== undefined && bruto !== 'required' && bruto !== 'legacy') {
    throw new Error(`FIREBASE_ID_TOKEN must be "required" or "legacy", got "${bruto}"`);
  }
  const modo = bruto ?? (projeto ? 'required' : 'legacy');
  if (modo === 'required' && !projeto) throw new Error('FIREBASE_ID_TOKEN=required needs FIREBASE_PROJECT_ID');
  if (env.NODE_ENV === 'production' && !projeto && bruto !== 'legacy') {
    throw new Error('NODE_ENV=production needs FIREBASE_PROJECT_ID (or FIREBASE_ID_TOKEN=legacy, set explicitly)');
  }
  return modo;
}

/** An address of one of the given schemes; the message never quotes it, since it may hold a password. */
function lerUrl(env: NodeJS.ProcessEnv, nome: string, esquemas: string[]): string | undefined {
  const bruto = texto(env, nome);
  if (bruto === undefined) return undefined;
  let protocolo = '';
  try {
    protocolo = new URL(bruto).protocol;
  } catch {
    // Reported below.
  }
  if (!esquemas.includes(protocolo)) throw new Error(`${nome} must be a ${esquemas.map((e) => `${e}//…`).join(' or ')} address`);
  return bruto;
}

/** METRICS_PORT: a port of its own, never the API's. */
function lerPortaMetricas(env: NodeJS.ProcessEnv): number | undefined {
  if (texto(env, 'METRICS_PORT') === undefined) return undefined;
  const porta = inteiro(env, 'METRICS_PORT', 0, 1, 65535);
  if (porta === inteiro(env, 'PORT', PADRAO.port, 0, 65535)) {
    throw new Error('METRICS_PORT must differ from PORT: the metrics are never served on the API\'s port');
  }
  return porta;
}

/** Reads the back end's settings from environment variables. */
export function lerSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  recusarInsegurasEmProducao(env);
  const origens = env.CORS_ORIGINS;
  const segredo = env.JWT_SECRET;
  const anterior = env.JWT_SECRET_PREVIOUS;
  const projeto = texto(env, 'FIREBASE_PROJECT_ID');
  return {
    ...PADRAO,
    host: env.HOST?.trim() || PADRAO.host,
    port: inteiro(env, 'PORT', PADRAO.port, 0, 65535),
    dataDir: env.DATA_DIR?.trim() ? (env.DATA_DIR.trim() === MEMORIA ? MEMORIA : resolve(env.DATA_DIR.trim())) : PADRAO.dataDir,
    databaseUrl: lerUrl(env, 'DATABASE_URL', ['postgres:', 'postgresql:']),
    databaseSchema: texto(env, 'DATABASE_SCHEMA') ?? PADRAO.databaseSchema,
    databasePoolMax: inteiro(env, 'DATABASE_POOL_MAX', PADRAO.databasePoolMax, 1, 1000),
    redisUrl: lerUrl(env, 'REDIS_URL', ['redis:', 'rediss:']),
    workers: inteiro(env, 'WORKERS', PADRAO.workers, 1, 256),
    shutdownTimeoutMs: inteiro(env, 'SHUTDOWN_TIMEOUT_MS', PADRAO.shutdownTimeoutMs, 0, 3_600_000),
    jwtSecret: segredo ? validarSegredo(segredo) : undefined,
    jwtSecretPrevious: anterior ? validarSegredo(anterior, 'JWT_SECRET_PREVIOUS') : undefined,
    jwtTtl: inteiro(env, 'JWT_TTL', PADRAO.jwtTtl, 1, 30 * 24 * 3600),
    autoReplyMs: inteiro(env, 'AUTO_REPLY_MS', PADRAO.autoReplyMs, 0, 24 * 3600 * 1000),
    autoReplySweepMs: inteiro(env, 'AUTO_REPLY_SWEEP_MS', PADRAO.autoReplySweepMs, 100, 3_600_000),
    corsOrigins:
      origens !== undefined
        ? origens
            .split(',')
            .map((o) => o.trim())
            .filter(Boolean)
        : PADRAO.corsOrigins,
    timeZone: validarFusoHorario(env.TIME_ZONE?.trim() || PADRAO.timeZone),
    logRequests: env.LOG_REQUESTS === '1' || env.LOG_REQUESTS === 'true',
    firebaseProjectId: projeto,
    firebaseAuthEmulatorHost: texto(env, 'FIREBASE_AUTH_EMULATOR_HOST'),
    firebaseIdToken: lerModoIdentidade(env, projeto),
    firebaseJwksUrl: texto(env, 'FIREBASE_JWKS_URL') ?? PADRAO.firebaseJwksUrl,
    rateAuth: inteiro(env, 'RATE_AUTH', PADRAO.rateAuth, 1, 1_000_000_000),
    rateAuthEndereco: inteiro(env, 'RATE_AUTH_ADDRESS', PADRAO.rateAuthEndereco, 1, 1_000_000_000),
    rateApi: inteiro(env, 'RATE_API', PADRAO.rateApi, 1, 1_000_000_000),
    rateConvidado: inteiro(env, 'RATE_GUEST', PADRAO.rateConvidado, 1, 1_000_000_000),
    mensagensDia: inteiro(env, 'MESSAGES_PER_DAY', PADRAO.mensagensDia, 1, 1_000_000),
    caracteresDia: inteiro(env, 'MESSAGE_CHARS_PER_DAY', PADRAO.caracteresDia, 1, 1_000_000_000),
    trustProxy: lerTrustProxy(texto(env, 'TRUST_PROXY')),
    requestTimeoutMs: inteiro(env, 'REQUEST_TIMEOUT_MS', PADRAO.requestTimeoutMs, 1000, 3_600_000),
    keepAliveTimeoutMs: inteiro(env, 'KEEP_ALIVE_TIMEOUT_MS', PADRAO.keepAliveTimeoutMs, 100, 3_600_000),
    maxConnections: inteiro(env, 'MAX_CONNECTIONS', PADRAO.maxConnections, 1, 1_000_000),
    metricsPort: lerPortaMetricas(env),
  };
}

const ARQUIVO_CHAVE = 'jwt-secret';

/** The key file's text; refused when other users may read or change it. */
function lerChaveGuardada(arquivo: string): string | null {
  let fd: number;
  try {
    fd = openSync(arquivo, 'r');
  } catch (erro) {
    if ((erro as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw new Error(`cannot read the key file ${arquivo}: ${(erro as Error).message}`);
  }
  try {
    const modo = fstatSync(fd).mode & 0o777;
    if ((modo & 0o077) !== 0) {
      throw new Error(
        `the key file ${arquivo} has mode 0${modo.toString(8)}: other users may read it. ` +
          `Make it owner-only (chmod 600 ${arquivo}) or delete it to have a new key generated.`,
      );
    }
    return readFileSync(fd, 'utf8').trim();
  } finally {
    closeSync(fd);
  }
}

/**
 * The signing key: the configured one, or one generated on the first start and kept in
 * dataDir (readable by the owner only), so tokens survive a restart.
 */
export function segredoJwt(settings: Pick<Settings, 'jwtSecret' | 'dataDir' | 'databaseUrl'>): string {
  if (settings.jwtSecret) return validarSegredo(settings.jwtSecret);
  // Instances on other hosts would each make their own key and refuse each other's tokens.
  if (settings.databaseUrl) throw new Error('DATABASE_URL needs JWT_SECRET: every instance must sign with the same key');
  if (settings.dataDir === MEMORIA) return randomBytes(48).toString('base64url');

  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const arquivo = join(settings.dataDir, ARQUIVO_CHAVE);
  const guardado = lerChaveGuardada(arquivo);
  if (guardado) return validarSegredo(guardado);
  if (guardado === '') throw new Error(`the key file ${arquivo} is empty: delete it to have a new key generated`);

  // Written whole under a private name, then linked into place: a second server starting at the
  // same moment sees either no key file or the complete key, never a half-written one.
  const novo = randomBytes(48).toString('base64url');
  const temporario = `${arquivo}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  writeFileSync(temporario, novo + '\n', { mode: 0o600, flag: 'wx' });
  try {
    linkSync(temporario, arquivo);
    return novo;
  } catch (erro) {
    if ((erro as NodeJS.ErrnoException).code !== 'EEXIST') throw erro;
    return validarSegredo(lerChaveGuardada(arquivo) ?? '');
  } finally {
    unlinkSync(temporario);
  }
}
