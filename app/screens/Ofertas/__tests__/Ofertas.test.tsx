/*
 * Renders the offers screen for a guest of city 2 and checks what is seen, requested, alerted and
 * navigated to. The request function, the stored token and the native list are replaced, while
 * AsyncStorage supplies the guest's city and the loading code in between runs for real. Each test
 * first queues an answer on the shared `get` mock and then calls `abrir`, because the load starts
 * with the rendering. The cases cover a good answer, an empty or failed one, an answer that comes
 * after unmounting, and one with malformed records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { CHAVES } from '@/config/constantes';
import { FalhaApi, GETApi } from '@/services/api';
import Ofertas from '@/screens/Ofertas/Ofertas';
import { MSG_FALHA_OFERTAS, MSG_SEM_OFERTAS } from '@/screens/Ofertas/algoritmos';

// Jest lifts these mock calls above the imports, so the screen already gets the replacements when
// it loads. Spreading the real module keeps `FalhaApi` the same class for the tests and for the
// code that handles failures.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  GETApi: jest.fn(),
}));

// A guest: no token stored.
jest.mock('@/sessao/guardados', () => ({
  ...jest.requireActual('@/sessao/guardados'),
  lerToken: jest.fn(async () => null),
}));

// FlashList measures its cells natively; a plain list is enough to see the cells.
jest.mock('@shopify/flash-list', () => {
  const { FlatList } = jest.requireActual('react-native');
  return { FlashList: FlatList };
});

const get = GETApi as jest.Mock;

/**
 * Queue the answer before calling this: the request can leave as soon as the session has been
 * read. The fresh `navigation` per call keeps one test's calls out of another's counts.
 */
function abrir() {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  // Only the two calls the screen makes are needed here.
  const tela = render(<Ofertas navigation={navigation as never} />);
  return { navigation, ...tela };
}

/** An answer the test releases when it wants. */
function adiada() {
  let responder!: (valor: unknown) => void;
  let falhar!: (erro: Error) => void;
  // The promise constructor runs its function at once, so both variables are set before `adiada`
  // returns; that is what the `!` on their declarations relies on.
  const promessa = new Promise((ok, nao) => {
    responder = ok;
    falhar = nao;
  });
  get.mockReturnValueOnce(promessa);
  return { responder, falhar };
}

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // City '2' is where both the `cidadeId=2` of the request and the Nova Olímpia of the footer come
  // from.
  await AsyncStorage.setItem(CHAVES.USUARIOOFF, JSON.stringify({ cidade: '2' }));
  // A reset also drops answers queued with the Once variants, which clearing the calls alone would
  // leave for the next test.
  get.mockReset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alertSpy.mockRestore());

it('shows the offers of the guest\'s city with the footer, filters them and opens one', async () => {
  get.mockResolvedValueOnce({
    itens: [
      { id: 1, descricao: 'ARROZ TIPO 1 5KG', preco: '24,90', fotoUrl: '/f/1.png' },
      { id: 2, descricao: 'CAFÉ SOLÚVEL 100G', preco: '13,90' },
    ],
    data: '2027-03-05T00:00:00',
  });
  const { navigation } = abrir();
  // The answer is already queued, but promises settle later, so right after the first render the
  // waiting texts must still be there.
  expect(screen.getByText('Buscando as ofertas')).toBeTruthy();
  expect(screen.getByText('Buscando ofertas')).toBeTruthy();

  // The first drawing of a cold run loads the picture and list modules: allow it time.
  expect(await screen.findByText('ARROZ TIPO 1 5KG', {}, { timeout: 8000 })).toBeTruthy();
  expect(get).toHaveBeenCalledWith('promocao/ultima2?cidadeId=2', true, expect.any(AbortSignal));
  expect(screen.getByText('Ofertas para a cidade de Nova Olímpia\nVálidas para 05/03/2027')).toBeTruthy();
  expect(screen.queryByText('Buscando as ofertas')).toBeNull();

  fireEvent.changeText(screen.getByPlaceholderText('Buscar'), 'café');
  // The search runs on the loaded list, with no second answer queued: 'café' in upper case is
  // found in 'CAFÉ SOLÚVEL 100G' and not in the rice.
  expect(screen.queryByText('ARROZ TIPO 1 5KG')).toBeNull();
  expect(screen.getByText('CAFÉ SOLÚVEL 100G')).toBeTruthy();

  fireEvent.press(screen.getByTestId('oferta-2'));
  expect(screen.getByTestId('modal-produto')).toBeTruthy();
  // One match is the card still in the list and the other is the dialog. The filter has to be on
  // for this count to speak of offer 2 alone.
  expect(screen.getAllByText('R$ 13,90')).toHaveLength(2);

  // The layout switch says whether the grid is on.
  expect(screen.getByRole('switch', { name: 'Mostrar em grade', checked: false })).toBeTruthy();
  fireEvent.press(screen.getByTestId('ofertas-layout'));
  expect(screen.getByRole('switch', { name: 'Mostrar em grade', checked: true })).toBeTruthy();

  fireEvent.press(screen.getByTestId('ofertas-sorteios'));
  expect(navigation.navigate).toHaveBeenCalledWith('Avisos');
  expect(alertSpy).not.toHaveBeenCalled();
});

