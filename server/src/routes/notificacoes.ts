import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../contexto.js';
import { lerParametro } from '../entrada.js';

/** A city id as the app sends it, or null for anything that names no city ("0", "", "abc"). */
export function idCidade(texto: string): number | null {
  const t = texto.trim();
  return /^\d{1,9}$/.test(t) && Number(t) > 0 ? Number(t) : null;
}

export function rotasNotificacoes(app: FastifyInstance, ctx: Contexto): void {
  const listar = ctx.db.prepare('SELECT id, titulo, texto FROM notificacao WHERE cidade_id = ? ORDER BY id');

  app.get('/api/notificacoes/listarPorCidade', async (request) => {
    const cidade = idCidade(lerParametro(request.query, 'cidadeId', 'a cidade'));
    return cidade === null ? [] : listar.all(cidade);
  });
}
