// On a phone a press belongs to the view under the finger when it began, and its events
// carry the system's uptime clock, not the one the app measures with: the time is taken here.

const agora = () => performance.now();

/** When the press began, taken as its first event reaches the app. */
export function momentoDoInicio(_evento?: unknown): number {
  return agora();
}

/** A press with no beginning comes from a screen reader's activation: it acts (undefined). */
export function inicioSemPressao(_evento?: unknown): number | undefined {
  return undefined;
}

// The phone's own measure of a double tap (its double-tap time and distance): the second tap
// comes down within 300 ms of the first lifting, within 100 dp of where it came down.
const INTERVALO_DUPLO_MS = 300;
const DISTANCIA_DUPLO = 100;

/** Whether the press is the second tap of a double tap, by its time and distance from the last one. */
export function segundoToque(_evento: unknown, desdeAnterior: { ms: number; distancia: number }): boolean {
  return desdeAnterior.ms < INTERVALO_DUPLO_MS && desdeAnterior.distancia <= DISTANCIA_DUPLO;
}

export { agora };
