import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../comum/contexto.js';
import { desenharProduto } from '../semente/desenhos.js';
import { Recusa } from '../comum/recusa.js';

/** The offers' pictures, at `URL_FOTO` + `fotoUrl`: drawn once per product and kept. */
export function rotasFotos(app: FastifyInstance, ctx: Contexto): void {
  const fotos = new Map<number, Buffer>();

  const parametros = { type: 'object', required: ['arquivo'], properties: { arquivo: { type: 'string', maxLength: 16 } } };
  app.get('/fotos/:arquivo', { schema: { params: parametros } }, async (request, reply) => {
    const { arquivo } = request.params as { arquivo: string };
    const achado = /^(\d{1,9})\.png$/.exec(arquivo);
    if (!achado) throw new Recusa(404, 'Foto não encontrada.');
    const id = Number(achado[1]);
    let png = fotos.get(id);
    if (!png) {
      const linha = await ctx.repos.ofertas.produto(id);
      if (!linha) throw new Recusa(404, 'Foto não encontrada.');
      png = desenharProduto(linha.descricao, linha.categoria, linha.cor);
      fotos.set(id, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
