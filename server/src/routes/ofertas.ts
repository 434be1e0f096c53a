import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../contexto.js';
import { lerParametro } from '../entrada.js';
import { diaLocal } from '../tempo.js';
import { CONSULTA_CIDADE, idCidade } from './notificacoes.js';

export function rotasOfertas(app: FastifyInstance, ctx: Contexto): void {
  // The busiest resource: SQLite writes the list's JSON itself, a third of the cost of building
  // row objects and serialising them again.
  const listarJson = ctx.db
    .prepare(
      `SELECT json_group_array(json_object('id', id, 'descricao', descricao, 'preco', preco,
                                           'fotoUrl', '/fotos/' || id || '.png'))
       FROM (SELECT id, descricao, preco FROM oferta WHERE cidade_id = ? ORDER BY ordem, id)`,
    )
    .pluck();

  // The demo's offers are always today's: the date is the stores' current day.
  app.get('/promocao/ultima2', { schema: { querystring: CONSULTA_CIDADE } }, async (request, reply) => {
    const cidade = idCidade(lerParametro(request.query, 'cidadeId', 'a cidade'));
    const data = `${diaLocal(ctx.settings.now(), ctx.settings.timeZone)}T00:00:00`;
    const itens = cidade === null ? '[]' : (listarJson.get(cidade) as string);
    return reply.type('application/json; charset=utf-8').send(`{"data":${JSON.stringify(data)},"itens":${itens}}`);
  });
}
