// The keyboard's focus across the screens of the browser build. A phone's screen reader moves to
// each new screen by itself; a browser leaves the focus where it was, on a screen now covered or
// gone. So each screen shown takes the focus (its level-one heading, or else its first control),
// and a screen shown again gives it back to the control last focused on it: the one that opened
// the screen just left. While an alert or a dialog of the browser build lies above, that holds
// the focus, and the screen takes it back when the last of them has closed.

const CABECALHO = 'h1, [role="heading"][aria-level="1"]';
const CONTROLES = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

/** How long a screen drawn on demand may take before its heading is there to be focused. */
const ESPERA_MAXIMA_MS = 3000;

interface Tela {
  caixa: HTMLElement;
  /** The control last focused on this screen. */
  ultimo: HTMLElement | null;
  /** Stops a pending attempt to focus this screen. */
  cancelar?: () => void;
}

let atual: Tela | null = null;
const telas = new Set<Tela>();

/** An alert or a dialog drawn above the app's own screens (they are drawn outside its root). */
export function modalAcima(): boolean {
  const raiz = document.getElementById('root');
  return Array.from(document.querySelectorAll('[aria-modal="true"]')).some((el) => !raiz?.contains(el));
}

function focar(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  el.focus({ preventScroll: false });
  // A control of a screen the stack keeps hidden takes no focus.
  return document.activeElement === el;
}

function focarCabecalho(caixa: HTMLElement): boolean {
  for (const el of caixa.querySelectorAll<HTMLElement>(CABECALHO)) {
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    if (focar(el)) return true;
  }
  return false;
}

function focarPrimeiroControle(caixa: HTMLElement): boolean {
  for (const el of caixa.querySelectorAll<HTMLElement>(CONTROLES)) if (focar(el)) return true;
  return false;
}

/** True when the focus is already where this screen wants it, or held by something above it. */
function focoResolvido(tela: Tela): boolean {
  const ativo = document.activeElement;
  return modalAcima() || (ativo instanceof HTMLElement && ativo !== tela.caixa && tela.caixa.contains(ativo));
}

function tentarFocar(tela: Tela): boolean {
  if (focoResolvido(tela)) return true;
  if (tela.ultimo && focar(tela.ultimo)) return true;
  return focarCabecalho(tela.caixa) || focarPrimeiroControle(tela.caixa);
}

/** Focuses the screen, trying again on each frame while it is still being drawn. */
function levarFoco(tela: Tela): void {
  tela.cancelar?.();
  if (tentarFocar(tela)) return;
  const limite = Date.now() + ESPERA_MAXIMA_MS;
  let quadro = requestAnimationFrame(function denovo() {
    if (atual !== tela || tentarFocar(tela) || Date.now() > limite) {
      tela.cancelar = undefined;
      return;
    }
    quadro = requestAnimationFrame(denovo);
  });
  tela.cancelar = () => {
    cancelAnimationFrame(quadro);
    tela.cancelar = undefined;
  };
}

/** Follows the focus on one screen, whose content lies in `caixa`; returns what it is told. */
export function seguirTela(caixa: HTMLElement) {
  const tela: Tela = { caixa, ultimo: null };
  const aoFocar = (evento: FocusEvent) => {
    if (evento.target instanceof HTMLElement && evento.target !== caixa) tela.ultimo = evento.target;
  };
  caixa.addEventListener('focusin', aoFocar);
  telas.add(tela);
  const esconder = () => {
    tela.cancelar?.();
    if (atual === tela) atual = null;
  };
  return {
    /** The screen became the one shown. */
    mostrar(): void {
      atual = tela;
      levarFoco(tela);
    },
    /** Another screen covers it or took its place. */
    esconder,
    soltar(): void {
      esconder();
      telas.delete(tela);
      caixa.removeEventListener('focusin', aoFocar);
    },
  };
}

/**
 * A control that could not take the focus back because its screen is hidden, as when a dialog
 * closes as the screen beneath opens another: the screen gives it the focus when shown again.
 */
export function lembrarFoco(el: HTMLElement): void {
  for (const tela of telas) if (tela.caixa.contains(el)) tela.ultimo = el;
}

/**
 * After an alert or a dialog above the screens closed: when the control it would give the focus
 * back to is gone (its screen closed behind it), the screen shown now takes the focus.
 */
export function devolverFoco(): void {
  // The closing modal gives its focus back while it is taken down; look once it is gone.
  setTimeout(() => {
    const ativo = document.activeElement;
    if (ativo instanceof HTMLElement && ativo !== document.body && ativo.isConnected) return;
    if (atual) levarFoco(atual);
  }, 0);
}
