import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../comum/contexto.js';
import { lista } from '../schemas/index.js';

const CIDADES = {
  type: 'object',
  properties: {
    status: { type: 'integer' },
    result: lista({ type: 'object', properties: { id: { type: 'integer' }, nome: { type: 'string' } } }),
  },
} as const;

export function rotasCidades(app: FastifyInstance, ctx: Contexto): void {
  app.get('/cidade/listar', { schema: { response: { 200: CIDADES } } }, async () => ({
    status: 200,
    result: await ctx.repos.cidades.listar(),
  }));
}
