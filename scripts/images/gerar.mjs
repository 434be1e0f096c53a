// Draws the app's built-in pictures and writes them into app/.
//
//   node scripts/images/gerar.mjs                 everything
//   node scripts/images/gerar.mjs icones paginas  only these groups
//
// Groups: marca (logo.png, app.png in their densities, messages.png), icones (the tile icons, 1x and 2x),
// embutidas (FOTO and FOTOSORTEIO: app/gerados/foto.png and fotosorteio.jpg), paginas (the three
// information pages: app/gerados/paginas/pagina1.png to pagina3.png), lancamento (launcher,
// notification and store icons, splash), web (the installed web app's icons, favicon and apple-touch icon in public/). The outputs are committed;
// no build step runs this.
// Needs Chromium (/usr/bin/chromium or CHROMIUM_PATH).
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { app, logo, messages } from './desenhos/marca.mjs';
import { icones } from './desenhos/icones.mjs';
import * as lancamento from './desenhos/lancamento.mjs';
import { avatar, COR_FUNDO_AVATAR, sorteio } from './desenhos/embutidas.mjs';
import { paginas } from './paginas/index.mjs';
import { ICONES_WEB, iconeWeb } from './desenhos/web.mjs';
import { abrirNavegador, paginaSvg, renderizar } from './lib/render.mjs';
import { lerIhdr, pngIndexado, pngRgba } from './lib/png.mjs';
import { jpegJfif, segmentosJpeg } from './lib/jpeg.mjs';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const IMAGENS = path.join(RAIZ, 'app/assets/images');

const PREFIXO_PNG = 'data:image/png;base64,';
const PREFIXO_JPEG = 'data:image/jpeg;base64,';

// As data URIs (the prefix and the file's Base64) these are meant to be about 8 KB (FOTO) and
// 17 KB (FOTOSORTEIO).
const ALVO_FOTOSORTEIO = 17 * 1024;

const relatorio = [];

function gravar(destino, conteudo) {
  fs.mkdirSync(path.dirname(destino), { recursive: true });
  fs.writeFileSync(destino, conteudo);
  relatorio.push([path.relative(RAIZ, destino), Buffer.byteLength(conteudo)]);
}

// A drawing at another size: the root <svg>'s width and height change, its viewBox stays.
function noTamanho(svg, largura, altura) {
  return svg.replace(/^<svg([^>]*?) width="\d+" height="\d+"/, `<svg$1 width="${largura}" height="${altura}"`);
}

/**
 * A picture in each density a screen may ask for: `nome`.png at the size it is drawn on screen and
 * `nome`@2x.png, `nome`@3x.png at two and three times that. A phone takes the one nearest its
 * density and a browser the one nearest its pixel ratio, so no screen downloads more pixels than
 * it shows.
 */
async function densidades(nav, destino, desenho, largura, altura, escalas) {
  for (const e of escalas) {
    const r = await renderizar(nav, paginaSvg(noTamanho(desenho, largura * e, altura * e)), largura * e, altura * e, {
      transparente: true,
    });
    const arquivo = e === 1 ? destino : destino.replace(/\.png$/, `@${e}x.png`);
    gravar(arquivo, pngIndexado(r.rgba, r.largura, r.altura));
  }
}

// The sizes are the largest the screens draw them at (the app is at most 500 wide): the logo
// 154 x 80; the app picture 20 % of the window's height, 200 on a 1000-high window; a tile's icon
// the tile less its padding, 160 on the widest window.
async function marca(nav) {
  await densidades(nav, path.join(IMAGENS, 'logo.png'), logo, 154, 80, [1, 2, 3]);
  await densidades(nav, path.join(IMAGENS, 'app.png'), app, 260, 200, [1, 2]);
  const r = await renderizar(nav, paginaSvg(messages), 256, 256, { transparente: true });
  gravar(path.join(IMAGENS, 'messages.png'), pngIndexado(r.rgba, r.largura, r.altura));
}

async function gerarIcones(nav) {
  for (const [nome, desenho] of Object.entries(icones)) {
    await densidades(nav, path.join(IMAGENS, 'icones', nome), desenho, 160, 160, [1, 2]);
  }
}

