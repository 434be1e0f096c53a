/**
 * Names four colours as hex strings, read-only to the type checker.
 */
export const Cores = {
  backgroundColor: '#fdcd00',
  headerColor: '#ed1b24',
  footerColor: '#f57700',
  headerColorAlternativo: '#DD1B24',
} as const;
