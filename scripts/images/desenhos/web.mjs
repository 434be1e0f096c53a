// The installed web app's icons: a red disc with the white italic T of the wordmark and the orange
// smile under it, on the brand yellow. `zonaSegura` shrinks the mark into the middle 80 %, where a
// maskable icon is never cut by the launcher's shape.
import { AMARELO, BRANCO, LARANJA, VERMELHO, VINHO } from './cores.mjs';

export function iconeWeb(lado, { zonaSegura = false } = {}) {
  const escala = zonaSegura ? 0.72 : 0.9;
  const deslocamento = (512 - 512 * escala) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${lado}" height="${lado}" viewBox="0 0 512 512">
  <rect width="512" height="512" fill="${AMARELO}"/>
  <g transform="translate(${deslocamento} ${deslocamento}) scale(${escala})">
    <circle cx="256" cy="256" r="236" fill="${VERMELHO}" stroke="${BRANCO}" stroke-width="16"/>
    <text x="262" y="318" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-style="italic"
      font-size="300" fill="${BRANCO}" stroke="${VINHO}" stroke-width="6" paint-order="stroke">T</text>
    <path d="M120 360c86 40 190 40 272-4" fill="none" stroke="${BRANCO}" stroke-width="36" stroke-linecap="round"/>
    <path d="M120 360c86 40 190 40 272-4" fill="none" stroke="${LARANJA}" stroke-width="16" stroke-linecap="round"/>
  </g>
</svg>`;
}

/** File name under public/, side in pixels, drawn in the safe zone. */
export const ICONES_WEB = [
  ['icones/icone-192.png', 192, false],
  ['icones/icone-512.png', 512, false],
  ['icones/icone-mascaravel-512.png', 512, true],
  ['apple-touch-icon.png', 180, false],
  ['favicon.png', 48, false],
];
