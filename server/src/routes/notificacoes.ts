import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../comum/contexto.js';
import { lerParametro } from '../comum/entrada.js';
import { CAMPOS, lista, objeto } from '../schemas/index.js';

/** A city id as the app sends it, or null for anything that names no city ("0", "", "abc"). */
export function idCidade(texto: string): number | null {
  const t = texto.trim();
  return /^\d{1,9}$/.test(t) && Number(t) > 0 ? Number(t) : null;
}

export const CONSULTA_CIDADE = objeto(['cidadeId'], { cidadeId: CAMPOS.idQuery });

const AVISOS = lista({
  type: 'object',
  properties: { id: { type: 'integer' }, titulo: { type: 'string' }, texto: { type: 'string' } },
});

export function rotasNotificacoes(app: FastifyInstance, ctx: Contexto): void {
  app.get(
    '/notificacoes/listarPorCidade',
    { schema: { querystring: CONSULTA_CIDADE, response: { 200: AVISOS } } },
    async (request) => {
      const cidade = idCidade(lerParametro(request.query, 'cidadeId', 'a cidade'));
      return cidade === null ? [] : ctx.repos.notificacoes.listar(cidade);
    },
  );
}
