/** Who listens to a value kept outside React, for `useSyncExternalStore`: subscribe, and tell them all. */
export function criarOuvintes(): { assinar: (ouvinte: () => void) => () => void; avisar: () => void } {
  const ouvintes = new Set<() => void>();
  return {
    assinar(ouvinte) {
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
    avisar() {
      ouvintes.forEach((ouvinte) => ouvinte());
    },
  };
}
