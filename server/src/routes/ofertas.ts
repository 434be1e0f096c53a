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
  // The answers are kept per city and day until the database changes. This back end writes offers
  // only when it seeds, before serving; data_version tells when another connection has written,
  // and is asked at most once a second.
  const versao = ctx.db.prepare('PRAGMA data_version').pluck();
  // Kept already encoded: writing the text out again on every request was most of the cost.
  const prontas = new Map<number | null, Buffer>();
  let chave = '';
  let segundo = -1;
  let versaoLida = '';

  // The demo's offers are always today's: the date is the stores' current day.
  app.get('/promocao/ultima2', { schema: { querystring: CONSULTA_CIDADE } }, async (request, reply) => {
    const cidade = idCidade(lerParametro(request.query, 'cidadeId', 'a cidade'));
    const instante = ctx.settings.now();
    const dia = diaLocal(instante, ctx.settings.timeZone);
    const agoraS = Math.floor(instante.getTime() / 1000);
    if (agoraS !== segundo) {
      segundo = agoraS;
      versaoLida = String(versao.get());
    }
    const agora = `${dia} ${versaoLida}`;
    if (agora !== chave) {
      prontas.clear();
      chave = agora;
    }
    let resposta = prontas.get(cidade);
    if (resposta === undefined) {
      const itens = cidade === null ? '[]' : (listarJson.get(cidade) as string);
      resposta = Buffer.from(`{"data":${JSON.stringify(`${dia}T00:00:00`)},"itens":${itens}}`);
      // Only ids that name a city are kept, so odd ids cannot grow the map.
      if (cidade === null || itens !== '[]') prontas.set(cidade, resposta);
    }
    return reply.type('application/json; charset=utf-8').send(resposta);
  });
}
