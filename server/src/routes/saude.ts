// For the load balancer or orchestrator: outside the limits, no token, nothing personal.
import type { FastifyInstance } from 'fastify';

import { MSG } from '../comum/recusa.js';

/** Resolves with the check's outcome, or with false when it takes longer than a health probe waits. */
export async function responde(verificar: () => Promise<unknown>): Promise<boolean> {
  let relogio: NodeJS.Timeout | undefined;
  const tempo = new Promise<boolean>((ok) => (relogio = setTimeout(() => ok(false), 2000)));
  try {
    return await Promise.race([verificar().then(() => true, () => false), tempo]);
  } finally {
    clearTimeout(relogio);
  }
}

export async function rotasSaude(app: FastifyInstance): Promise<void> {
  // A state of this moment: no cache may answer for it later.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('Cache-Control', 'no-store');
    done(null, payload);
  });
  app.get('/health/live', { config: { rateLimit: false } }, async () => ({ status: 'ok' }));
  app.get('/health/ready', { config: { rateLimit: false } }, async (_request, reply) => {
    const redis = app.redis;
    const [banco, contadores] = await Promise.all([
      responde(() => app.repos.verificar()),
      redis ? responde(() => redis.ping()) : Promise.resolve(true),
    ]);
    const estado = { banco: banco ? 'ok' : 'falha', ...(redis ? { redis: contadores ? 'ok' : 'falha' } : {}) };
    if (banco && contadores) return { status: 'ok', ...estado };
    return reply.code(503).send({ message: MSG.INDISPONIVEL, ...estado });
  });
}
