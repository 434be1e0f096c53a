// The pages themselves are fetched by dynamic import, which only the bundler resolves;
// the browser tests check that each id shows its own picture.
import { escolhePagina, tituloInformativo } from '../algoritmos';

describe('escolhePagina', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    ['2', 2],
    [7, 1],
    [0, 1],
    [-1, 1],
    ['abc', 1],
    [undefined, 1],
    [null, 1],
  ])('id %p shows page %p', (id, pagina) => {
    expect(escolhePagina(id)).toBe(pagina);
  });
});

describe('tituloInformativo', () => {
  it.each([
    ['Cartão Pradex', 'Cartão Pradex'],
    ['   ', 'Informação'],
    ['', 'Informação'],
    [undefined, 'Informação'],
  ])('title %p is shown as %p', (titulo, esperado) => {
    expect(tituloInformativo(titulo)).toBe(esperado);
  });
});
