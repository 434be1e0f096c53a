/*
 * Covers the browser list, which draws a window of rows instead of all of them. The first group
 * checks the row arithmetic as a plain function; the second mounts 5,000 offers in jsdom, scrolls
 * by hand and reads back which cards exist. The viewport comes from the size context.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ContextoTamanhoTela } from '../../../hooks/useTamanhoTela';
import type { ItemOferta } from '../../../services/registros';
import { ListaOfertas, linhasVisiveis } from '../ListaOfertas';
import type { Ordem } from '../algoritmos';

/**
 * Indexes 0, 1000, 2000, 3000 and 4000 become ARROZ, so that search matches exactly the ids 1,
 * 1001, 2001, 3001 and 4001.
 */
const ofertas: ItemOferta[] = Array.from({ length: 5000 }, (_, i) => ({
  chave: String(i + 1),
  id: i + 1,
  descricao: i % 1000 === 0 ? `ARROZ ${i + 1}` : `FEIJÃO ${i + 1}`,
  preco: '9,99',
  fotoUrl: '',
}));

describe('the rows the browser list draws', () => {
  // The end index is exclusive. A list row takes 70 + 8 = 78 pixels, so a scroll of 7800 puts row
  // 100 at the top, and starting at 97 leaves spare rows above. In the grid 5,000 offers plus a
  // filler pair make 2501 rows.
  it.each([
    ['at the top', 0, 700, 5000, 1, [0, 11]],
    ['scrolled to row 100', 7800, 700, 5000, 1, [97, 111]],
    ['at the end', 5000 * 78 + 16 - 700, 700, 5000, 1, [4989, 5000]],
    ['a list shorter than the scroll it is left at', 7800, 700, 3, 1, [0, 3]],
    ['no rows', 0, 700, 0, 1, [0, 0]],
    ['grid rows at the top', 0, 700, 2501, 2, [0, 6]],
  ] as const)('%s', (_caso, topo, altura, linhas, ordem, esperado) => {
    expect(linhasVisiveis(topo, altura, linhas, ordem as Ordem)).toEqual(esperado);
  });
});

describe('the browser offers list', () => {
  let raiz: Root;
  let conteiner: HTMLDivElement;
  const abrir = jest.fn();

  beforeEach(() => {
    conteiner = document.createElement('div');
    document.body.appendChild(conteiner);
    raiz = createRoot(conteiner);
  });

  afterEach(async () => {
    await act(async () => raiz.unmount());
    conteiner.remove();
  });

  const desenhar = (filterText: string) =>
    act(async () =>
      raiz.render(
        // jsdom lays nothing out, so the list goes by the drawing's size until it measures itself.
        <ContextoTamanhoTela.Provider value={{ width: 412, height: 700 }}>
          <ListaOfertas dataSource={ofertas} filterText={filterText} ordem={1} aoPressionar={abrir} />
        </ContextoTamanhoTela.Provider>,
      ),
    );
  // The prefix "oferta-" is 7 characters long, so "oferta-101" gives 101.
  const ids = () =>
    [...conteiner.querySelectorAll<HTMLElement>('[data-testid^="oferta-"]')].map((e) => Number(e.dataset.testid?.slice(7)));
  const rolar = (y: number) =>
    act(async () => {
      const rolavel = [...conteiner.querySelectorAll<HTMLElement>('div')].find((e) => getComputedStyle(e).overflowY !== 'visible');
      if (!rolavel) throw new Error('no scrolled element');
      rolavel.scrollTop = y;
      // jsdom fires no scroll event when scrollTop is assigned, so the list would not hear of the
      // move without this.
      rolavel.dispatchEvent(new Event('scroll'));
    });

  it('draws only the rows on screen out of 5,000, and those of where it is scrolled to', async () => {
    await desenhar('');
    const primeiras = ids();
    expect(primeiras[0]).toBe(1);
    expect(primeiras.length).toBeGreaterThan(5);
    expect(primeiras.length).toBeLessThan(30);

    await rolar(100 * 78);
    const depois = ids();
    // Rows count from zero, so row 100 holds the offer with id 101.
    expect(depois).toContain(101);
    expect(depois).not.toContain(1);
    expect(depois.length).toBeLessThan(30);
  });

  it('a search while scrolled far down shows its few offers from the top', async () => {
    await desenhar('');
    await rolar(100 * 78);
    await desenhar('arroz');
    // Five rows need about 390 pixels, far less than the 7800 scrolled, so a window taken from the
    // old position would come out empty.
    expect(ids()).toEqual([1, 1001, 2001, 3001, 4001]);
  });
});
