// In a browser a press ends in a click, which the browser sends to whatever lies under the
// pointer when it is let go, even where the press did not begin.

interface EventoToque {
  timeStamp?: unknown;
  detail?: unknown;
  nativeEvent?: { timeStamp?: unknown; detail?: unknown };
}

const agora = () => performance.now();

/** When the press began: the event's own time, taken by the browser on the clock of `performance.now()`. */
export function momentoDoInicio(evento?: EventoToque): number {
  const marcado = evento?.nativeEvent?.timeStamp ?? evento?.timeStamp;
  return typeof marcado === 'number' && Number.isFinite(marcado) && marcado > 0 ? Math.min(marcado, agora()) : agora();
}

/**
 * A press that ends here without having begun here: a click by a pointer (counted by the
 * browser in `detail`) began on something else; one from the keyboard or a screen reader
 * (`detail` 0) has no beginning of its own and acts.
 */
export function pressaoSemInicioAceita(evento?: EventoToque): boolean {
  const contagem = evento?.nativeEvent?.detail ?? evento?.detail;
  return !(typeof contagem === 'number' && contagem > 0);
}

export { agora };
