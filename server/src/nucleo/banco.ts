// The database (and the shared counters' Redis, when set) as a core plugin: made ready before
// anything serves, closed after the last request.
import fp from 'fastify-plugin';
import type { Redis } from 'ioredis';

import type { Repositorios } from '../repositorios/index.js';
import type { Semente } from '../semente/semente.js';

export interface OpcoesBanco {
  /** Opened by the caller, so that a data folder that cannot be used stops the start at once. */
  repos: Repositorios;
  redis: Redis | null;
  semente: () => Semente;
}

export const banco = fp<OpcoesBanco>(
  async (app, { repos, redis, semente }) => {
    app.decorate('repos', repos);
    app.decorate('redis', redis);
    app.addHook('onClose', async () => {
      await repos.fechar();
      if (redis && redis.status !== 'end') await redis.quit().catch(() => redis.disconnect());
    });
    // The schema, the demo content of an empty database, the shared counters; a start that cannot
    // reach one says which, and never quotes an address's password.
    try {
      await repos.preparar(semente);
    } catch (erro) {
      throw new Error(`the database did not answer: ${(erro as Error).message}`, { cause: erro });
    }
    try {
      await redis?.connect();
    } catch (erro) {
      throw new Error(`Redis (REDIS_URL) did not answer: ${(erro as Error).message}`, { cause: erro });
    }
  },
  { name: 'banco' },
);
