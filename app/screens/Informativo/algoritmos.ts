export type NumeroPagina = 1 | 2 | 3;

/** The page for a route `id`: 2 and 3 are their own pages; anything else, or no number, is page 1. */
export function escolhePagina(id: unknown): NumeroPagina {
  const numero = Number.parseInt(String(id ?? '-1'), 10);
  return numero === 2 || numero === 3 ? numero : 1;
}

/** The header's title: the given one unless it is missing or blank. */
export function tituloInformativo(titulo: unknown): string {
  return typeof titulo === 'string' && titulo.trim() !== '' ? titulo : 'Informação';
}

// Each page is a large picture in its own chunk, fetched only when that page is opened.
const CARREGADORES: Record<NumeroPagina, () => Promise<{ default: string }>> = {
  1: () => import('../../gerados/paginas/pagina1'),
  2: () => import('../../gerados/paginas/pagina2'),
  3: () => import('../../gerados/paginas/pagina3'),
};

/** The page's picture as a data URI. */
export async function carregaPagina(numero: NumeroPagina): Promise<string> {
  return (await CARREGADORES[numero]()).default;
}
