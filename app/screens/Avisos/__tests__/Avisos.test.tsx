/*
 * Drives the raffles screen by touches and visible texts, with the two network calls and the
 * stored token replaced and the screen's own rules running for real. A test first sets who is
 * looking and queues the answer, then calls abrir, because loading starts as soon as the screen is
 * mounted. The shared mocks, the storage and the alert spy are set up anew before each test, so
 * the order of the tests does not matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { CHAVES } from '@/config/constantes';
import { GETApi, POSTApi } from '@/services/api';
import Avisos from '@/screens/Avisos/Avisos';
import { MSG_SEM_SORTEIOS } from '@/screens/Avisos/algoritmos';
import { lerToken } from '@/sessao/guardados';

// The real module is spread in first because algoritmos also takes sessaoEncerrada from it; only
// the two request functions are replaced.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  GETApi: jest.fn(),
  POSTApi: jest.fn(),
}));

// Who is looking comes from the stored token.
jest.mock('@/sessao/guardados', () => ({
  ...jest.requireActual('@/sessao/guardados'),
  lerToken: jest.fn(),
}));

const get = GETApi as jest.Mock;
const post = POSTApi as jest.Mock;
const token = lerToken as jest.Mock;

/**
 * An open raffle with no coupon yet, so its button is "Participar". It has no dataSorteio, which
 * is why the dialog shows "Não definida".
 */
const SORTEIO = {
  id: 11,
  titulo: 'Cesta de Natal',
  imagem: 0,
  encerrado: false,
  idusuario: 41,
  qtdcuponsusuario: 0,
  cupomdiario: 0,
  cidadenome: 'Nova Olímpia',
  datahorainicio: '2026-12-01T08:00:00',
  datahoratermino: '2027-03-01T23:59:59',
  observacao: 'Dez cestas.',
};

/**
 * The parent navigator is a separate mock, so a test can tell a move made on the parent from one
 * made on the screen's own navigation.
 */
function abrir() {
  const raiz = { navigate: jest.fn() };
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), getParent: () => raiz };
  const tela = render(<Avisos navigation={navigation as never} />);
  return { navigation, raiz, ...tela };
}

let alertSpy: jest.SpyInstance;

// mockReset also drops answers queued with mockResolvedValueOnce that a test did not use; clearing
// the calls alone would let them leak into the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  get.mockReset();
  post.mockReset();
  token.mockReset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alertSpy.mockRestore());

/**
 * Must run before abrir, since the session is read when the screen loads. The id 41 and the city 2
 * come back in the request path checked below.
 */
async function comoCliente() {
  token.mockResolvedValue('jwt');
  await AsyncStorage.setItem(CHAVES.USUARIOSENHA, JSON.stringify({ id: 41, cidadeId: 2, nome: 'Ana' }));
}

it('a customer collects the first coupon once, however often the button is touched meanwhile', async () => {
  await comoCliente();
  get.mockResolvedValueOnce([SORTEIO]);
  // Assigned only when post is called, so concluir can be used after the first touch and not
  // before. Until then the request stays open.
  let concluir!: () => void;
  post.mockImplementationOnce(() => new Promise((ok) => (concluir = () => ok({}))));
  abrir();

  const botao = await screen.findByTestId('sorteio-11-acao', {}, { timeout: 8000 });
  expect(get).toHaveBeenCalledWith('sorteio/sorteioCidade?id=2&usuarioid=41', true, expect.any(AbortSignal));
  expect(screen.getByText('Participar')).toBeTruthy();

  // No await stands between the touches: the second and third arrive while the first request is
  // open and must be stopped by the pending set, not by a changed label.
  fireEvent.press(botao);
  fireEvent.press(botao);
  fireEvent.press(botao);
  expect(post).toHaveBeenCalledTimes(1);
  expect(post).toHaveBeenCalledWith('sorteioCupom/gravar', { usuario: 41, sorteio: 11 });

  // Inside act, so the rest of coletarCupom and the redraw it causes are finished before the
  // checks.
  await act(async () => concluir());
  expect(alertSpy).toHaveBeenCalledTimes(1);
  expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Tarmox', 'Cupom coletado!']);
  expect(screen.getByText('Cupom diário já coletado!')).toBeTruthy();

  // The dialog looks its raffle up in the updated list, so it shows 0 + 1 = 1 without a new load.
  fireEvent.press(screen.getByTestId('sorteio-11-info'));
  expect(screen.getByText('Cupons já coletados por você: 1')).toBeTruthy();
  expect(screen.getByText('01/12/2026 á 01/03/2027')).toBeTruthy();
  expect(screen.getByText('Não definida')).toBeTruthy();

  // The raffle now counts as collected, so this touch only alerts: post stays at one call, and the
  // text is the second alert's message.
  fireEvent.press(screen.getByTestId('sorteio-11-acao'));
  expect(post).toHaveBeenCalledTimes(1);
  expect(alertSpy.mock.calls[1][1]).toBe(
    'Cupom diário já foi coletado hoje, volte amanhã para coletar novamente. \n\nObrigado por participar.',
  );
});

