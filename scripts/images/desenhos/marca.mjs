// The wordmark, the app picture and the speech bubbles of the promotions list.
import {
  AMARELO, BRANCO, KRAFT, KRAFT_ESCURO, LARANJA, VERDE, VERDE_ESCURO, VERMELHO, VERMELHO_ESCURO, VINHO,
} from './cores.mjs';

// Drawn at three times its 154 x 80 display size. The white outline keeps the
// red letters readable where the logo overlaps the red top band.
export const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="462" height="240" viewBox="0 0 462 240">
  <defs>
    <filter id="sombra" x="-10%" y="-10%" width="120%" height="130%">
      <feDropShadow dx="0" dy="5" stdDeviation="4" flood-color="${VINHO}" flood-opacity=".35"/>
    </filter>
  </defs>
  <g filter="url(#sombra)">
    <path d="M58 190c96 28 236 28 352-8" fill="none" stroke="${BRANCO}" stroke-width="34" stroke-linecap="round"/>
    <path d="M58 190c96 28 236 28 352-8" fill="none" stroke="${LARANJA}" stroke-width="14" stroke-linecap="round"/>
    <text x="231" y="158" text-anchor="middle" textLength="420" lengthAdjust="spacingAndGlyphs"
      font-family="DejaVu Sans" font-weight="bold" font-style="italic" font-size="148"
      fill="${VERMELHO}" stroke="${BRANCO}" stroke-width="24" stroke-linejoin="round" paint-order="stroke">Tarmox</text>
  </g>
  <circle cx="412" cy="180" r="13" fill="${AMARELO}" stroke="${BRANCO}" stroke-width="6"/>
</svg>`;

// A loaded shopping cart with a paper bag, on a transparent ground (about 1.3 : 1).
export const app = `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="400" viewBox="0 0 520 400">
  <ellipse cx="290" cy="372" rx="196" ry="16" fill="${VINHO}" opacity=".18"/>
  <!-- what sticks out of the cart, behind its rim -->
  <g>
    <path d="M196 18c-6 20-4 44 8 72l22-4c-10-26-14-48-10-68 0-6-8-10-20 0z" fill="${VERDE_ESCURO}"/>
    <path d="M226 12c-14 22-16 50-6 80l22-2c-6-30-6-56-8-76-2-6-6-6-8-2z" fill="${VERDE}"/>
    <path d="M176 34c2 22 12 40 26 58l16-10c-14-16-26-32-36-50-2-4-6-2-6 2z" fill="${VERDE}"/>
    <path d="M168 50l8-10 10 10 10-10 10 10 10-10 10 10 10-10 10 10 10-10 10 10 10-10 10 10 10-10 10 10 10-10 10 10 10-10 10 10 6-8 8 8 12 84H156z" fill="${KRAFT}"/>
    <path d="M300 50l8-8 8 8 8-8 8 8 12 84h-38z" fill="${KRAFT_ESCURO}"/>
    <rect x="196" y="82" width="84" height="16" rx="8" fill="${LARANJA}"/>
    <g transform="rotate(24 372 83)">
      <rect x="354" y="18" width="36" height="126" rx="18" fill="#e09a3e"/>
      <path d="M362 50l20-8M362 76l20-8M362 102l20-8" stroke="#f7c77c" stroke-width="6" stroke-linecap="round"/>
    </g>
    <circle cx="420" cy="104" r="34" fill="${LARANJA}"/>
    <circle cx="410" cy="94" r="9" fill="#ffb25c"/>
    <path d="M420 70c4-12 14-18 26-18-4 12-14 18-26 18z" fill="${VERDE}"/>
    <rect x="118" y="78" width="48" height="62" rx="6" fill="${AMARELO}" stroke="${LARANJA}" stroke-width="5"/>
    <rect x="118" y="96" width="48" height="14" fill="${VERMELHO}"/>
  </g>
  <!-- the cart -->
  <path d="M26 70h46c10 0 16 6 19 14l62 226h286" fill="none" stroke="${VINHO}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="14" y="58" width="54" height="26" rx="13" fill="${VERMELHO_ESCURO}"/>
  <path d="M98 124h392l-36 150H136z" fill="${VERMELHO}"/>
  <path d="M98 124h392l-6 24H104z" fill="${VERMELHO_ESCURO}"/>
  <path d="M160 156v96M214 156v96M268 156v96M322 156v96M376 156v96M428 156v96" stroke="#f6666c" stroke-width="10" stroke-linecap="round"/>
  <path d="M120 204h340" stroke="#f6666c" stroke-width="10" stroke-linecap="round"/>
  <path d="M120 122h374" stroke="${VINHO}" stroke-width="14" stroke-linecap="round"/>
  <circle cx="186" cy="340" r="27" fill="#3a3a3a"/>
  <circle cx="186" cy="340" r="10" fill="#c8c8c8"/>
  <circle cx="404" cy="340" r="27" fill="#3a3a3a"/>
  <circle cx="404" cy="340" r="10" fill="#c8c8c8"/>
</svg>`;

// Two speech bubbles, square; shown small at the left of each promotion row.
export const messages = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <path d="M124 26h86a32 32 0 0 1 32 32v50a32 32 0 0 1-32 32h-6v34l-38-34h-42a32 32 0 0 1-32-32V58a32 32 0 0 1 32-32z" fill="${LARANJA}" stroke="${BRANCO}" stroke-width="8" stroke-linejoin="round"/>
  <circle cx="136" cy="83" r="11" fill="${BRANCO}"/>
  <circle cx="167" cy="83" r="11" fill="${BRANCO}"/>
  <circle cx="198" cy="83" r="11" fill="${BRANCO}"/>
  <path d="M46 96h104a32 32 0 0 1 32 32v56a32 32 0 0 1-32 32H96l-46 34v-34h-4a32 32 0 0 1-32-32v-56a32 32 0 0 1 32-32z" fill="${VERMELHO}" stroke="${BRANCO}" stroke-width="8" stroke-linejoin="round"/>
  <path d="M48 138h96M48 170h64" stroke="${BRANCO}" stroke-width="14" stroke-linecap="round"/>
</svg>`;
