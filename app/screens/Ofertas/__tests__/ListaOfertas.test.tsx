/*
 * Renders the whole offers list with the React Native testing library and counts how often card
 * pictures are drawn while the search text changes. The flash list is swapped for a plain FlatList
 * and the picture component for a mock that draws nothing, so its call count stands for card
 * drawings. One test follows a sequence of searches and the others check single search texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ListaOfertas } from '@/screens/Ofertas/ListaOfertas';

jest.mock('@shopify/flash-list', () => {
  // The module is required inside the factory because jest hoists mocks above the imports.
  const { FlatList } = jest.requireActual('react-native');
  return { FlashList: FlatList };
});

// Each call is one drawing of one card's picture.
jest.mock('expo-image', () => ({ Image: jest.fn(() => null) }));
const desenhos = Image as unknown as jest.Mock;

const itens = [
  { chave: '1', id: 1, descricao: 'ARROZ TIPO 1 5KG', preco: '24,90', fotoUrl: '/f/1.png' },
  { chave: '2', id: 2, descricao: 'CAFÉ SOLÚVEL 100G', preco: '13,90', fotoUrl: '' },
  { chave: '3', id: 3, descricao: 'FARINHA DE MANDIOCA', preco: '7,50', fotoUrl: '' },
];

const ids = () => screen.queryAllByTestId(/^oferta-/).map((e) => e.props.testID);

describe('the offers list while typing', () => {
  // The mock is shared by the tests of this group, so its count must start from zero.
  beforeEach(() => desenhos.mockClear());

  it('redraws no card whose offer stays, and only the cards a search brings in', async () => {
    const abrir = jest.fn();
    const { rerender } = render(<ListaOfertas dataSource={itens} filterText="" ordem={1} aoPressionar={abrir} />);
    // The icons' font loads after the first drawing.
    await act(async () => {});
    expect(ids()).toEqual(['oferta-1', 'oferta-2', 'oferta-3']);
    expect(desenhos).toHaveBeenCalledTimes(3);

    // "A" is in every description: the same three cards, nothing drawn again.
    rerender(<ListaOfertas dataSource={itens} filterText="a" ordem={1} aoPressionar={abrir} />);
    expect(ids()).toEqual(['oferta-1', 'oferta-2', 'oferta-3']);
    expect(desenhos).toHaveBeenCalledTimes(3);

    rerender(<ListaOfertas dataSource={itens} filterText="café" ordem={1} aoPressionar={abrir} />);
    expect(ids()).toEqual(['oferta-2']);
    rerender(<ListaOfertas dataSource={itens} filterText="" ordem={1} aoPressionar={abrir} />);
    expect(ids()).toEqual(['oferta-1', 'oferta-2', 'oferta-3']);
    // Three first drawings, plus one for each of the two cards that left and came back, make 5.
    // Redrawing the card that stayed would exceed the bound.
    expect(desenhos.mock.calls.length).toBeLessThanOrEqual(5);

    fireEvent.press(screen.getByTestId('oferta-3'));
    expect(abrir).toHaveBeenCalledWith(itens[2]);
  });

  it.each([
    ['a description in any case', 'mandioca', ['oferta-3']],
    ['digits of a raw price', '13,', ['oferta-2']],
    ['the currency sign, which no raw price holds', 'R$', []],
  ])('finds %s', async (_caso, texto, esperados) => {
    render(<ListaOfertas dataSource={itens} filterText={texto} ordem={1} aoPressionar={jest.fn()} />);
    await act(async () => {});
    // The price is matched without its "R$ " prefix, so "13," finds 13,90 while "R$" finds
    // nothing.
    expect(ids()).toEqual(esperados);
  });

});
