import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { ROTAS } from '../schemas/index.js';

/** A city id as the app sends it, or null for anything that names no city ("0", "", "abc"). */
export function idCidade(texto: string): number | null {
  const t = texto.trim();
  return /^\d{1,9}$/.test(t) && Number(t) > 0 ? Number(t) : null;
}

export async function rotasNotificacoes(instancia: FastifyInstance): Promise<void> {
  const app = instancia.withTypeProvider<JsonSchemaToTsProvider>();
  app.get('/notificacoes/listarPorCidade', { schema: ROTAS.avisos }, async (request) => {
    const cidade = idCidade(request.query.cidadeId);
    return cidade === null ? [] : app.repos.notificacoes.listar(cidade);
  });
}
