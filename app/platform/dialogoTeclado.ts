// A dialog drawn over its screen (not a system modal) on the web: Escape closes it as the back key
// does on a phone, and focus goes into it when it opens and back where it was when it closes.
import { useEffect, type RefObject } from 'react';

import { useAcaoAtual } from './acaoAtual';
import { useVoltarDoNavegador } from './historico';

/** True while a modal of the browser build (an alert) lies above the app's own screen. */
function modalAcima(): boolean {
  const raiz = document.getElementById('root');
  return Array.from(document.querySelectorAll('[aria-modal="true"]')).some((el) => !raiz?.contains(el));
}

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

export function useFocoNoDialogo(primeiro: RefObject<Focavel | null>): void {
  useEffect(() => {
    const anterior = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    primeiro.current?.focus();
    return () => {
      if (anterior && document.contains(anterior)) anterior.focus();
    };
  }, [primeiro]);
}
