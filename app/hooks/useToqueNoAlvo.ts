import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

import { agora, inicioSemPressao, momentoDoInicio, segundoToque } from '@/platform/toque';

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

interface Ponto {
  x: number;
  y: number;
}

/** The last press that acted, anywhere in the app. */
let ultimoToque: { onde?: Ponto; inicio: number; fim: number } | undefined;

function posicao(evento: unknown): Ponto | undefined {
  const nativo = (evento as { nativeEvent?: { pageX?: unknown; pageY?: unknown } } | undefined)?.nativeEvent;
  return typeof nativo?.pageX === 'number' && typeof nativo.pageY === 'number' ? { x: nativo.pageX, y: nativo.pageY } : undefined;
}

/**
 * What a pressable needs so that a press acts only on what was under the finger when it began:
 * a press that began before this control, or the screen or dialog it lies in, was drawn is the
 * rest of a tap meant for what was there before, and so is the second tap of a double tap on
 * what the first one replaced; neither does anything. `chave` names what the control shows,
 * for a control that is handed other content while it stays.
 */
export function useToqueNoAlvo(chave?: unknown) {
  const daExibicao = useContext(MomentoExibicao);
  const { momento: doControle, marcar } = useMarcaExibicao();
  const inicio = useRef<{ quando: number; onde?: Ponto } | undefined>(undefined);

  useEffect(() => {
    marcar();
  }, [marcar, chave]);

  const aoIniciar = useCallback((evento?: unknown) => {
    inicio.current = { quando: momentoDoInicio(evento as Parameters<typeof momentoDoInicio>[0]), onde: posicao(evento) };
  }, []);

  /** Whether the press now ending may act; it forgets its beginning either way. */
  const podeAgir = useCallback(
    (evento?: unknown) => {
      const proprio = inicio.current;
      inicio.current = undefined;
      const quando = proprio ? proprio.quando : inicioSemPressao(evento as Parameters<typeof inicioSemPressao>[0]);
      // From the keyboard or a screen reader: no finger, nothing under it to mistake.
      if (quando === undefined) return true;
      const onde = proprio ? proprio.onde : posicao(evento);
      const mostrado = Math.max(daExibicao(), doControle());
      if (quando < mostrado) return false;
      // The second tap of a double tap on what the first one opened.
      const anterior = ultimoToque;
      if (
        anterior !== undefined &&
        mostrado > anterior.inicio &&
        segundoToque(evento as Parameters<typeof segundoToque>[0], {
          ms: quando - anterior.fim,
          distancia: onde && anterior.onde ? Math.hypot(onde.x - anterior.onde.x, onde.y - anterior.onde.y) : Infinity,
        })
      )
        return false;
      ultimoToque = { onde, inicio: quando, fim: agora() };
      return true;
    },
    [daExibicao, doControle],
  );

  return { aoIniciar, podeAgir };
}
