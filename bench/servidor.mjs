// A static server for one web build, as a phone would meet it: gzip on the wire for text files, the
// single-page fallback, and a stand-in for the two back-end answers the measured screens ask for, so
// the browser figures do not depend on the back end's speed.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};
const COMPRIMIDOS = new Set(['.html', '.js', '.json', '.css', '.ttf', '.ico']);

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

/** Serves `pasta` on 127.0.0.1:`port`; resolves with the server. */
export function servirBuild({ pasta, port, ofertas = 5000 }) {
  const raiz = resolve(pasta);
  const cache = new Map();
  const api = new Map(
    Object.entries(API).map(([rota, f]) => {
      const corpo = Buffer.from(JSON.stringify(f(ofertas)));
      return [rota, { corpo, gzip: gzipSync(corpo), tipo: 'application/json' }];
    }),
  );

  function ler(arquivo) {
    let item = cache.get(arquivo);
    if (!item) {
      const corpo = readFileSync(arquivo);
      const ext = extname(arquivo);
      item = { corpo, gzip: COMPRIMIDOS.has(ext) ? gzipSync(corpo) : null, tipo: TIPOS[ext] ?? 'application/octet-stream' };
      cache.set(arquivo, item);
    }
    return item;
  }

  function enviar(req, res, { corpo, gzip, tipo }) {
    const aceitaGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const cabecalhos = { 'Content-Type': tipo, 'Cache-Control': 'no-cache', 'Access-Control-Allow-Origin': '*' };
    if (gzip && aceitaGzip) {
      res.writeHead(200, { ...cabecalhos, 'Content-Encoding': 'gzip', 'Content-Length': gzip.length });
      res.end(gzip);
    } else {
      res.writeHead(200, { ...cabecalhos, 'Content-Length': corpo.length });
      res.end(corpo);
    }
  }

  const servidor = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': 'GET, POST',
      });
      res.end();
      return;
    }
    if (url.pathname.startsWith('/api/')) {
      const resposta = api.get(url.pathname);
      if (!resposta) {
        res.writeHead(404, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
        res.end('{"message":"não há"}');
        return;
      }
      enviar(req, res, resposta);
      return;
    }
    if (url.pathname.startsWith('/fotos/')) {
      enviar(req, res, { corpo: PNG, gzip: null, tipo: 'image/png' });
      return;
    }
    let arquivo = normalize(join(raiz, decodeURIComponent(url.pathname)));
    if (!arquivo.startsWith(raiz)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(arquivo) || statSync(arquivo).isDirectory()) arquivo = join(raiz, 'index.html');
    enviar(req, res, ler(arquivo));
  });
  return new Promise((ok, falha) => {
    servidor.once('error', falha);
    servidor.listen(port, '127.0.0.1', () => ok(servidor));
  });
}
