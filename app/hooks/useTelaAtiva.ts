import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells a load that finishes late whether its screen is still shown, so that it
 * neither alerts nor goes back from a screen the customer already left.
 */
export function useTelaAtiva(): () => boolean {
  const ativa = useRef(true);
  useEffect(() => {
    ativa.current = true;
    return () => {
      ativa.current = false;
    };
  }, []);
  return useCallback(() => ativa.current, []);
}
