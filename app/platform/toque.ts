// In a browser a press ends in a click, which the browser sends to whatever lies under the
// pointer when it is let go, even where the press did not begin; and after a touch the
// browser's own mouse events come only when the finger lifts, on what is under it then.

interface EventoToque {
  type?: unknown;
  timeStamp?: unknown;
  detail?: unknown;
  nativeEvent?: { type?: unknown; timeStamp?: unknown; detail?: unknown };
}

const agora = () => performance.now();

// Every press by a finger, a pen or a mouse begins with the pointer coming down.
let ultimaDescida: number | undefined;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (evento) => {
      ultimaDescida = evento.timeStamp;
    },
    { capture: true, passive: true },
  );
}

/**
 * When the press began, on the clock of `performance.now()`: for a pointer, when it last came
 * down (a press that the browser starts with its late mouse events began with the touch);
 * from the keyboard, its own event's time.
 */
export function momentoDoInicio(evento?: EventoToque): number {
  const nativo = evento?.nativeEvent ?? evento;
  const marcado = typeof nativo?.timeStamp === 'number' ? nativo.timeStamp : undefined;
  const teclado = typeof nativo?.type === 'string' && nativo.type.startsWith('key');
  const inicio = !teclado && ultimaDescida !== undefined && (marcado === undefined || ultimaDescida <= marcado) ? ultimaDescida : marcado;
  return normalizado(inicio);
}

// A browser that stamps its events on another clock is taken at the moment the app sees them.
const normalizado = (instante: number | undefined) =>
  instante !== undefined && Number.isFinite(instante) && instante > 0 ? Math.min(instante, agora()) : agora();

/**
 * When a press that reached its end here without a beginning here began: a click by a pointer
 * (counted by the browser in `detail`) began when the pointer last came down, perhaps on
 * something else; one from the keyboard or a screen reader (`detail` 0) has no beginning and
 * acts (undefined).
 */
export function inicioSemPressao(evento?: EventoToque): number | undefined {
  const contagem = evento?.nativeEvent?.detail ?? evento?.detail;
  if (!(typeof contagem === 'number' && contagem > 0) || ultimaDescida === undefined) return undefined;
  return normalizado(ultimaDescida);
}

/**
 * Whether the press is the second tap of a double tap: the browser counts the clicks of one
 * place in quick succession itself, with the system's double-click time and distance.
 */
export function segundoToque(evento?: EventoToque, _desdeAnterior?: { ms: number; distancia: number }): boolean {
  const contagem = evento?.nativeEvent?.detail ?? evento?.detail;
  return typeof contagem === 'number' && contagem >= 2;
}

export { agora };
