// Device store on the web: the page's localStorage, keys exactly as named. Its calls are
// synchronous; the store's operations stay asynchronous, and a refusal (storage turned off, quota
// full) rejects instead of throwing.

export async function ler(chave: string): Promise<string | null> {
  return localStorage.getItem(chave);
}

export async function gravar(chave: string, valor: string): Promise<void> {
  localStorage.setItem(chave, valor);
}

export async function remover(chave: string): Promise<void> {
  localStorage.removeItem(chave);
}