it('a guest is asked to sign up, which opens the login screen', async () => {
  token.mockResolvedValue(null);
  await AsyncStorage.setItem(CHAVES.USUARIOOFF, JSON.stringify({ cidade: '3' }));
  // The button follows the customer id echoed in the raffle, not the session, so the answer must
  // carry -1 for the guest's label to appear.
  get.mockResolvedValueOnce([{ ...SORTEIO, idusuario: -1 }]);
  const { raiz } = abrir();

  fireEvent.press(await screen.findByText('Me cadastrar para participar', {}, { timeout: 8000 }));
  expect(get).toHaveBeenCalledWith('sorteio/sorteioCidade?id=3&usuarioid=-1', true, expect.any(AbortSignal));
  // With initial: false, React Navigation keeps the nested navigator's initial route beneath the
  // login screen, so there is a screen to go back to.
  expect(raiz.navigate).toHaveBeenCalledWith('_RouteNologged', { screen: 'Login', initial: false });
  expect(post).not.toHaveBeenCalled();
});

it('an empty answer alerts and goes back one screen', async () => {
  await comoCliente();
  get.mockResolvedValueOnce([]);
  const { navigation } = abrir();
  // An empty act lets the storage read, the request and the state updates settle.
  await act(async () => undefined);
  // Comparing the whole list of calls also proves there was only one alert. The spy presses
  // nothing, so the step back below does not depend on the alert being answered.
  expect(alertSpy.mock.calls).toEqual([['Tarmox', MSG_SEM_SORTEIOS, undefined, expect.anything()]]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('an answer arriving after the screen was left shows nothing and goes nowhere', async () => {
  await comoCliente();
  let responder!: (valor: unknown) => void;
  get.mockReturnValueOnce(new Promise((ok) => (responder = ok)));
  const { navigation, unmount } = abrir();
  await act(async () => undefined);
  // Shows the request was really under way before the screen is left; otherwise the test would
  // pass without testing anything.
  expect(get).toHaveBeenCalledTimes(1);
  unmount();
  // An empty list is the telling answer here, as on a mounted screen it brings both the alert and
  // the step back.
  await act(async () => responder([]));
  expect(alertSpy).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
});

it('an answer with objects in text members and null items shows the good raffles, and the dialog opens', async () => {
  await comoCliente();
  // Of four entries, null and the bare text are dropped. Raffle 11 stays although three of its
  // text members hold objects or arrays, hence two "Participar" buttons.
  get.mockResolvedValueOnce([
    null,
    { ...SORTEIO, titulo: { t: 'Oculto' }, observacao: ['x'], cidadenome: { n: 1 } },
    'sorteio',
    { ...SORTEIO, id: 12, titulo: 'Bicicleta', dataSorteio: 'depois do Natal' },
  ]);
  abrir();
  expect(await screen.findByText('Bicicleta', {}, { timeout: 8000 })).toBeTruthy();
  expect(screen.getAllByText('Participar')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('sorteio-12-info'));
  expect(screen.getByText('Não definida')).toBeTruthy();
  // The dialog is switched to another raffle without being closed first.
  fireEvent.press(screen.getByTestId('sorteio-11-info'));
  expect(screen.getByText('Cupons já coletados por você: 0')).toBeTruthy();
  expect(alertSpy).not.toHaveBeenCalled();
});

it('a stored city "0" asks for nothing and the screen stays busy', async () => {
  token.mockResolvedValue(null);
  await AsyncStorage.setItem(CHAVES.USUARIOOFF, JSON.stringify({ cidade: '0' }));
  const { navigation } = abrir();
  // Loading resolves to the waiting outcome, which brings neither a list nor a step back, so the
  // busy text remains.
  await act(async () => undefined);
  expect(screen.getByText('Buscando os sorteios disponíveis')).toBeTruthy();
  expect(get).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
});