it.each<[string, () => Promise<never> | Promise<unknown>, string]>([
  ['an empty answer', async () => ({ itens: [] }), MSG_SEM_OFERTAS],
  ['a failed request', async () => Promise.reject(new FalhaApi('sem conexão')), MSG_FALHA_OFERTAS],
])('%s alerts and goes back one screen', async (_, resposta, mensagem) => {
  get.mockImplementationOnce(resposta);
  const { navigation } = abrir();
  // An empty async act lets the chain of settled promises run out, from the session read to the
  // alert, before the counts are checked.
  await act(async () => undefined);
  expect(alertSpy).toHaveBeenCalledTimes(1);
  // Just the title and the message are compared; further arguments of the alert are left out of
  // the check.
  expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Tarmox', mensagem]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it.each([
  ['offers', (r: ReturnType<typeof adiada>) => r.responder({ itens: [{ id: 1, descricao: 'ARROZ' }] })],
  ['an empty answer', (r: ReturnType<typeof adiada>) => r.responder({ itens: [] })],
  ['a failure', (r: ReturnType<typeof adiada>) => r.falhar(new FalhaApi(''))],
])('%s arriving after the screen was left shows nothing and goes nowhere', async (_, chegar) => {
  const resposta = adiada();
  const { navigation, unmount } = abrir();
  // Gives the session read time to finish so that the request is really pending. Without this and
  // the count below, the test could pass on a screen that never asked for anything.
  await act(async () => undefined);
  expect(get).toHaveBeenCalledTimes(1);
  unmount();
  // The answer is released after the unmount, inside act, so that whatever it would set off has
  // run before the two checks for silence.
  await act(async () => {
    chegar(resposta);
  });
  expect(alertSpy).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
});

it('an answer with objects in text members, null items and missing ids shows the good offers and no error', async () => {
  get.mockResolvedValueOnce({
    itens: [
      null,
      { descricao: 'ARROZ TIPO 1 5KG', preco: '24,90' },
      { descricao: 'FEIJÃO CARIOCA 1KG', preco: { valor: 7 } },
      { id: 3, descricao: { nome: 'OCULTO' }, preco: '1,00' },
      'texto',
      [1, 2],
      { id: 4, descricao: 'CAFÉ 500G', preco: 15.9, fotoUrl: { url: 'x' } },
    ],
    data: { dia: 1 },
  });
  abrir();
  expect(await screen.findByText('ARROZ TIPO 1 5KG', {}, { timeout: 8000 })).toBeTruthy();
  // Two offers without an id both stay, under keys of their own.
  expect(screen.getByText('FEIJÃO CARIOCA 1KG')).toBeTruthy();
  expect(screen.getByText('CAFÉ 500G')).toBeTruthy();
  // A numeric price is shown as its plain text, so 15.9 keeps its point, while a text price such
  // as '24,90' keeps its comma.
  expect(screen.getByText('R$ 15.9')).toBeTruthy();
  expect(screen.queryByText('OCULTO')).toBeNull();
  // The date in the answer is an object, so the footer falls back to the current day. The pattern
  // therefore checks the shape of the date, and `\s` stands for the line break between the two
  // sentences.
  expect(screen.getByText(/^Ofertas para a cidade de Nova Olímpia\sVálidas para \d\d\/\d\d\/\d{4}$/)).toBeTruthy();
  expect(alertSpy).not.toHaveBeenCalled();
});
