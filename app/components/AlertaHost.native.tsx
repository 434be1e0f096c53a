/** Phones draw alerts natively; nothing to place at the root. */
export function AlertaHost(): null {
  return null;
}
