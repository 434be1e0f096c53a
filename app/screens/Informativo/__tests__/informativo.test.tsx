/*
 * Tests the choice of page and title on their own, then renders the screen to see that both rules
 * reach it. The rendered part follows a route id to the picture file that is drawn, and the
 * spinner from the first render to the picture's loadEnd event.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Informativo from '@/screens/Informativo/Informativo';
import { escolhePagina, fontePagina, tituloInformativo } from '@/screens/Informativo/algoritmos';
import { caminhoDaFigura } from '@/testes/figuras';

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

describe('the screen', () => {
  beforeEach(() => AsyncStorage.clear());

  // The ids 7 and 'abc' have no page of their own, so they must draw page 1 instead of failing.
  it.each([
    [1, 'pagina1'],
    [2, 'pagina2'],
    [3, 'pagina3'],
    [7, 'pagina1'],
    ['abc', 'pagina1'],
  ])('id %p draws the file of %s, with the spinner until its load ends', async (id, nome) => {
    const navigation = { goBack: jest.fn() };
    render(<Informativo navigation={navigation as never} route={{ params: { id: id as number, titulo: 'Página' } }} />);
    // An empty async act lets promises and effects started by the first render settle before the
    // screen is inspected.
    await act(async () => undefined);
    const pagina = screen.getByTestId('informativo-pagina');
    expect(caminhoDaFigura(pagina.props.source)).toBe(`app/gerados/paginas/${nome}.png`);
    // toBe compares the reference itself, which ties the drawn source to the one the lookup
    // returns.
    expect(fontePagina(escolhePagina(id))).toBe(pagina.props.source);
    expect(screen.getByTestId('informativo-carregando')).toBeTruthy();
    // No picture is decoded under test, so the event that ends the loading is fired by hand.
    fireEvent(pagina, 'loadEnd');
    expect(screen.queryByTestId('informativo-carregando')).toBeNull();
  });
});
