// What the phone shows before the app draws: launcher icons, the notification icon,
// the store icon and the splash picture. All reuse the cart and the wordmark.
import { AMARELO, BRANCO } from './cores.mjs';
import { app, logo } from './marca.mjs';

/** `svg` placed at (x, y) with the given width; its height follows its own aspect. */
function dentro(svg, x, y, largura) {
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg);
  const altura = (largura * Number(h)) / Number(w);
  return svg.replace(/<svg [^>]*>/, `<svg x="${x}" y="${y}" width="${largura}" height="${altura}" viewBox="0 0 ${w} ${h}">`);
}

function quadro(lado, fundo, conteudo) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${lado}" height="${lado}" viewBox="0 0 ${lado} ${lado}">
  ${fundo ? `<rect width="${lado}" height="${lado}" fill="${fundo}"/>` : ''}
  ${conteudo}
</svg>`;
}

// The cart is 1.3 : 1; drawn at `fracao` of the side, centred.
function carrinho(lado, fracao) {
  const largura = lado * fracao;
  const altura = (largura * 400) / 520;
  return dentro(app, (lado - largura) / 2, (lado - altura) / 2, largura);
}

/** Square app icon: the whole cart on the brand yellow, full bleed (the launcher rounds it). */
export const icone = (lado) => quadro(lado, AMARELO, carrinho(lado, 0.78));

// Adaptive icons show only the centre 66 % of the 108 dp layer as a circle or squircle:
// the cart's diagonal stays within that circle.
export const iconeFrente = (lado) => quadro(lado, null, carrinho(lado, 0.5));

// A flat silhouette of the cart, for where Android paints the icon itself (themed icons,
// the notification bar): only the alpha counts.
function silhueta(cor) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="400" viewBox="0 0 520 400">
  <path d="M26 70h46c10 0 16 6 19 14l62 226h286" fill="none" stroke="${cor}" stroke-width="28" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M98 124h392l-36 150H136z" fill="${cor}"/>
  <path d="M170 110l14-60h60l14 60M300 110l10-44h50l10 44" fill="none" stroke="${cor}" stroke-width="22" stroke-linejoin="round"/>
  <circle cx="186" cy="344" r="32" fill="${cor}"/>
  <circle cx="404" cy="344" r="32" fill="${cor}"/>
</svg>`;
}

export const iconeMonocromatico = (lado) => quadro(lado, null, dentro(silhueta(BRANCO), lado * 0.25, lado * 0.3077, lado * 0.5));

export const notificacao = (lado) => quadro(lado, null, dentro(silhueta(BRANCO), lado * 0.06, lado * 0.14, lado * 0.88));

/** Store listing icon: no transparency, the store rounds its corners itself. */
export const iconeLoja = icone;

/** Splash picture: the wordmark over the cart, drawn on transparency over the yellow splash ground. */
export const abertura = (lado) =>
  quadro(lado, null, `${dentro(logo, lado * 0.15, lado * 0.05, lado * 0.7)}${dentro(app, lado * 0.18, lado * 0.44, lado * 0.64)}`);

