// What the three information pages share: the frame, the type and a few glyphs.
import { logo } from '../desenhos/marca.mjs';
import { AMARELO, BRANCO, LARANJA, VERMELHO, VERMELHO_ESCURO, VINHO } from '../desenhos/cores.mjs';

/**
 * Pages are laid out as a fixed sheet: html and body fill the viewport and hide what overflows, so
 * content that is too tall is cut off at the bottom instead of scrolling. Header and footer take
 * the height their text needs, and main, with flex: 1, gets the rest. Changing a font size or
 * padding here therefore changes the room left on every page built with pagina.
 */
export const CSS = `
* { box-sizing: border-box; margin: 0; padding: 0; }
html, body { width: 100%; height: 100%; overflow: hidden; }
body {
  font-family: 'Liberation Sans', 'DejaVu Sans', sans-serif;
  color: #3b2a1a; background: #fff8e6;
  display: flex; flex-direction: column;
  -webkit-font-smoothing: antialiased;
}
header {
  background: ${VERMELHO}; color: ${BRANCO};
  padding: 26px 48px 24px; display: flex; align-items: center; gap: 28px;
  border-bottom: 14px solid ${AMARELO};
}
header .logo { width: 216px; height: 112px; flex: none; }
header h1 { font-size: 70px; line-height: 1.05; font-weight: bold; letter-spacing: -1px; }
header p { font-size: 34px; color: #ffe27a; margin-top: 8px; }
main { flex: 1; padding: 30px 44px 0; display: flex; flex-direction: column; }
footer {
  background: ${LARANJA}; color: ${BRANCO}; text-align: center;
  font-size: 30px; line-height: 1.3; padding: 24px 40px;
}
footer b { color: ${BRANCO}; }
h2 { font-size: 42px; color: ${VERMELHO_ESCURO}; margin-bottom: 18px; display: flex; align-items: center; gap: 16px; }
h2::before { content: ''; width: 14px; height: 42px; border-radius: 7px; background: ${LARANJA}; flex: none; }
.cartao { background: ${BRANCO}; border-radius: 28px; border: 3px solid #f6dfa6; }
.icone { width: 44px; height: 44px; flex: none; }
.linha { display: flex; gap: 18px; align-items: flex-start; }
.passos { display: flex; flex-direction: column; gap: 16px; }
.passo { display: flex; gap: 24px; align-items: flex-start; font-size: 32px; line-height: 1.3; }
.passo .n {
  width: 58px; height: 58px; border-radius: 29px; background: ${VERMELHO}; color: ${BRANCO};
  font-size: 34px; font-weight: bold; display: flex; align-items: center; justify-content: center; flex: none;
}
.passo > div { padding-top: 8px; }
.passo b { color: ${VINHO}; }
.nota { font-size: 28px; color: #7a5b3a; line-height: 1.35; }
`;

/**
 * The colour goes in as an SVG attribute, which any CSS rule overrides; that is how lojas.mjs
 * turns the phone icon white. The svg has no width or height of its own, so its size comes from
 * the icone class.
 */
const glifo = (corpo, cor = VERMELHO) =>
  `<svg class="icone" viewBox="0 0 48 48" fill="none" stroke="${cor}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${corpo}</svg>`;

/**
 * Each glyph is a finished string with no ids inside, so one page can repeat it freely.
 */
export const glifos = {
  local: glifo('<path d="M24 44s14-13 14-25a14 14 0 0 0-28 0c0 12 14 25 14 25z"/><circle cx="24" cy="19" r="5"/>'),
  relogio: glifo('<circle cx="24" cy="24" r="18"/><path d="M24 13v11l8 5"/>'),
  telefone: glifo('<path d="M14 6h6l3 10-5 3a24 24 0 0 0 11 11l3-5 10 3v6a4 4 0 0 1-4 4C21 38 10 27 10 10a4 4 0 0 1 4-4z"/>'),
  email: glifo('<rect x="5" y="10" width="38" height="28" rx="4"/><path d="M6 12l18 14 18-14"/>'),
  loja: glifo('<path d="M6 20h36M8 20v20h32V20M6 20l4-12h28l4 12M20 40V28h8v12"/>'),
  ok: glifo('<circle cx="24" cy="24" r="19"/><path d="M15 24l6 6 12-13"/>'),
};

/**
 * Every argument goes into the markup as it is, so callers may pass tags and entities, and a
 * literal "&" or "<" must be written as an entity. The page's css follows the shared CSS and so
 * wins where two selectors weigh the same, as with main.
 */
export function pagina({ titulo, subtitulo, corpo, rodape, css = '' }) {
  // The match is on exact text: if the logo's size attributes ever change, replace returns it
  // untouched and the logo class is not applied. The class shrinks 462 x 240 to 216 x 112, nearly
  // the same proportion (1.925 against 1.929).
  const marca = logo.replace('width="462" height="240"', 'class="logo"');
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><style>${CSS}${css}</style></head>
<body>
<header>${marca}<div><h1>${titulo}</h1><p>${subtitulo}</p></div></header>
<main>${corpo}</main>
<footer>${rodape}</footer>
</body></html>`;
}
