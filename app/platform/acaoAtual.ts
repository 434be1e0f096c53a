import { useEffect, useRef } from 'react';

/** A ref that always holds the latest action, so a listener added once calls the current one. */
export function useAcaoAtual(acao: () => void) {
  const atual = useRef(acao);
  useEffect(() => {
    atual.current = acao;
  }, [acao]);
  return atual;
}
