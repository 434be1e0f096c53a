// A dialog drawn over its screen (not a system modal) on the web: Escape closes it as the back key
// does on a phone, and focus goes into it when it opens, stays in it while it is open, and goes
// back where it was when it closes.
import { useEffect, type RefObject } from 'react';

import { useAcaoAtual } from './acaoAtual';
import { lembrarFoco, modalAcima } from './foco';
import { useVoltarDoNavegador } from './historico';

export function useVoltarFechaDialogo(fechar: () => void): void {
  const atual = useAcaoAtual(fechar);
  // The browser's Back closes it too.
  useVoltarDoNavegador(true, fechar);
  useEffect(() => {
    const aoSoltar = (evento: KeyboardEvent) => {
      // An alert above takes its own Escape.
      if (evento.key === 'Escape' && !modalAcima()) atual.current();
    };
    document.addEventListener('keyup', aoSoltar);
    return () => document.removeEventListener('keyup', aoSoltar);
  }, [atual]);
}

interface Focavel {
  focus(): void;
}

const CONTROLES = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

/** The controls of the dialog that Tab reaches, in order: those drawn and not disabled. */
function controles(dialogo: Element): HTMLElement[] {
  return Array.from(dialogo.querySelectorAll<HTMLElement>(CONTROLES)).filter(
    (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

/** Tab and Shift+Tab go round the dialog's controls instead of leaving it for the screen beneath. */
function prenderTab(dialogo: Element) {
  return (evento: KeyboardEvent) => {
    if (evento.key !== 'Tab' || modalAcima()) return;
    const lista = controles(dialogo);
    const ativo = document.activeElement;
    const indice = lista.findIndex((el) => el === ativo);
    const dentro = ativo instanceof Node && dialogo.contains(ativo);
    const ultimo = lista.length - 1;
    let destino: HTMLElement | undefined;
    if (!dentro || indice === -1) destino = evento.shiftKey ? lista[ultimo] : lista[0];
    else if (evento.shiftKey && indice === 0) destino = lista[ultimo];
    else if (!evento.shiftKey && indice === ultimo) destino = lista[0];
    else return;
    evento.preventDefault();
    destino?.focus();
  };
}

export function useFocoNoDialogo(primeiro: RefObject<Focavel | null>): void {
  useEffect(() => {
    const anterior = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    primeiro.current?.focus();
    // On the web a field's ref is its element, inside the dialog's.
    const campo = primeiro.current as unknown as Element | null;
    const dialogo = campo?.closest?.('[aria-modal="true"]');
    const aoTeclar = dialogo ? prenderTab(dialogo) : undefined;
    // Caught on its way down: a text field keeps its keys from rising to the document.
    if (aoTeclar) document.addEventListener('keydown', aoTeclar, true);
    return () => {
      if (aoTeclar) document.removeEventListener('keydown', aoTeclar, true);
      if (!anterior || !document.contains(anterior)) return;
      anterior.focus();
      // Closed as its screen opened another: the focus comes back to it with the screen.
      if (document.activeElement !== anterior) lembrarFoco(anterior);
    };
  }, [primeiro]);
}
