// Whom a request counts against. Customers of one mobile carrier often share one public address,
// so a request with one of our tokens counts against its customer, a login or sign-up against its
// Firebase user (with a far higher bound per address), and only the rest against the address.
// Every key names its kind. With REDIS_URL every counter lives in Redis, through @fastify/rate-limit's
// store, shared by every server; without it in this process's memory.
import rateLimit, { normalizeIP, type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';

import { tokenEnviado } from '../comum/contexto.js';
import { MSG, Recusa } from '../comum/recusa.js';
import type { Settings } from '../settings.js';
import type { Metricas } from './metricas.js';
import type { Tokens } from './tokens.js';

const JANELA_MS = 60_000;
/** Counters kept in memory at most; the least recently used go first. */
const CONTADORES = 50_000;

const endereco = (request: FastifyRequest) => `endereco:${normalizeIP(request.ip)}`;
const excedido = () => new Recusa(429, MSG.MUITAS_REQUISICOES);

/**
 * Counters of one window each, at most `maximo` of them; the one whose window began first goes first.
 * Keys are texts or numbers (a customer's id, which costs nothing to look up).
 */
export function criarContadores<Chave extends string | number = string>(maximo: number, janelaMs: number, agora: () => number = Date.now) {
  const contadores = new Map<Chave, { atual: number; inicio: number }>();
  return {
    /** Counts a request against `chave`: how many in its window so far, and the milliseconds the window has left. */
    contar(chave: Chave): { atual: number; restanteMs: number } {
      const instante = agora();
      let c = contadores.get(chave);
      if (c === undefined || c.inicio + janelaMs <= instante) {
        // A new window goes to the end of the line, so that the oldest windows are the first to go.
        if (c !== undefined) contadores.delete(chave);
        else if (contadores.size >= maximo) contadores.delete(contadores.keys().next().value!);
        c = { atual: 0, inicio: instante };
        contadores.set(chave, c);
      }
      c.atual++;
      return { atual: c.atual, restanteMs: c.inicio + janelaMs - instante };
    },
  };
}

/**
 * The bounds of every request, preflights and unknown addresses included; routes with a bound of
 * their own (logins, sign-ups) or none (health) are left to it. In memory the count is synchronous;
 * with Redis it goes through the plugin's store.
 */
export function registrarLimites(
  app: FastifyInstance,
  settings: Pick<Settings, 'rateApi' | 'rateConvidado' | 'databaseSchema'>,
  tokens: Tokens,
  redis: Redis | null,
  metricas: Metricas | null,
  naoEncontrado: (request: FastifyRequest, reply: FastifyReply) => void,
  preflight: (request: FastifyRequest, reply: FastifyReply) => void,
): void {
  // A customer's id, or the address's key. An expired token still names its customer, who is about
  // to renew it.
  const quem = (request: FastifyRequest): number | string => {
    const token = tokenEnviado(request);
    return (token === null ? null : tokens.dono(token)) ?? endereco(request);
  };
  const chaveDe = (request: FastifyRequest) => {
    const q = quem(request);
    return typeof q === 'number' ? `cliente:${q}` : q;
  };
  const maximoDe = (chave: string) => (chave.startsWith('cliente:') ? settings.rateApi : settings.rateConvidado);
  app.register(rateLimit, {
    // Back ends on other schemas are other apps and count apart. While Redis is away requests go
    // through uncounted (and /health/ready says so) rather than failing.
    ...(redis ? { redis, nameSpace: `tarmox-limite-${settings.databaseSchema}:`, skipOnError: true } : {}),
    global: false,
    timeWindow: JANELA_MS,
    cache: CONTADORES,
    keyGenerator: chaveDe,
    max: (_request, chave) => maximoDe(chave),
    errorResponseBuilder: excedido,
  });
  app.after(() => {
    // Not loaded when a plugin before it failed (the database did not answer, say): the start then
    // fails with that plugin's error.
    if (!app.hasDecorator('createRateLimit')) return;
    const compartilhado = redis ? app.createRateLimit() : null;
    const local = redis ? null : criarContadores<number | string>(CONTADORES, JANELA_MS);

    function responder(reply: FastifyReply, cliente: boolean, max: number, atual: number, restanteMs: number): Recusa | undefined {
      // Only a refusal says how far the bound is: the answers within it go out without those headers.
      if (atual <= max) return undefined;
      const reinicio = Math.ceil(restanteMs / 1000);
      metricas?.recusa(cliente ? 'cliente' : 'endereco');
      reply.header('x-ratelimit-limit', max).header('x-ratelimit-remaining', 0).header('x-ratelimit-reset', reinicio);
      reply.header('retry-after', reinicio);
      return excedido();
    }

    function contar(request: FastifyRequest, reply: FastifyReply, done: (erro?: Error) => void): void {
      if (request.limiteContado) return done();
      request.limiteContado = true;
      if (local !== null) {
        const q = quem(request);
        const cliente = typeof q === 'number';
        const { atual, restanteMs } = local.contar(q);
        return done(responder(reply, cliente, cliente ? settings.rateApi : settings.rateConvidado, atual, restanteMs));
      }
      compartilhado!(request).then((r) => {
        if (r.isAllowed) return done();
        done(responder(reply, r.key.startsWith('cliente:'), r.max, r.isExceeded ? r.max + 1 : r.max - r.remaining, r.ttl));
      }, done);
    }

    app.decorateRequest('limiteContado', false);
    // Each route that has no bound of its own (logins, sign-ups) and is not left out (health) gets
    // the count as its first hook, decided once here rather than on every request.
    app.addHook('onRoute', (rota) => {
      if (rota.config?.rateLimit !== undefined) return;
      const seus = rota.onRequest === undefined ? [] : Array.isArray(rota.onRequest) ? rota.onRequest : [rota.onRequest];
      rota.onRequest = [contar, ...seus] as typeof rota.onRequest;
    });
    // CORS answers a preflight in its own hook, before any route's hook could count it.
    app.addHook('onRequest', (request, reply, done) => {
      if (request.method !== 'OPTIONS') return done();
      preflight(request, reply);
      contar(request, reply, done);
    });
    app.setNotFoundHandler({ preHandler: contar }, naoEncontrado);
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
      onExceeded: () => app.metricas?.recusa(`${rota}-endereco`),
      max: settings.rateAuthEndereco,
      timeWindow: JANELA_MS,
      cache: CONTADORES,
      keyGenerator: (request) => `${rota}:${endereco(request)}`,
    },
    async contar(request, uid) {
      uids.set(request, uid);
      const contagem = await porUid(request);
      if (!contagem.isAllowed && contagem.isExceeded) {
        app.metricas?.recusa(`${rota}-uid`);
        throw excedido();
      }
    },
  };
}
