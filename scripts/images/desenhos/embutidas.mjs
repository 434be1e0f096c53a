// The two pictures the app carries as data URIs: the default avatar and the
// default raffle picture.
import { AMARELO, BRANCO, LARANJA, VERMELHO, VERMELHO_ESCURO, VINHO } from './cores.mjs';

/**
 * Kept as three byte values because it is used in two forms. Joined with commas it gives the
 * circle's fill, rgb(243,230,196), and gerar.mjs copies the same three numbers over each avatar
 * pixel whose alpha lies between 1 and 254. Sharing the constant keeps the smoothed rim the same
 * colour as the ground inside it.
 */
export const COR_FUNDO_AVATAR = [0xf3, 0xe6, 0xc4];

// Person silhouette on a round ground; the corners stay transparent.
export const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs><clipPath id="circulo"><circle cx="128" cy="128" r="128"/></clipPath></defs>
  <circle cx="128" cy="128" r="128" fill="rgb(${COR_FUNDO_AVATAR.join(',')})"/>
  <g clip-path="url(#circulo)">
    <path d="M22 262c0-64 46-104 106-104s106 40 106 104z" fill="#b8a57a"/>
    <circle cx="128" cy="98" r="50" fill="#b8a57a"/>
  </g>
</svg>`;

/**
 * Each entry is x, y, colour and angle in degrees, on the 480 x 320 grid. The turn is about (x +
 * 7, y + 3), close to the middle of the 14 x 7 piece, so a new angle tilts it without moving it:
 * the second entry gives rotate(30 77 25). The join matters, since an array put straight into the
 * template would leave commas between the rects.
 */
const confete = [
  [28, 40, AMARELO, 0], [70, 22, BRANCO, 30], [118, 52, LARANJA, 60], [440, 30, AMARELO, 20],
  [402, 70, BRANCO, 80], [456, 120, LARANJA, 10], [36, 270, BRANCO, 45], [96, 296, AMARELO, 70],
  [448, 288, AMARELO, 15], [300, 300, BRANCO, 50], [250, 28, AMARELO, 35], [196, 300, LARANJA, 25],
]
  .map(([x, y, cor, r]) => `<rect x="${x}" y="${y}" width="14" height="7" rx="3" fill="${cor}" transform="rotate(${r} ${x + 7} ${y + 3})"/>`)
  .join('');

/**
 * Draws a ticket 130 wide and 22 + 24 + 22 = 68 high, with a half-circle notch of radius 12 cut
 * into each short side. The rotation applies before the translation, so the ticket turns about its
 * own top left corner and that corner lands on (x, y). The marks are VERMELHO, so `cor` must
 * contrast with it.
 */
const bilhete = (x, y, r, cor) => `
  <g transform="translate(${x} ${y}) rotate(${r})">
    <path d="M0 0h130v22a12 12 0 0 0 0 24v22H0V46a12 12 0 0 0 0-24z" fill="${cor}"/>
    <path d="M96 6v56" stroke="${VERMELHO}" stroke-width="3" stroke-dasharray="6 5"/>
    <path d="M48 18l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z" fill="${VERMELHO}"/>
    <rect x="104" y="28" width="14" height="12" rx="3" fill="${VERMELHO}"/>
  </g>`;

// 360 x 240 (drawn on a 480 x 320 grid): a gift box and two tickets under the word "Sorteio".
export const sorteio = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 480 320">
  <defs>
    <radialGradient id="fundoSorteio" cx="50%" cy="45%" r="70%">
      <stop offset="0" stop-color="${LARANJA}"/>
      <stop offset="1" stop-color="${VERMELHO_ESCURO}"/>
    </radialGradient>
  </defs>
  <rect width="480" height="320" fill="url(#fundoSorteio)"/>
  <g fill="${BRANCO}" opacity=".12">
    <path d="M240 160L200 -20h80z"/><path d="M240 160L40 -20h70z"/><path d="M240 160L370 -20h70z"/>
    <path d="M240 160L-20 120v70z"/><path d="M240 160L500 120v70z"/>
  </g>
  ${confete}
  <text x="240" y="78" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-style="italic" font-size="60"
    fill="${AMARELO}" stroke="${VINHO}" stroke-width="10" stroke-linejoin="round" paint-order="stroke">Sorteio</text>
  ${bilhete(60, 170, -16, AMARELO)}
  ${bilhete(300, 150, 14, BRANCO)}
  <ellipse cx="240" cy="292" rx="96" ry="12" fill="${VINHO}" opacity=".4"/>
  <path d="M240 124c-18-26-56-30-58-8-2 18 34 20 58 8z" fill="${VERMELHO}" stroke="${VINHO}" stroke-width="4"/>
  <path d="M240 124c18-26 56-30 58-8 2 18-34 20-58 8z" fill="${VERMELHO}" stroke="${VINHO}" stroke-width="4"/>
  <rect x="180" y="160" width="120" height="128" rx="4" fill="${AMARELO}"/>
  <rect x="180" y="160" width="120" height="14" fill="${LARANJA}" opacity=".55"/>
  <rect x="170" y="124" width="140" height="38" rx="6" fill="#ffd93a"/>
  <rect x="226" y="124" width="28" height="164" fill="${VERMELHO}"/>
  <circle cx="240" cy="124" r="12" fill="${VERMELHO}" stroke="${VINHO}" stroke-width="4"/>
</svg>`;
