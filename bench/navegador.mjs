// The browser figures of one side (a web build behind its static server), each run in a fresh
// context so nothing is cached: the first download and load time until the first screen is drawn,
// and for the app the offers screen's opening and search.
import { execSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { ofertasDeTeste } from './servidor.mjs';

function caminhoChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

export function abrirNavegador() {
  return chromium.launch({
    executablePath: caminhoChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

async function novaPagina(navegador, { cpu, armazenamento, seletor }) {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 860 } });
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await pagina.addInitScript(
    ({ armazenamento, seletor }) => {
      for (const [chave, valor] of Object.entries(armazenamento)) localStorage.setItem(chave, valor);
      // The first frame whose paint holds the first screen.
      const olhar = () => {
        if (document.querySelector(seletor)) window.__pronto = performance.now();
        else requestAnimationFrame(olhar);
      };
      requestAnimationFrame(olhar);
    },
    { armazenamento, seletor },
  );
  return { contexto, pagina };
}

/** A fresh page of the side, loaded until its first screen is drawn; the context is the caller's to close. */
async function abrirPrimeiraTela(navegador, lado, cpu) {
  const aberta = await novaPagina(navegador, { cpu, armazenamento: lado.armazenamento, seletor: lado.seletor });
  try {
    await aberta.pagina.goto(lado.url, { waitUntil: 'commit' });
    await aberta.pagina.waitForFunction(() => window.__pronto !== undefined, null, { timeout: 60_000, polling: 50 });
    return aberta;
  } catch (erro) {
    await aberta.contexto.close();
    throw erro;
  }
}

/**
 * Load until the first screen is drawn: its time from navigation start, the first contentful
 * paint, and the bytes of every request the page made until then (gzip as sent, raw after decoding).
 */
export async function medirCarga(navegador, lado, cpu) {
  const { contexto, pagina } = await abrirPrimeiraTela(navegador, lado, cpu);
  try {
    // Requests begun before the frame may finish after it; their sizes are known once they end.
    await pagina.waitForTimeout(1000);
    return await pagina.evaluate(() => {
      const pronto = window.__pronto;
      const entradas = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].filter(
        (e) => e.startTime <= pronto && !e.name.startsWith('data:'),
      );
      return {
        ms: pronto,
        // The first frame with text or a picture in it: the page's own loading screen, where it has one.
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        gzip: entradas.reduce((s, e) => s + e.encodedBodySize, 0),
        bruto: entradas.reduce((s, e) => s + e.decodedBodySize, 0),
        pedidos: entradas.map((e) => ({ caminho: new URL(e.name).pathname, gzip: e.encodedBodySize, bruto: e.decodedBodySize })),
      };
    });
  } finally {
    await contexto.close();
  }
}

const ofertas = ofertasDeTeste(5000);

// Typed one character at a time, with two clears, so the list narrows, changes and widens.
const TEXTOS = ['arroz', '', 'feijão', '', 'café p', '', '12,', '', 'leite'];
function passosDeBusca() {
  const passos = [];
  for (const texto of TEXTOS) {
    if (texto === '') passos.push('');
    else for (let n = 1; n <= texto.length; n++) passos.push(texto.slice(0, n));
  }
  return passos;
}

// The same filter the offers screen runs: ignoring case, on the description or the raw price.
function filtrar(texto) {
  const busca = texto.toUpperCase();
  return ofertas.filter((o) => o.descricao !== '' && (o.descricao.toUpperCase().includes(busca) || o.preco.toUpperCase().includes(busca)));
}

/**
 * Opens the offers (touch on "Oferta", 1.5 s after the home screen is drawn, until the first offer is
 * drawn), then types the search texts.
 * A keystroke's time runs from the input event to the moment the list shows its filter, ready for
 * the next frame: what is on screen changed and every offer on it matches. A keystroke that leaves
 * the screen as it was (a widening search may) is left out.
 */
export async function medirOfertas(navegador, lado, cpu) {
  const { contexto, pagina } = await abrirPrimeiraTela(navegador, lado, cpu);
  try {
    // As long as a person takes to look at the home screen and touch a tile.
    await pagina.waitForTimeout(1500);
    await pagina.evaluate(() => {
      document.addEventListener('pointerdown', () => (window.__t0 ??= performance.now()), { capture: true, once: true });
      const observador = new MutationObserver(() => {
        if (window.__t1 === undefined && document.querySelector('[data-testid^="oferta-"]')) {
          observador.disconnect();
          requestAnimationFrame(() => (window.__t1 = performance.now()));
        }
      });
      observador.observe(document.body, { childList: true, subtree: true });
    });
    await pagina.locator('[data-testid="tile-oferta"]').first().click();
    await pagina.waitForFunction(() => window.__t1 !== undefined, null, { timeout: 120_000, polling: 50 });
    const abrir = await pagina.evaluate(() => window.__t1 - window.__t0);
    await pagina.waitForSelector('input[placeholder="Buscar"]');
    await pagina.waitForTimeout(500);

    const passos = passosDeBusca().map((texto) => {
      const lista = filtrar(texto);
      return { texto, ids: lista.map((o) => o.id) };
    });
    const tempos = await pagina.evaluate(async (passos) => {
      const campo = document.querySelector('input[placeholder="Buscar"]');
      const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const quadro = () => new Promise((ok) => requestAnimationFrame(ok));
      const naTela = () =>
        [...document.querySelectorAll('[data-testid^="oferta-"]')].map((e) => Number(e.dataset.testid.slice(7)));
      const assinatura = (ids) => [...ids].sort((a, b) => a - b).join(' ');
      const filtrada = (tela, esperados) => (esperados.size === 0 ? tela.length === 0 : tela.length > 0) && tela.every((id) => esperados.has(id));
      const resultado = [];
      for (const passo of passos) {
        const esperados = new Set(passo.ids);
        const antes = naTela();
        // A widening search may leave what is on screen already right; then only a change tells.
        const jaFiltrada = filtrada(antes, esperados);
        const mostra = () => {
          const tela = naTela();
          return filtrada(tela, esperados) && assinatura(tela) !== assinatura(antes);
        };
        // Each keystroke starts right after a frame, as a key press between two frames would.
        await quadro();
        await new Promise((ok) => setTimeout(ok, 0));
        const t0 = performance.now();
        const t = await new Promise((ok) => {
          const limite = setTimeout(
            () => {
              observador.disconnect();
              ok(null);
            },
            jaFiltrada ? 3000 : 20_000,
          );
          const observador = new MutationObserver(() => {
            if (mostra()) {
              observador.disconnect();
              clearTimeout(limite);
              ok(performance.now() - t0);
            }
          });
          observador.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
          definir.call(campo, passo.texto);
          campo.dispatchEvent(new Event('input', { bubbles: true }));
        });
        if (t === null && !jaFiltrada) {
          throw new Error(`the search "${passo.texto}" showed no filtered list within 20 s (on screen: ${naTela().slice(0, 30).join(' ')})`);
        }
        if (t !== null) resultado.push({ texto: passo.texto, ms: t });
        // Lets the list settle (second layout pass, idle work) before the next key.
        await quadro();
        await quadro();
        await new Promise((ok) => setTimeout(ok, 150));
      }
      return resultado;
    }, passos);
    return { abrir, teclas: tempos };
  } finally {
    await contexto.close();
  }
}
