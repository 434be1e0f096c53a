// Tile icons, 256 x 256 on a transparent ground. The home tiles are orange
// circles, so their icons are mostly white; the menu tiles are white, so
// theirs carry the palette's colours.
import { AMARELO, BRANCO, LARANJA, VERMELHO, VERMELHO_ESCURO, VINHO, VERDE, CREME } from './cores.mjs';

/**
 * The root tag has to open the string and carry width, then height, as plain digits, because
 * noTamanho in gerar.mjs finds it with a pattern anchored at the start. If the pattern does not
 * match, replace returns the text unchanged and the drawing keeps its 256 x 256 size. Only those
 * two attributes are rewritten, so the viewBox goes on mapping the 256 grid to the new size: at
 * 160 the scale is 160 / 256 = 0.625 and a stroke 8 wide comes out 5 pixels wide, while at 320 it
 * comes out 10. Shapes that reach outside 0 to 256 are cut off.
 */
const svg = (corpo) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${corpo}</svg>`;

/**
 * Returns bare shapes, not a whole picture, so a caller can paint behind and in front of the bell:
 * both alarm icons put the sound arcs before it and the red badge after it. The parts are centred
 * on x = 128. The rim spans 38 to 218 and is painted over the body, hiding the body's lower edge,
 * which ends at y = 200 against the rim's 202. The clapper is a half disc from y = 210 down to
 * 234, leaving a gap of 8 under the rim. Passing one colour for `corpo` and `aro`, as alarm.png
 * does, merges the two into a single shape.
 */
const sino = (corpo, aro, badalo) => `
  <path d="M128 30c-9 0-16 7-16 16v6c-32 8-54 36-54 70v42l-20 26c-3 4 0 10 5 10h170c5 0 8-6 5-10l-20-26v-42c0-34-22-62-54-70v-6c0-9-7-16-16-16z" fill="${corpo}"/>
  <rect x="38" y="186" width="180" height="16" rx="8" fill="${aro}"/>
  <path d="M104 210a24 24 0 0 0 48 0z" fill="${badalo}"/>`;

export const icones = {
  'message.png': svg(`
    <path d="M150 34h62a30 30 0 0 1 30 30v38a30 30 0 0 1-30 30h-6v28l-30-28h-26a30 30 0 0 1-30-30V64a30 30 0 0 1 30-30z" fill="${AMARELO}"/>
    <path d="M44 78h110a30 30 0 0 1 30 30v58a30 30 0 0 1-30 30H96l-42 34v-34h-10a30 30 0 0 1-30-30v-58a30 30 0 0 1 30-30z" fill="${BRANCO}"/>
    <circle cx="64" cy="137" r="12" fill="${VERMELHO}"/>
    <circle cx="99" cy="137" r="12" fill="${VERMELHO}"/>
    <circle cx="134" cy="137" r="12" fill="${VERMELHO}"/>`),

  'cart.png': svg(`
    <rect x="92" y="34" width="56" height="58" rx="8" fill="${AMARELO}"/>
    <rect x="92" y="50" width="56" height="12" fill="${VERMELHO}"/>
    <circle cx="180" cy="66" r="28" fill="${VERMELHO}"/>
    <path d="M180 38c2-10 10-16 20-16-1 10-9 16-20 16z" fill="${VERDE}"/>
    <path d="M18 46h26c6 0 10 4 12 9l36 116h118" fill="none" stroke="${BRANCO}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M58 82h176l-22 74H82z" fill="${BRANCO}"/>
    <path d="M104 96v46M134 96v46M164 96v46M194 96v46" stroke="${LARANJA}" stroke-width="8" stroke-linecap="round"/>
    <circle cx="104" cy="206" r="20" fill="${BRANCO}"/>
    <circle cx="104" cy="206" r="7" fill="${LARANJA}"/>
    <circle cx="196" cy="206" r="20" fill="${BRANCO}"/>
    <circle cx="196" cy="206" r="7" fill="${LARANJA}"/>`),

  'alarm.png': svg(`
    <path d="M30 96a96 96 0 0 1 22-46M226 96a96 96 0 0 0-22-46" fill="none" stroke="${AMARELO}" stroke-width="12" stroke-linecap="round"/>
    ${sino(BRANCO, BRANCO, AMARELO)}
    <circle cx="186" cy="66" r="26" fill="${VERMELHO}" stroke="${BRANCO}" stroke-width="8"/>`),

  'alarm2.png': svg(`
    <path d="M34 100a96 96 0 0 1 20-46M222 100a96 96 0 0 0-20-46M12 112a124 124 0 0 1 20-70M244 112a124 124 0 0 0-20-70" fill="none" stroke="${VERMELHO}" stroke-width="10" stroke-linecap="round"/>
    ${sino(LARANJA, VERMELHO_ESCURO, VERMELHO_ESCURO)}
    <path d="M86 150v-28c0-22 12-40 30-48" fill="none" stroke="${AMARELO}" stroke-width="12" stroke-linecap="round"/>
    <circle cx="188" cy="62" r="28" fill="${VERMELHO}" stroke="${BRANCO}" stroke-width="7"/>
    <rect x="184" y="46" width="8" height="20" rx="4" fill="${BRANCO}"/>
    <circle cx="188" cy="76" r="5" fill="${BRANCO}"/>`),

  'ofertas.png': svg(`
    <g transform="rotate(-32 128 128)">
      <path d="M84 52h124c8 0 14 6 14 14v124c0 8-6 14-14 14H84L28 148c-8-8-8-20 0-28z" fill="${VERMELHO}"/>
      <circle cx="62" cy="128" r="12" fill="${BRANCO}"/>
      <text x="154" y="163" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="104" fill="${BRANCO}">%</text>
    </g>
    <path d="M214 26l6 16 16 6-16 6-6 16-6-16-16-6 16-6z" fill="${AMARELO}"/>
    <path d="M40 196l4 11 11 4-11 4-4 11-4-11-11-4 11-4z" fill="${LARANJA}"/>`),

  'fale-com-gente.png': svg(`
    <path d="M136 40h76a28 28 0 0 1 28 28v44a28 28 0 0 1-28 28h-8v30l-32-30h-36a28 28 0 0 1-28-28V68a28 28 0 0 1 28-28z" fill="${AMARELO}"/>
    <path d="M132 70h64M132 96h44" stroke="${LARANJA}" stroke-width="12" stroke-linecap="round"/>
    <path d="M44 92h100a28 28 0 0 1 28 28v52a28 28 0 0 1-28 28H94l-40 32v-32H44a28 28 0 0 1-28-28v-52a28 28 0 0 1 28-28z" fill="${VERMELHO}" stroke="${BRANCO}" stroke-width="8"/>
    <circle cx="62" cy="146" r="11" fill="${BRANCO}"/>
    <circle cx="94" cy="146" r="11" fill="${BRANCO}"/>
    <circle cx="126" cy="146" r="11" fill="${BRANCO}"/>`),

  'nossas-lojas.png': svg(`
    <rect x="44" y="100" width="168" height="118" fill="${CREME}"/>
    <rect x="36" y="36" width="184" height="40" rx="8" fill="${VERMELHO}"/>
    <rect x="60" y="50" width="136" height="12" rx="6" fill="${AMARELO}"/>
    <path d="M30 76h196v30a18 18 0 0 1-24 17 18 18 0 0 1-24 0 18 18 0 0 1-24 0 18 18 0 0 1-24 0 18 18 0 0 1-24 0 18 18 0 0 1-24 0 18 18 0 0 1-24 0 18 18 0 0 1-28-17z" fill="${BRANCO}" stroke="${VERMELHO}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M54 79v40M102 79v40M150 79v40M198 79v40" stroke="${VERMELHO}" stroke-width="22"/>
    <path d="M30 76h196v30a18 18 0 0 1-24 17 18 18 0 0 1-24 0 18 18 0 0 1-24 0 18 18 0 0 1-24 0 18 18 0 0 1-24 0 18 18 0 0 1-24 0 18 18 0 0 1-24 0 18 18 0 0 1-28-17z" fill="none" stroke="${VERMELHO}" stroke-width="6" stroke-linejoin="round"/>
    <rect x="62" y="142" width="64" height="50" rx="4" fill="#bfe3f5"/>
    <path d="M72 184l26-34M92 186l22-28" stroke="${BRANCO}" stroke-width="6" stroke-linecap="round"/>
    <rect x="146" y="140" width="48" height="78" rx="4" fill="${LARANJA}"/>
    <circle cx="184" cy="182" r="5" fill="${AMARELO}"/>
    <rect x="26" y="214" width="204" height="14" rx="7" fill="${VERMELHO_ESCURO}"/>`),

  'cartao.png': svg(`
    <g transform="rotate(-14 128 128)">
      <rect x="34" y="58" width="184" height="116" rx="16" fill="${LARANJA}"/>
      <rect x="34" y="80" width="184" height="24" fill="${VINHO}" opacity=".55"/>
    </g>
    <g transform="rotate(6 128 150)">
      <rect x="40" y="92" width="192" height="122" rx="16" fill="${VERMELHO}"/>
      <path d="M140 92h76c9 0 16 7 16 16v30c-34 6-66-8-92-46z" fill="${VERMELHO_ESCURO}"/>
      <rect x="60" y="118" width="40" height="30" rx="6" fill="${AMARELO}"/>
      <path d="M60 133h40M80 118v30" stroke="${LARANJA}" stroke-width="3"/>
      <rect x="60" y="168" width="34" height="10" rx="5" fill="${BRANCO}"/>
      <rect x="102" y="168" width="34" height="10" rx="5" fill="${BRANCO}"/>
      <rect x="144" y="168" width="34" height="10" rx="5" fill="${BRANCO}"/>
      <rect x="60" y="190" width="70" height="8" rx="4" fill="${CREME}" opacity=".8"/>
      <circle cx="194" cy="190" r="13" fill="${AMARELO}"/>
      <circle cx="212" cy="190" r="13" fill="${LARANJA}" opacity=".9"/>
    </g>`),

  'trabalhe.png': svg(`
    <path d="M96 74V58c0-10 8-18 18-18h28c10 0 18 8 18 18v16" fill="none" stroke="${VINHO}" stroke-width="14"/>
    <rect x="28" y="72" width="200" height="140" rx="20" fill="${VERMELHO}"/>
    <path d="M28 92c0-11 9-20 20-20h160c11 0 20 9 20 20v36c-60 20-140 20-200 0z" fill="${VERMELHO_ESCURO}"/>
    <rect x="112" y="118" width="32" height="28" rx="6" fill="${AMARELO}"/>
    <circle cx="192" cy="190" r="40" fill="${AMARELO}" stroke="${BRANCO}" stroke-width="8"/>
    <path d="M172 190l14 14 26-28" fill="none" stroke="${VERMELHO_ESCURO}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`),
};
