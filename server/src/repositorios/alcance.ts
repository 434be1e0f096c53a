// Whether a failed query failed because the database could not be reached (the request may well
// succeed in a moment: 503) or for any other reason (a fault of ours or of the data: 500). Looked at
// only on the error path, so an answer that succeeds costs nothing more.

/** Seconds a client is told to wait (Retry-After) while the database cannot be reached. */
export const ESPERA_BANCO_S = 5;

/** One log line per this many ms while the database is away, not one per request. */
const AVISO_MS = 10_000;
let ultimoAviso = -Infinity;

/** Whether this failure to reach the database is the one to log now. */
export function avisarQueda(): boolean {
  const agora = Date.now();
  if (agora - ultimoAviso < AVISO_MS) return false;
  ultimoAviso = agora;
  return true;
}

/** The socket to PostgreSQL was refused, cut or never answered; the name did not resolve. */
const CODIGOS_REDE = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/**
 * PostgreSQL's own: class 08 (connection exception) apart, a server shutting down or crashed
 * (57P01, 57P02), still starting or recovering (57P03), or out of connection slots (53300).
 */
const CODIGOS_PG = new Set(['57P01', '57P02', '57P03', '53300']);

/** What pg and its pool throw, with no code, when a connection is lost or cannot be had in time. */
const MENSAGENS_PG = [
  /^Connection terminated/,
  /^timeout exceeded when trying to connect$/,
  /^Client has encountered a connection error and is not queryable$/,
  /^Connection closed$/,
];

/**
 * SQLite's file could not be opened, read or written (it was removed, made unreadable, its disk
 * failed), or another connection held it past the busy timeout. A full disk (SQLITE_FULL, and
 * PostgreSQL's 53100) is not among them: the database still answers, reads go on and /health/ready
 * stays green, and no retry helps until someone frees space, so it stays a logged 500.
 */
const PREFIXOS_SQLITE = ['SQLITE_CANTOPEN', 'SQLITE_IOERR', 'SQLITE_BUSY'];

export function bancoInalcancavel(erro: unknown): boolean {
  if (!(erro instanceof Error)) return false;
  const codigo = (erro as { code?: unknown }).code;
  if (typeof codigo === 'string') {
    if (codigo.startsWith('SQLITE_')) return PREFIXOS_SQLITE.some((p) => codigo.startsWith(p));
    if (CODIGOS_REDE.has(codigo) || CODIGOS_PG.has(codigo)) return true;
    if (/^08[0-9A-Z]{3}$/.test(codigo)) return true;
  }
  // pg wraps a lost connection's socket error in one of its own, with the socket's as the cause.
  if (MENSAGENS_PG.some((m) => m.test(erro.message))) return true;
  return erro.cause !== undefined && erro.cause !== erro && bancoInalcancavel(erro.cause);
}
