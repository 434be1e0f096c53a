// What every route finds on the instance (the core plugins decorate it) and on the request.
import type { FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';

import type { Identidade } from '../nucleo/identidade.js';
import type { Metricas } from '../nucleo/metricas.js';
import type { Pendencias } from '../nucleo/pendencias.js';
import type { Tokens } from '../nucleo/tokens.js';
import type { Repositorios } from '../repositorios/index.js';
import type { Settings } from '../settings.js';
import type { Cabecalhos } from './cabecalhos.js';
import { MSG, Recusa } from './recusa.js';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    repos: Repositorios;
    /** The shared counters' connection, when REDIS_URL is set. */
    redis: Redis | null;
    tokens: Tokens;
    identidade: Identidade;
    pendencias: Pendencias;
    /** The process's metrics, when METRICS_PORT is set. */
    metricas: Metricas | null;
    /** The headers of every answer and refusal. */
    cabecalhos: Cabecalhos;
  }
  interface FastifyRequest {
    /** The customer whose valid token came with the request, or null without a token. */
    usuarioId: number | null;
    /** Counted against its bound already (a preflight is seen by two hooks). */
    limiteContado: boolean;
  }
  interface FastifyContextConfig {
    /** The login itself never looks at a token. */
    semToken?: boolean;
  }
}

/** The token in a request, or null when the client says it has none ("null" or nothing). */
export function tokenEnviado(request: FastifyRequest): string | null {
  const valor = request.headers['jwt-token'];
  const texto = Array.isArray(valor) ? valor[0] : valor;
  if (texto === undefined) return null;
  const limpo = texto.trim();
  return limpo === '' || limpo === 'null' ? null : limpo;
}

export function exigirCliente(request: FastifyRequest): number {
  if (request.usuarioId === null) throw new Recusa(401, MSG.SEM_TOKEN);
  return request.usuarioId;
}

/** Only the token's owner may read or change a customer's messages, profile and coupons. */
export function exigirDono(request: FastifyRequest, usuarioId: number): number {
  const dono = exigirCliente(request);
  if (dono !== usuarioId) throw new Recusa(403, MSG.OUTRO_CLIENTE);
  return dono;
}
