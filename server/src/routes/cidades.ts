import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../contexto.js';

export function rotasCidades(app: FastifyInstance, ctx: Contexto): void {
  const listar = ctx.db.prepare('SELECT id, nome FROM cidade ORDER BY id');
  app.get('/api/cidade/listar', async () => ({ status: 200, result: listar.all() }));
}
