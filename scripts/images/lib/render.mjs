// Renders HTML or SVG drawings to RGBA pixels in headless Chromium.
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

const ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function abrirNavegador() {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  return chromium.launch({ executablePath, headless: true, args: ARGS });
}

/**
 * Draws `html` in a page of exactly `largura` x `altura` CSS pixels and returns
 * its pixels. With `transparente`, the page's own background is left out so
 * that icons keep their alpha; with `semTransbordo`, content taller than the
 * page is an error.
 */
export async function renderizar(navegador, html, largura, altura, { transparente = false, escala = 1, semTransbordo = false } = {}) {
  const pagina = await navegador.newPage({
    viewport: { width: largura, height: altura },
    deviceScaleFactor: escala,
  });
  try {
    await pagina.setContent(html, { waitUntil: 'load' });
    await pagina.evaluate(() => document.fonts.ready);
    if (semTransbordo) {
      // A page whose text no longer fits would be cut off silently.
      const total = await pagina.evaluate(() => {
        let maior = document.documentElement.scrollHeight;
        for (const el of document.querySelectorAll('main, main *')) {
          if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflow !== 'visible') maior = Infinity;
        }
        return maior;
      });
      if (total > altura) throw new Error(`the content does not fit in ${largura} x ${altura}`);
    }
    const bytes = await pagina.screenshot({
      omitBackground: transparente,
      clip: { x: 0, y: 0, width: largura, height: altura },
    });
    const png = PNG.sync.read(bytes);
    return { largura: png.width, altura: png.height, rgba: new Uint8Array(png.data) };
  } finally {
    await pagina.close();
  }
}

/** Wraps an SVG drawing in a page with no margins and no background. */
export function paginaSvg(svg) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block}
</style></head><body>${svg}</body></html>`;
}
