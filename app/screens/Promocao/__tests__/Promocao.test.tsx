/*
 * Renders the promotions screen as a customer and as a guest and follows it from loading to the
 * list, the search, the dialog or the alert. A stored token makes the session a customer's, whose
 * record is read from `USUARIOSENHA`; a null token makes it a guest's, read from `USUARIOOFF`.
 * Each test must set the token, the stored record and the answer of `get` before calling `abrir`,
 * since the load starts with the rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { CHAVES } from '@/config/constantes';
import { FalhaApi, GETApi } from '@/services/api';
import Promocao from '@/screens/Promocao/Promocao';
import { lerToken } from '@/sessao/guardados';

// The rest of the module stays real, so a `FalhaApi` made in a test is the same class the loading
// code knows.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  GETApi: jest.fn(),
}));

// Who is looking comes from the stored token.
jest.mock('@/sessao/guardados', () => ({
  ...jest.requireActual('@/sessao/guardados'),
  lerToken: jest.fn(),
}));

// FlashList measures its cells natively; a plain list is enough to see the rows.
jest.mock('@shopify/flash-list', () => {
  const { FlatList } = jest.requireActual('react-native');
  return { FlashList: FlatList };
});

const get = GETApi as jest.Mock;
const token = lerToken as jest.Mock;

/**
 * Long enough to bring the row's text down to the small size checked in the first test.
 */
const LONGO = 'Com o Cartão Pradex você parcela suas compras em até 3 vezes sem juros e tem preços exclusivos em centenas';

function abrir() {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  return { navigation, ...render(<Promocao navigation={navigation as never} />) };
}

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  get.mockReset();
  // The reset removes the resolved value as well, so a test has to say itself whether it is a
  // customer or a guest.
  token.mockReset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alertSpy.mockRestore());

it('a customer sees the avatar while loading, then the list, the search and the dialog', async () => {
  token.mockResolvedValue('jwt');
  await AsyncStorage.setItem(CHAVES.USUARIOSENHA, JSON.stringify({ id: 1, cidadeId: 1, foto: '' }));
  let responder!: (valor: unknown) => void;
  // The answer is held back so the waiting state can be looked at for as long as needed;
  // `responder` releases it later.
  get.mockReturnValueOnce(new Promise((ok) => (responder = ok)));
  abrir();

  // The avatar appears before the request is answered, so the header depends on the stored session
  // and not on the promotions.
  expect(await screen.findByTestId('cabecalho-avatar', {}, { timeout: 8000 })).toBeTruthy();
  expect(screen.getByText('Buscando as promoções')).toBeTruthy();
  expect(screen.getByText('Carregando promoções')).toBeTruthy();

  // Released inside act so that the list has been drawn when the checks below run.
  await act(async () =>
    responder([
      { id: 1, titulo: 'Cartão Pradex', texto: LONGO },
      { id: 2, titulo: 'Quarta Verde', texto: 'Frutas e verduras' },
    ]),
  );
  expect(get).toHaveBeenCalledWith('notificacoes/listarPorCidade?cidadeId=1', true, expect.any(AbortSignal));
  expect(screen.getByText('Promoções para a cidade de Tangará da Serra')).toBeTruthy();
  expect(screen.queryByText('Buscando as promoções')).toBeNull();
  // The two sizes show the rule at work: the long text gets 10 and the short 'Frutas e verduras'
  // gets 15.
  expect(screen.getByText(LONGO)).toHaveStyle({ fontSize: 10 });
  expect(screen.getByText('Frutas e verduras')).toHaveStyle({ fontSize: 15 });

  // The word stands in the text of promotion 2 and not in its title 'Quarta Verde', so this shows
  // that the text is searched too, ignoring case.
  fireEvent.changeText(screen.getByPlaceholderText('Buscar'), 'VERDURAS');
  expect(screen.queryByTestId('promocao-1')).toBeNull();
  fireEvent.press(screen.getByTestId('promocao-2'));
  expect(screen.getByTestId('modal-promocao')).toBeTruthy();
  // One title is in the row and the other in the dialog.
  expect(screen.getAllByText('Quarta Verde')).toHaveLength(2);

  fireEvent.press(screen.getByText('Fechar'));
  expect(screen.queryByTestId('modal-promocao')).toBeNull();
  expect(alertSpy).not.toHaveBeenCalled();
});

it('a guest sees no avatar; a failed request alerts with its description and goes back', async () => {
  token.mockResolvedValue(null);
  await AsyncStorage.setItem(CHAVES.USUARIOOFF, JSON.stringify({ cidade: '2' }));
  get.mockRejectedValueOnce(new FalhaApi('Servidor fora do ar'));
  const { navigation } = abrir();
  // Lets the session read, the rejected request and the alert run to their end before anything is
  // checked.
  await act(async () => undefined);
  expect(screen.queryByTestId('cabecalho-avatar')).toBeNull();
  // The alert carries the error's own text ahead of the fixed message, unlike the offers screen,
  // whose alert has the fixed message alone. The slice keeps the title and the message and leaves
  // out further arguments.
  expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
    'Tarmox',
    'Error: Servidor fora do arOps \nNão conseguimos buscar as notificações.\nTente novamente!',
  ]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('an answer with objects in text members, null items and missing ids shows the good promotions', async () => {
  token.mockResolvedValue(null);
  await AsyncStorage.setItem(CHAVES.USUARIOOFF, JSON.stringify({ cidade: '2' }));
  // null and 42 are no records and are dropped. An object in place of a title or a text loses that
  // member alone, and the rest of the promotion stays.
  get.mockResolvedValueOnce([
    null,
    { titulo: 'Quarta Verde', texto: 'Frutas' },
    { titulo: 'Sábado do Café', texto: { corpo: 'x' } },
    { id: 3, titulo: { t: 'Natal' }, texto: 'Ceia de Natal' },
    42,
  ]);
  abrir();
  expect(await screen.findByText('Quarta Verde', {}, { timeout: 8000 })).toBeTruthy();
  expect(screen.getByText('Sábado do Café')).toBeTruthy();
  // Found by its text although its title was unreadable: a promotion without a title is still
  // listed, while an offer without a description is not.
  expect(screen.getByText('Ceia de Natal')).toBeTruthy();
  expect(screen.getByText('Promoções para a cidade de Nova Olímpia')).toBeTruthy();
  expect(alertSpy).not.toHaveBeenCalled();
});
