/** A resource path with its query, every value percent-encoded, members in the order given. */
export function caminho(recurso: string, consulta: Record<string, string | number> = {}): string {
  const membros = Object.entries(consulta).map(([nome, valor]) => `${nome}=${encodeURIComponent(String(valor))}`);
  return membros.length === 0 ? recurso : `${recurso}?${membros.join('&')}`;
}
