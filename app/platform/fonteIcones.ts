import { FONTE_ICONES } from '../gerados/fonteIconesDados';

let registrada = false;

/**
 * The browser learns the icon font from an @font-face rule in the page; the font travels inside the
 * bundle, so the icons need no request of their own.
 */
export function registrarFonteIcones(familia: string): void {
  if (registrada || typeof document === 'undefined') return;
  registrada = true;
  const estilo = document.createElement('style');
  estilo.textContent = `@font-face{font-family:${familia};src:url(${FONTE_ICONES}) format('woff2');font-display:block}`;
  document.head.appendChild(estilo);
}
