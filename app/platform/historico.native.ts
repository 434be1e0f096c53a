// A phone has no address bar, and its back key goes to the navigator itself.
export function useHistoricoNavegador(_navegacao: unknown) {
  return {};
}
