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

export { agora };
