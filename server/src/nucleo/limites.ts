// Whom a request counts against. Customers of one mobile carrier often share one public address,
// so a request with one of our tokens counts against its customer, a login or sign-up against its
// Firebase user (with a far higher bound per address), and only the rest against the address.
// Every counter lives in @fastify/rate-limit's store and every key names its kind: in memory, or
// with REDIS_URL in Redis, shared by every server.
import rateLimit, { normalizeIP, type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';

import { tokenEnviado } from '../comum/contexto.js';
import { MSG, Recusa } from '../comum/recusa.js';
import type { Settings } from '../settings.js';
import type { Tokens } from './tokens.js';

const JANELA_MS = 60_000;
/** Counters kept in memory at most; the least recently used go first. */
const CONTADORES = 50_000;

const endereco = (request: FastifyRequest) => `endereco:${normalizeIP(request.ip)}`;
const excedido = () => new Recusa(429, MSG.MUITAS_REQUISICOES);

/**
 * The bounds of every request, registered ahead of CORS so that preflights count too; unknown
 * addresses go to `naoEncontrado` once counted.
 */
export function registrarLimites(
  app: FastifyInstance,
  settings: Pick<Settings, 'rateApi' | 'rateConvidado' | 'databaseSchema'>,
  tokens: Tokens,
  redis: Redis | null,
  naoEncontrado: (request: FastifyRequest, reply: FastifyReply) => void,
): void {
  app.register(rateLimit, {
    // Back ends on other schemas are other apps and count apart. While Redis is away requests go
    // through uncounted (and /health/ready says so) rather than failing.
    ...(redis ? { redis, nameSpace: `tarmox-limite-${settings.databaseSchema}:`, skipOnError: true } : {}),
    global: true,
    timeWindow: JANELA_MS,
    cache: CONTADORES,
    keyGenerator: (request) => {
      const token = tokenEnviado(request);
      // An expired token still names its customer, who is about to renew it.
      const cliente = token === null ? null : tokens.dono(token);
      return cliente === null ? endereco(request) : `cliente:${cliente}`;
    },
    max: (_request, chave) => (chave.startsWith('cliente:') ? settings.rateApi : settings.rateConvidado),
    errorResponseBuilder: excedido,
  });
  app.after(() => {
    // Not loaded when a plugin before it failed (the database did not answer, say): the start then
    // fails with that plugin's error.
    if (!app.hasDecorator('rateLimit')) return;
    const limitar = app.rateLimit();
    // CORS answers a preflight in its own hook, before any route's hook could count it.
    app.addHook('onRequest', (request, reply, done) => {
      if (request.method !== 'OPTIONS') return done();
      limitar.call(app, request, reply).then(() => done(), done);
    });
    app.setNotFoundHandler({ preHandler: limitar }, naoEncontrado);
  });
}

export interface LimiteIdentidade {
  /** The route's own bound, per address, counted before anything is read. */
  porEndereco: RateLimitOptions;
  /** Counts a login or sign-up of `uid` once its identity is proven, so nobody else can use up its bound; a 429 past it. */
  contar(request: FastifyRequest, uid: string): Promise<void>;
}

/** Logins (`login`) or sign-ups (`cadastro`), each counted apart from the other. */
export function limiteDeIdentidade(
  app: FastifyInstance,
  settings: Pick<Settings, 'rateAuth' | 'rateAuthEndereco'>,
  rota: 'login' | 'cadastro',
): LimiteIdentidade {
  const uids = new WeakMap<FastifyRequest, string>();
  const porUid = app.createRateLimit({
    max: settings.rateAuth,
    timeWindow: JANELA_MS,
    keyGenerator: (request) => `${rota}:uid:${uids.get(request) ?? ''}`,
  });
  return {
    porEndereco: {
      max: settings.rateAuthEndereco,
      timeWindow: JANELA_MS,
      cache: CONTADORES,
      keyGenerator: (request) => `${rota}:${endereco(request)}`,
    },
    async contar(request, uid) {
      uids.set(request, uid);
      const contagem = await porUid(request);
      if (!contagem.isAllowed && contagem.isExceeded) throw excedido();
    },
  };
}
