// Device store on the web: the page's localStorage, keys exactly as named. Its calls are
// synchronous; the store's operations stay asynchronous, and a refusal (storage turned off, quota
// full) rejects instead of throwing.

/** A read that answers at once, so the start can decide before the first drawing; throws when refused. */
export const lerImediato: ((chave: string) => string | null) | undefined = (chave) => localStorage.getItem(chave);

export async function ler(chave: string): Promise<string | null> {
  return localStorage.getItem(chave);
}

export async function gravar(chave: string, valor: string): Promise<void> {
  localStorage.setItem(chave, valor);
}

export async function remover(chave: string): Promise<void> {
  localStorage.removeItem(chave);
}
