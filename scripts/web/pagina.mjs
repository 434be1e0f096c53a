// Finishes the page of a web export, before the service worker is written over it:
// - the loading screen, rendered here from the app's own component (app/screens/Carregando/paginaEstatica.tsx), as
//   markup and styles inside #root, so the first frame is the app's screen and not a blank page;
//   the app replaces it when it starts;
// - preload hints for what the first screens need beside the bundle: the city screen's chunk (a
//   first visit), the home screen's pictures (a returning visit) and the loading screen's own, each
//   picture in the density the app will ask for.
//
//   node scripts/web/pagina.mjs [pasta]     (default dist/)
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const RAIZ = resolve(fileURLToPath(import.meta.url), '../../..');
const ENTRADA = 'app/screens/Carregando/paginaEstatica.tsx';
const PASTA_JS = '_expo/static/js/web';
// The screens whose chunks a first screen needs; the home screen is in the main bundle.
const TELAS_INICIAIS = ['SelecaoCidade'];

function executar(comando, args) {
  return new Promise((ok, falha) => {
    const filho = spawn(comando, args, { cwd: RAIZ, stdio: ['ignore', 'ignore', 'inherit'] });
    filho.on('error', falha);
    filho.on('exit', (codigo) => (codigo === 0 ? ok() : falha(new Error(`${comando} ${args.join(' ')} exited with ${codigo}`))));
  });
}

// React's server renderer schedules its (unused here) asynchronous work through a MessageChannel;
// this one needs no port left open, so the build ends when its work does.
class CanalSemPorta {
  constructor() {
    const port1 = { onmessage: null };
    this.port1 = port1;
    this.port2 = { postMessage: (data) => setImmediate(() => port1.onmessage?.({ data })) };
  }
}

/** Bundles the entry for the web with the app's own Metro setup and runs it here. */
async function renderizar() {
  const temporaria = mkdtempSync(join(tmpdir(), 'tarmox-pagina-'));
  try {
    const saida = join(temporaria, 'pagina.js');
    const expo = join(RAIZ, 'node_modules', '.bin', 'expo');
    await executar(expo, ['export:embed', '--platform', 'web', '--entry-file', ENTRADA, '--bundle-output', saida, '--dev', 'false', '--minify', 'false']);
    const contexto = {
      console,
      TextEncoder,
      TextDecoder,
      setTimeout,
      clearTimeout,
      setImmediate,
      queueMicrotask,
      MessageChannel: CanalSemPorta,
      process: { env: { NODE_ENV: 'production' } },
    };
    contexto.globalThis = contexto;
    contexto.global = contexto;
    contexto.self = contexto;
    vm.createContext(contexto);
    vm.runInContext(readFileSync(saida, 'utf8'), contexto, { filename: ENTRADA });
    if (!contexto.paginaEstatica) throw new Error(`${ENTRADA} left no page`);
    return contexto.paginaEstatica;
  } finally {
    rmSync(temporaria, { recursive: true, force: true });
  }
}

/**
 * The densities of a picture of the export: its 1x address and, for each @Nx file beside it,
 * the media query under which the app asks for it (the smallest density that covers the screen's
 * pixel ratio, the largest where none does).
 */
function densidades(raiz, endereco) {
  const escalas = [1];
  for (const n of [2, 3, 4]) if (existsSync(join(raiz, comEscala(endereco, n)))) escalas.push(n);
  return escalas.map((escala, i) => ({ escala, endereco: comEscala(endereco, escala), media: midia(escalas, i) }));
}

function midia(escalas, i) {
  const baixo = i > 0 ? escalas[i - 1] : null;
  const alto = i < escalas.length - 1 ? escalas[i] : null;
  if (baixo === null && alto === null) return null;
  if (baixo === null) return `(resolution <= ${alto}dppx)`;
  if (alto === null) return `(resolution > ${baixo}dppx)`;
  return `(${baixo}dppx < resolution <= ${alto}dppx)`;
}

const comEscala = (endereco, escala) => (escala === 1 ? endereco : endereco.replace(/(\.\w+)$/, `@${escala}x$1`));

const atributo = (texto) => texto.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

