// A surrogate pair, or a surrogate standing alone.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text with every lone surrogate replaced by U+FFFD. Percent-encoding throws on a
 * lone surrogate, and a back end may send one in any text.
 */
export function textoBemFormado(texto: string): string {
  return texto.replace(SURROGATES, (unidade) => (unidade.length === 2 ? unidade : '\uFFFD'));
}

/** A resource path with its query, every value percent-encoded, members in the order given. */
export function caminho(recurso: string, consulta: Record<string, string | number> = {}): string {
  const membros = Object.entries(consulta).map(
    ([nome, valor]) => `${nome}=${encodeURIComponent(textoBemFormado(String(valor)))}`,
  );
  return membros.length === 0 ? recurso : `${recurso}?${membros.join('&')}`;
}
