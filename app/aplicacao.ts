/** The application record; the root screen is registered under `name`. */
export const aplicacao = {
  name: 'Tarmox',
  displayName: 'Tarmox',
} as const;