function preloadImagem({ endereco, media }, prioridade) {
  const extra = [media ? ` media="${atributo(media)}"` : '', prioridade ? ` fetchpriority="${prioridade}"` : ''].join('');
  return `<link rel="preload" as="image" href="${atributo(endereco)}"${extra} />`;
}

/**
 * The rendered markup made static: the hidden <img> each picture carries for the browser's own
 * menu goes (it would fetch the 1x file on any screen), and each picture's background moves to a
 * class that picks its density by media query, as the app does.
 */
function marcacaoEstatica(raiz, { marcacao, alturaDeReferencia }) {
  const regras = [];
  const imagens = [];
  let html = marcacao.replace(/<link rel="preload" as="image"[^>]*\/>/g, '').replace(/<img [^>]*\/>/g, '');
  html = html.replace(/ class="([^"]*)" style="background-image:url\(&quot;([^&]+)&quot;\)"/g, (_, classes, endereco) => {
    const classe = `pagina-imagem-${imagens.length}`;
    const variantes = densidades(raiz, endereco);
    imagens.push(variantes);
    for (const v of variantes) {
      const regra = `.${classe}{background-image:url("${v.endereco}")}`;
      regras.push(v.media ? `@media ${v.media}{${regra}}` : regra);
    }
    return ` class="${classes} ${classe}"`;
  });
  // Lengths taken from the page's height become shares of the viewport's (the visible one where
  // the browser knows it), as the app measures the window.
  html = html.replace(/style="([^"]*)"/g, (_, estilo) =>
    `style="${estilo.replace(/(height|min-height|max-height):(\d+(?:\.\d+)?)px/g, (m, prop, px) => {
      if (Number(px) < alturaDeReferencia / 100) return m;
      const vh = (Number(px) / alturaDeReferencia) * 100;
      return `${prop}:${vh}vh;${prop}:${vh}dvh`;
    })}"`,
  );
  if (/background-image:url/.test(html)) throw new Error('a picture of the page was left without its density');
  return { html, css: regras.join(''), imagens };
}

function chunkDaTela(raiz, tela) {
  const arquivos = readdirSync(join(raiz, PASTA_JS)).filter((a) => new RegExp(`^${tela}-[0-9a-f]{32}\\.js$`).test(a));
  if (arquivos.length !== 1) throw new Error(`the chunk of ${tela} is not in ${PASTA_JS} (${arquivos.length} files)`);
  return `/${PASTA_JS}/${arquivos[0]}`;
}

export async function prepararPagina(pasta) {
  const raiz = resolve(pasta);
  const arquivo = join(raiz, 'index.html');
  const pagina = readFileSync(arquivo, 'utf8');
  if (!pagina.includes('<div id="root"></div>')) throw new Error(`${arquivo} lacks the template's empty #root`);

  const renderizada = await renderizar();
  const { estilos, imagensDaHome } = renderizada;
  const estatica = marcacaoEstatica(raiz, renderizada);
  const vistos = new Set(estatica.imagens.flat().map((v) => v.endereco));
  const dicas = [
    ...TELAS_INICIAIS.map((tela) => `<link rel="preload" as="script" href="${chunkDaTela(raiz, tela)}" />`),
    ...estatica.imagens.flat().map((v) => preloadImagem(v)),
    // Behind the bundle: a returning visit draws them only once the bundle has run, a first visit not at all.
    ...imagensDaHome.flatMap((e) => densidades(raiz, e).filter((v) => !vistos.has(v.endereco)).map((v) => preloadImagem(v, 'low'))),
  ];
  for (const d of estatica.imagens.flat().concat(imagensDaHome.flatMap((e) => densidades(raiz, e)))) {
    if (!existsSync(join(raiz, d.endereco))) throw new Error(`${d.endereco} is not in the build`);
  }
  const cabeca = `${dicas.join('')}${estilos}<style>${estatica.css}</style>`;
  const final = pagina.replace('</head>', `${cabeca}</head>`).replace('<div id="root"></div>', `<div id="root">${estatica.html}</div>`);
  writeFileSync(arquivo, final);
  console.log(`page: loading screen in the markup (${estatica.html.length} bytes), ${dicas.length} preload hints`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await prepararPagina(process.argv[2] ?? 'dist');
}
