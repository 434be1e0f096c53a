import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const MEMORIA = ':memory:';

export interface Settings {
  host: string;
  port: number;
  /** Folder of the database and the generated secret, or ':memory:' for a throwaway store. */
  dataDir: string;
  /** HS256 key; when absent, one is generated (and kept in dataDir unless in memory). */
  jwtSecret?: string;
  /** Token lifetime in seconds. */
  jwtTtl: number;
  /** Delay of the store's automatic reply to a new message; 0 turns it off. */
  autoReplyMs: number;
  corsOrigins: string[];
  /** The stores' time zone: it decides what "today" is for the daily coupon and the offers' date. */
  timeZone: string;
  logRequests: boolean;
  /** Clock seam for tests. */
  now: () => Date;
}

export const PADRAO: Settings = {
  host: '127.0.0.1',
  port: 4010,
  dataDir: resolve('server/.data'),
  jwtTtl: 3600,
  autoReplyMs: 3000,
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  timeZone: 'America/Cuiaba',
  logRequests: false,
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

export function validarSegredo(segredo: string): string {
  if (Buffer.byteLength(segredo) < TAMANHO_MINIMO_SEGREDO) {
    throw new Error(`JWT_SECRET must be at least ${TAMANHO_MINIMO_SEGREDO} bytes long`);
  }
  return segredo;
}

/** Reads the back end's settings from environment variables. */
export function lerSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const origens = env.CORS_ORIGINS;
  const segredo = env.JWT_SECRET;
  return {
    ...PADRAO,
    host: env.HOST?.trim() || PADRAO.host,
    port: inteiro(env, 'PORT', PADRAO.port, 0, 65535),
    dataDir: env.DATA_DIR?.trim() ? (env.DATA_DIR.trim() === MEMORIA ? MEMORIA : resolve(env.DATA_DIR.trim())) : PADRAO.dataDir,
    jwtSecret: segredo ? validarSegredo(segredo) : undefined,
    jwtTtl: inteiro(env, 'JWT_TTL', PADRAO.jwtTtl, 1, 30 * 24 * 3600),
    autoReplyMs: inteiro(env, 'AUTO_REPLY_MS', PADRAO.autoReplyMs, 0, 24 * 3600 * 1000),
    corsOrigins:
      origens !== undefined
        ? origens
            .split(',')
            .map((o) => o.trim())
            .filter(Boolean)
        : PADRAO.corsOrigins,
    timeZone: validarFusoHorario(env.TIME_ZONE?.trim() || PADRAO.timeZone),
    logRequests: env.LOG_REQUESTS === '1' || env.LOG_REQUESTS === 'true',
  };
}

/**
 * The signing key: the configured one, or one generated on the first start and kept in
 * dataDir (readable by the owner only), so tokens survive a restart.
 */
export function segredoJwt(settings: Pick<Settings, 'jwtSecret' | 'dataDir'>): string {
  if (settings.jwtSecret) return validarSegredo(settings.jwtSecret);
  if (settings.dataDir === MEMORIA) return randomBytes(48).toString('base64url');

  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const arquivo = join(settings.dataDir, 'jwt-secret');
  try {
    const guardado = readFileSync(arquivo, 'utf8').trim();
    if (guardado) return validarSegredo(guardado);
  } catch (erro) {
    if ((erro as NodeJS.ErrnoException).code !== 'ENOENT') throw erro;
  }
  const novo = randomBytes(48).toString('base64url');
  try {
    // 'wx': two processes starting together must not overwrite each other's key.
    writeFileSync(arquivo, novo + '\n', { mode: 0o600, flag: 'wx' });
  } catch (erro) {
    if ((erro as NodeJS.ErrnoException).code !== 'EEXIST') throw erro;
    return validarSegredo(readFileSync(arquivo, 'utf8').trim());
  }
  chmodSync(arquivo, 0o600);
  return novo;
}
