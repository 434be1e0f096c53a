import type { ImageRequireSource } from 'react-native';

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

// Each page is a picture file that ships with the app: the JavaScript holds only its reference, and
// the picture view loads the file when that page is opened.
const PAGINAS: Record<NumeroPagina, ImageRequireSource> = {
  1: require('@/gerados/paginas/pagina1.png') as ImageRequireSource,
  2: require('@/gerados/paginas/pagina2.png') as ImageRequireSource,
  3: require('@/gerados/paginas/pagina3.png') as ImageRequireSource,
};

/** The page's picture. */
export function fontePagina(numero: NumeroPagina): ImageRequireSource {
  return PAGINAS[numero];
}