async function gerarLancamento(nav) {
  for (const [nome, desenho, lado] of [
    ['icone.png', lancamento.icone, 1024],
    ['icone-frente.png', lancamento.iconeFrente, 1024],
    ['icone-monocromatico.png', lancamento.iconeMonocromatico, 1024],
    ['notificacao.png', lancamento.notificacao, 96],
    ['icone-loja.png', lancamento.iconeLoja, 512],
    ['abertura.png', lancamento.abertura, 600],
  ]) {
    const r = await renderizar(nav, paginaSvg(desenho(lado)), lado, lado, { transparente: true });
    gravar(path.join(IMAGENS, 'lancamento', nome), pngRgba(r.rgba, r.largura, r.altura));
  }
}

function jpegMaisProximo(rgba, largura, altura, alvo) {
  let melhor = null;
  for (let q = 30; q <= 95; q++) {
    const j = jpegJfif(rgba, largura, altura, q, 'Tarmox - sorteio');
    const tamanho = PREFIXO_JPEG.length + Math.ceil(j.length / 3) * 4;
    if (!melhor || Math.abs(tamanho - alvo) < Math.abs(melhor.tamanho - alvo)) melhor = { j, tamanho, q };
  }
  return melhor;
}

async function embutidas(nav) {
  const a = await renderizar(nav, paginaSvg(avatar), 256, 256, { transparente: true });
  // Only the ground's rim is translucent; un-premultiplying leaves its colour
  // noisy there, so give it the ground's colour exactly.
  const [r0, g0, b0] = COR_FUNDO_AVATAR;
  for (let i = 0; i < a.rgba.length; i += 4) {
    if (a.rgba[i + 3] > 0 && a.rgba[i + 3] < 255) {
      a.rgba[i] = r0;
      a.rgba[i + 1] = g0;
      a.rgba[i + 2] = b0;
    }
  }
  const foto = pngRgba(a.rgba, a.largura, a.altura);

  const s = await renderizar(nav, paginaSvg(sorteio), 360, 240);
  const { j, q } = jpegMaisProximo(s.rgba, s.largura, s.altura, ALVO_FOTOSORTEIO);
  const seg = segmentosJpeg(j);
  if (seg[0].marcador !== 0xe0 || seg[1].marcador !== 0xfe) throw new Error('JFIF without APP0 + COM');

  // Files, not text in the JavaScript: the app requires them and the bundler ships them as pictures.
  // Default avatar: a person silhouette on a round light ground, 256 x 256 RGBA PNG.
  gravar(path.join(RAIZ, 'app/gerados/foto.png'), foto);
  // Default raffle picture: a gift box and two tickets under the word "Sorteio", 360 x 240 JFIF JPEG.
  gravar(path.join(RAIZ, 'app/gerados/fotosorteio.jpg'), j);
  relatorio.push(
    ['  FOTO as a data URI (chars)', PREFIXO_PNG.length + foto.toString('base64').length],
    [`  FOTOSORTEIO as a data URI (chars, JPEG q${q})`, PREFIXO_JPEG.length + j.toString('base64').length],
  );
}

async function gerarPaginas(nav) {
  for (const p of paginas) {
    const r = await renderizar(nav, p.html, p.largura, p.altura, { semTransbordo: true });
    const png = pngIndexado(r.rgba, r.largura, r.altura, { cores: p.cores ?? 256 });
    const h = lerIhdr(png);
    if (h.largura !== p.largura || h.altura !== p.altura || h.tipoCor !== 3 || h.profundidade !== 8) {
      throw new Error(`${p.arquivo}: unexpected header ${JSON.stringify(h)}`);
    }
    gravar(path.join(RAIZ, 'app/gerados/paginas', p.arquivo), png);
  }
}

async function web(nav) {
  for (const [nome, lado, zonaSegura] of ICONES_WEB) {
    const r = await renderizar(nav, paginaSvg(iconeWeb(lado, { zonaSegura })), lado, lado);
    gravar(path.join(RAIZ, 'public', nome), pngIndexado(r.rgba, r.largura, r.altura));
  }
}

const GRUPOS = { marca, icones: gerarIcones, embutidas, paginas: gerarPaginas, lancamento: gerarLancamento, web };

const pedidos = process.argv.slice(2);
const desconhecidos = pedidos.filter((g) => !(g in GRUPOS));
if (desconhecidos.length) {
  console.error(`grupos desconhecidos: ${desconhecidos.join(', ')} (há: ${Object.keys(GRUPOS).join(', ')})`);
  process.exit(2);
}

const nav = await abrirNavegador();
try {
  for (const g of pedidos.length ? pedidos : Object.keys(GRUPOS)) await GRUPOS[g](nav);
} finally {
  await nav.close();
}
console.log('written:');
for (const [nome, bytes] of relatorio) console.log(`${String(bytes).padStart(8)}  ${nome}`);
