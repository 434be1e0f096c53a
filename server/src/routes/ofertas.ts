import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../contexto.js';
import type { Categoria } from '../dados.js';
import { desenharProduto } from '../desenhos.js';
import { lerParametro } from '../entrada.js';
import { Recusa } from '../recusa.js';
import { diaLocal } from '../tempo.js';
import { idCidade } from './notificacoes.js';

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
  const produto = ctx.db.prepare('SELECT descricao, categoria, cor FROM oferta WHERE id = ?');
  const fotos = new Map<number, Buffer>();

  // The demo's offers are always today's: the date is the stores' current day.
  app.get('/api/promocao/ultima2', async (request, reply) => {
    const cidade = idCidade(lerParametro(request.query, 'cidadeId', 'a cidade'));
    const data = `${diaLocal(ctx.settings.now(), ctx.settings.timeZone)}T00:00:00`;
    const itens = cidade === null ? '[]' : (listarJson.get(cidade) as string);
    return reply.type('application/json; charset=utf-8').send(`{"data":${JSON.stringify(data)},"itens":${itens}}`);
  });

  app.get('/fotos/:arquivo', async (request, reply) => {
    const { arquivo } = request.params as { arquivo: string };
    const achado = /^(\d{1,9})\.png$/.exec(arquivo);
    if (!achado) throw new Recusa(404, 'Foto não encontrada.');
    const id = Number(achado[1]);
    let png = fotos.get(id);
    if (!png) {
      const linha = produto.get(id) as { descricao: string; categoria: Categoria; cor: string | null } | undefined;
      if (!linha) throw new Recusa(404, 'Foto não encontrada.');
      png = desenharProduto(linha.descricao, linha.categoria, linha.cor);
      fotos.set(id, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
