/*
 * Serves product pictures as PNG: the file name yields a product id, which finds a buffer in
 * memory or else the row to draw from.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { Recusa } from '../comum/recusa.js';
import { ROTAS } from '../schemas/index.js';
import { desenharProduto } from '../semente/desenhos.js';

/** The offers' pictures, at `URL_FOTO` + `fotoUrl`: drawn once per product and kept. */
export async function rotasFotos(instancia: FastifyInstance): Promise<void> {
  const app = instancia.withTypeProvider<JsonSchemaToTsProvider>();
  const fotos = new Map<number, Buffer>();

  app.get('/fotos/:arquivo', { schema: ROTAS.foto }, async (request, reply) => {
    const { arquivo } = request.params;
    const achado = /^(\d{1,9})\.png$/.exec(arquivo);
    if (!achado) throw new Recusa(404, 'Foto não encontrada.');
    // Leading zeros fall away here, so 007.png and 7.png both become id 7 and share one buffer.
    const id = Number(achado[1]);
    let png = fotos.get(id);
    if (!png) {
      const linha = await app.repos.ofertas.produto(id);
      if (!linha) throw new Recusa(404, 'Foto não encontrada.');
      png = desenharProduto(linha.descricao, linha.categoria, linha.cor);
      // Reached only for a product the store knows, so unknown ids never add entries.
      fotos.set(id, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
