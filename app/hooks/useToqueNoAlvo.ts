import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

import { agora, inicioSemPressao, momentoDoInicio } from '@/platform/toque';

/** When the screen or dialog around a control was last shown; 0 where nothing says. */
export const MomentoExibicao = createContext<() => number>(() => 0);

/**
 * The moment something is shown: marked now, then moved to the frame that draws it, since
 * until then the customer sees what was there before.
 */
export function useMarcaExibicao(): { momento: () => number; marcar: () => void } {
  const marca = useRef(0);
  const quadro = useRef<number | undefined>(undefined);
  const marcar = useCallback(() => {
    marca.current = agora();
    if (quadro.current !== undefined) cancelAnimationFrame(quadro.current);
    quadro.current = requestAnimationFrame(() => {
      quadro.current = undefined;
      marca.current = agora();
    });
  }, []);
  useEffect(
    () => () => {
      if (quadro.current !== undefined) cancelAnimationFrame(quadro.current);
    },
    [],
  );
  const momento = useCallback(() => marca.current, []);
  return { momento, marcar };
}

/**
 * What a pressable needs so that a press acts only on what was under the finger when it began:
 * a press that began before this control, or the screen or dialog it lies in, was drawn is the
 * rest of a tap meant for what was there before (the second tap of a double tap on the
 * control that opened it) and does nothing. `chave` names what the control shows, for a
 * control that is handed other content while it stays.
 */
export function useToqueNoAlvo(chave?: unknown) {
  const daExibicao = useContext(MomentoExibicao);
  const { momento: doControle, marcar } = useMarcaExibicao();
  const inicio = useRef<number | undefined>(undefined);

  useEffect(() => {
    marcar();
  }, [marcar, chave]);

  const aoIniciar = useCallback((evento?: unknown) => {
    inicio.current = momentoDoInicio(evento as Parameters<typeof momentoDoInicio>[0]);
  }, []);

  /** Whether the press now ending may act; it forgets its beginning either way. */
  const podeAgir = useCallback(
    (evento?: unknown) => {
      const comecou = inicio.current ?? inicioSemPressao(evento as Parameters<typeof inicioSemPressao>[0]);
      inicio.current = undefined;
      return comecou === undefined || comecou >= Math.max(daExibicao(), doControle());
    },
    [daExibicao, doControle],
  );

  return { aoIniciar, podeAgir };
}
