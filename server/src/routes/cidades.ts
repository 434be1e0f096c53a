/*
 * Registers the route that lists the cities, read from the store on every request and wrapped in
 * an object with status 200.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { ROTAS } from '../schemas/index.js';

export async function rotasCidades(instancia: FastifyInstance): Promise<void> {
  const app = instancia.withTypeProvider<JsonSchemaToTsProvider>();
  app.get('/cidade/listar', { schema: ROTAS.cidades }, async () => ({ status: 200, result: await app.repos.cidades.listar() }));
}
