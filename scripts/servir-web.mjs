// Serves a static web build on loopback, with the single-page fallback: the browser tests, the
// service worker's measure and the benchmark all serve their builds through it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.map': 'application/json',
};
const TEXTOS = new Set(['.html', '.js', '.json', '.css', '.ttf', '.ico', '.map']);

/**
 * Serves `pasta` on `host`:`port`; resolves with the server.
 * - `gzip`: text files travel compressed to a browser that takes it, as a phone's connection
 *   carries them (the benchmark); otherwise as they are.
 * - `proprias`: answers of the server's own, asked first with each address's path; one gives
 *   `{ corpo, tipo, status? }` or null for the files to answer (the benchmark's stand-in back end).
 */
export function servirWeb({ pasta = 'dist', host = '127.0.0.1', port = 8081, gzip = false, proprias = () => null } = {}) {
  const raiz = resolve(pasta);
  const arquivos = new Map();

  function ler(arquivo) {
    let item = arquivos.get(arquivo);
    if (!item) {
      const ext = extname(arquivo);
      item = { corpo: readFileSync(arquivo), tipo: TIPOS[ext] ?? 'application/octet-stream', texto: TEXTOS.has(ext) };
      if (gzip && item.texto) item.gzip = gzipSync(item.corpo);
      arquivos.set(arquivo, item);
    }
    return item;
  }

  function enviar(req, res, { corpo, tipo, status = 200, gzip: comprimido }, cabecalhos) {
    const aceita = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const corpoEnviado = comprimido && aceita ? comprimido : corpo;
    res.writeHead(status, {
      'Content-Type': tipo,
      'Content-Length': corpoEnviado.length,
      ...(corpoEnviado === comprimido ? { 'Content-Encoding': 'gzip' } : {}),
      ...cabecalhos,
    });
    res.end(corpoEnviado);
  }

  const servidor = createServer((req, res) => {
    const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET, POST' });
      res.end();
      return;
    }
    const propria = proprias(caminho);
    if (propria) {
      enviar(req, res, propria, { ...cors, 'Cache-Control': 'no-store' });
      return;
    }
    let arquivo = normalize(join(raiz, caminho));
    if (!arquivo.startsWith(raiz)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(arquivo) || statSync(arquivo).isDirectory()) arquivo = join(raiz, 'index.html');
    // Files named by their content's hash never change; the shell, the worker and the manifest do.
    const imutavel = /[.-][0-9a-f]{32}\.\w+$/.test(arquivo);
    enviar(req, res, ler(arquivo), { 'Cache-Control': imutavel ? 'public, max-age=31536000, immutable' : 'no-cache' });
  });
  return new Promise((ok, falha) => {
    servidor.once('error', falha);
    servidor.listen(port, host, () => ok(servidor));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8081);
  await servirWeb({ port });
  console.log(`web build on http://127.0.0.1:${port}`);
}
