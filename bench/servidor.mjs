// The benchmark's web build, as a phone would meet it: gzip on the wire for text files, and a
// stand-in for the back-end answers the measured screens ask for, so that the browser figures do
// not depend on the back end's speed.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { servirWeb } from '../scripts/servir-web.mjs';

// 1 x 1 grey PNG: every offer's picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==',
  'base64',
);

const PRODUTOS = [
  'ARROZ TIPO 1', 'FEIJÃO CARIOCA', 'CAFÉ TORRADO', 'LEITE INTEGRAL', 'AÇÚCAR CRISTAL', 'ÓLEO DE SOJA',
  'MACARRÃO ESPAGUETE', 'FARINHA DE TRIGO', 'SABÃO EM PÓ', 'DETERGENTE', 'PAPEL HIGIÊNICO', 'BISCOITO RECHEADO',
  'MANTEIGA', 'QUEIJO MUÇARELA', 'PRESUNTO', 'IOGURTE', 'REFRIGERANTE', 'SUCO DE LARANJA', 'CERVEJA',
  'ÁGUA MINERAL', 'CARNE MOÍDA', 'FRANGO CONGELADO', 'LINGUIÇA', 'BANANA PRATA', 'TOMATE',
];
const MARCAS = ['BOM GOSTO', 'DA FAZENDA', 'PRADEX', 'SERRANA', 'VALE VERDE', 'DO CAMPO', 'ESTRELA', 'SOL'];
const MEDIDAS = ['1KG', '5KG', '500G', '1L', '2L', '12UN', '900ML', '200G'];

/** The offers of the stand-in city: n items, every 97th without a description (never listed). */
export function ofertasDeTeste(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    descricao:
      i % 97 === 96 ? '' : `${PRODUTOS[(i * 7) % PRODUTOS.length]} ${MARCAS[(i * 3) % MARCAS.length]} ${MEDIDAS[i % MEDIDAS.length]}`,
    preco: `${(i * 37) % 100},${String((i * 13) % 100).padStart(2, '0')}`,
    fotoUrl: `/fotos/${(i % 40) + 1}.png`,
  }));
}

const API = {
  '/api/promocao/ultima2': (n) => ({ itens: ofertasDeTeste(n), data: '2027-01-15T00:00:00' }),
};

/**
 * Serves `pasta` on 127.0.0.1:`port` with the one static server, gzip on the wire, and the stand-in
 * back end; resolves with the server.
 */
export function servirBuild({ pasta, port, ofertas = 5000 }) {
  const api = new Map(
    Object.entries(API).map(([rota, f]) => {
      const corpo = Buffer.from(JSON.stringify(f(ofertas)));
      return [rota, { corpo, gzip: gzipSync(corpo), tipo: 'application/json' }];
    }),
  );
  const naoHa = { corpo: Buffer.from('{"message":"não há"}'), tipo: 'application/json', status: 404 };
  const foto = { corpo: PNG, tipo: 'image/png' };
  return servirWeb({
    pasta,
    port,
    gzip: true,
    proprias: (caminho) => {
      if (caminho.startsWith('/api/')) return api.get(caminho) ?? naoHa;
      return caminho.startsWith('/fotos/') ? foto : null;
    },
  });
}
