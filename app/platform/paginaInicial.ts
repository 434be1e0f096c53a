// The web page arrives with the loading screen already drawn (scripts/web/pagina.mjs). The app's
// first frame replaces it, so that frame must hold the same screen: the safe-area margins known at
// once, and the pictures the page already asked for shown without waiting for a load event.
// Expo's set-up now, and not when the root is registered: it holds the loader of the screens'
// chunks, and the start fetches its first screen's before it registers the root.
import 'expo';
import type { Metrics } from 'react-native-safe-area-context';

import { marcarImagensProntas } from './imagensProntas';

/** The margins the browser keeps clear (a notch, in an installed app), read now instead of after a frame. */
export function metricasIniciais(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const medida = document.createElement('div');
  medida.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(medida);
  const estilo = getComputedStyle(medida);
  const px = (valor: string) => parseInt(valor, 10) || 0;
  const insets = {
    top: px(estilo.paddingTop),
    right: px(estilo.paddingRight),
    bottom: px(estilo.paddingBottom),
    left: px(estilo.paddingLeft),
  };
  medida.remove();
  const frame = { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight };
  return { insets, frame };
}

/** The pictures the page preloaded for this screen's density: the first frame draws them as the page did. */
function aproveitarImagensDaPagina(): void {
  if (typeof document === 'undefined') return;
  const dicas = document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]');
  marcarImagensProntas(
    [...dicas].filter((d) => !d.media || matchMedia(d.media).matches).flatMap((d) => d.getAttribute('href') ?? []),
  );
}

aproveitarImagensDaPagina();
