/*
 * Drives the message screen through its real hooks and services, replacing just the edges:
 * `fetch`, `Alert.alert` and the navigation object. A test stores a login when it needs one,
 * installs the manual back end, renders, and then answers requests at the moment it chooses, which
 * lets it look at the screen in between. Storage must be filled and `fetch` replaced before the
 * render, since the load starts with it. The cases cover the guest, loading and leaving, the tabs,
 * sending, and malformed answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { CHAVES } from '@/config/constantes';
import type { Navegacao, RotasLogado } from '@/navegacao/navegacao';
import Mensagem, { CONVITE_LOGIN } from '@/screens/Mensagem/Mensagem';

/**
 * `getParent` returns the same `raiz` each time, so a test can see navigation made through the
 * parent. The cast is needed because the object has just the members these tests exercise.
 */
function navegacao() {
  const raiz = { navigate: jest.fn() };
  const nav = { goBack: jest.fn(), getParent: () => raiz, navigate: jest.fn() };
  return { nav, raiz, props: nav as unknown as Navegacao<RotasLogado, 'Mensagem'> };
}

/**
 * One request caught on its way out. `responder` settles it with a JSON body and a status, so a
 * failure is played as an HTTP error such as 500, not as a rejected promise.
 */
interface Pendente {
  url: string;
  body?: string;
  sinal?: AbortSignal;
  responder: (corpo: unknown, status?: number) => void;
}
/**
 * Keeps requests that a test has already shifted out of its own list, so the clean-up after each
 * test can reach them.
 */
let todos: Pendente[] = [];

/** fetch answered by the test, one request at a time. */
function backEndManual() {
  // Returned live: requests made later show up in the array the test already holds.
  const pendentes: Pendente[] = [];
  global.fetch = jest.fn(
    (url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((ok) => {
        const pendente: Pendente = {
          url: String(url),
          body: init?.body as string | undefined,
          sinal: init?.signal ?? undefined,
          // A promise settles once, so answering again during clean-up does nothing to a request
          // the test has answered.
          responder: (corpo, status = 200) => ok(new Response(JSON.stringify(corpo), { status })),
        };
        pendentes.push(pendente);
        todos.push(pendente);
      }),
  ) as typeof fetch;
  return pendentes;
}

/**
 * Ids and subject ids mix strings and numbers on purpose of the cases below: compared as text, '9'
 * would rank above '10', and a strict comparison with 1 would drop the message whose subject is
 * '1'.
 */
const conversa = [
  { id: '9', tipoMensagemId: 1, tipo: 'Pergunta', texto: 'nove', datahora: '2025-03-01T10:00:00' },
  { id: '10', tipoMensagemId: '1', tipo: 'Resposta', texto: 'dez', datahora: '2025-03-01T11:00:00' },
  { id: 11, tipoMensagemId: 3, tipo: 'Pergunta', texto: 'onze', datahora: '2025-03-01T12:00:00' },
];

/**
 * Set anew before each test, so call counts start from zero.
 */
let alertSpy: jest.SpyInstance;

// Cleared storage makes a test start as a guest unless it calls `entrarComoCliente`.
beforeEach(async () => {
  await AsyncStorage.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Unanswered requests would keep the client's time-out running after the test.
  await act(async () => todos.forEach((p) => p.responder([])));
  // Emptied after the answers are given, so the next test does not answer these requests again.
  todos = [];
  alertSpy.mockRestore();
});

/**
 * Must finish before the render. The id 7 stored here is the one expected later in `usuarioId` and
 * in the reload's `userId=7`.
 */
async function entrarComoCliente() {
  await AsyncStorage.setItem(CHAVES.TOKEN, 'tok');
  await AsyncStorage.setItem(CHAVES.USUARIOSENHA, JSON.stringify({ id: 7, foto: '' }));
}

it('sends a guest back at once with the invitation, whose first button opens the login', async () => {
  const { nav, raiz, props } = navegacao();
  render(<Mensagem navigation={props} />);
  // The empty async `act` lets the storage reads and the state updates that follow them finish
  // before anything is checked.
  await act(async () => undefined);

  expect(nav.goBack).toHaveBeenCalledTimes(1);
  expect(alertSpy).toHaveBeenCalledTimes(1);
  const [titulo, texto, botoes] = alertSpy.mock.calls[0] as [string, string, AlertButton[]];
  expect([titulo, texto, botoes.map((b) => b.text)]).toEqual(['Tarmox', CONVITE_LOGIN, ['Realizar acesso', 'Cancelar']]);
  // The mocked alert draws no buttons, so the handler is called by hand.
  botoes[0]!.onPress?.();
  // Expected on the parent navigator, because the login belongs to another route group.
  expect(raiz.navigate).toHaveBeenCalledWith('_RouteNologged', { screen: 'Login', initial: false });
});

it('a load that fails after the screen was left shows nothing and goes back no screen', async () => {
  await entrarComoCliente();
  const pendentes = backEndManual();
  const { nav, props } = navegacao();
  const tela = render(<Mensagem navigation={props} />);
  await act(async () => undefined);
  // Proves that the request was out before the screen is removed; without it the test could pass
  // with no load at all.
  expect(pendentes).toHaveLength(1);

  tela.unmount();
  await act(async () => pendentes[0]!.responder({ message: 'falhou' }, 500));

  expect(alertSpy).not.toHaveBeenCalled();
  expect(nav.goBack).not.toHaveBeenCalled();
});

it('leaving the screen while the messages load stops their request', async () => {
  await entrarComoCliente();
  const pendentes = backEndManual();
  const tela = render(<Mensagem navigation={navegacao().props} />);
  await act(async () => undefined);
  // The exact `false` also proves that a signal was passed: a request without one would give
  // `undefined`.
  expect(pendentes.map((p) => p.sinal?.aborted)).toEqual([false]);
  tela.unmount();
  expect(pendentes[0]!.sinal?.aborted).toBe(true);
});

it('the header shows the customer once the messages have loaded, not while they load', async () => {
  await entrarComoCliente();
  const pendentes = backEndManual();
  render(<Mensagem navigation={navegacao().props} />);
  await act(async () => undefined);
  expect(screen.getByText('Verificando suas mensagens')).toBeTruthy();
  expect(screen.queryByTestId('cabecalho-avatar')).toBeNull();
  // The same mounted screen is checked before and after this answer, so the avatar's appearance
  // can come from the loaded data alone.
  await act(async () => pendentes.shift()?.responder(conversa));
  expect(screen.getByTestId('cabecalho-avatar')).toBeTruthy();
});

it('a failed load on the shown screen alerts and goes back', async () => {
  await entrarComoCliente();
  const pendentes = backEndManual();
  const { nav, props } = navegacao();
  render(<Mensagem navigation={props} />);
  await act(async () => undefined);
  // Same answer as in the test of the abandoned screen, but here the screen is still mounted, so
  // both the alert and the return are expected.
  await act(async () => pendentes[0]!.responder({ message: 'falhou' }, 500));

  expect(alertSpy).toHaveBeenCalledWith('Tarmox', 'Não foi possível carregar suas mensagens!', undefined, expect.anything());
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});

describe('a customer with a conversation', () => {
  // Shifting the first load out leaves the returned array empty, so each test counts just the
  // requests it causes itself.
  async function abrir() {
    await entrarComoCliente();
    const pendentes = backEndManual();
    const { props } = navegacao();
    render(<Mensagem navigation={props} />);
    await act(async () => undefined);
    await act(async () => pendentes.shift()?.responder(conversa));
    return pendentes;
  }

  it('shows the selected subject only, newest first, and follows the tabs', async () => {
    await abrir();
    // The pattern asks for digits after the hyphen, which keeps the button `mensagem-enviar` out
    // of the result.
    expect(screen.getAllByTestId(/^mensagem-\d+$/).map((n) => n.props.testID)).toEqual(['mensagem-10', 'mensagem-9']);
    fireEvent.press(screen.getByTestId('aba-3'));
    expect(screen.getAllByTestId(/^mensagem-\d+$/).map((n) => n.props.testID)).toEqual(['mensagem-11']);
  });

  it('tells a screen reader the subjects are tabs and which one is selected', async () => {
    await abrir();
    const lista = screen.getByLabelText('Assuntos');
    expect(lista.props.accessibilityRole).toBe('tablist');
    expect(within(lista).getAllByRole('tab')).toHaveLength(3);
    // A function, so that the tabs are queried again after the press instead of reusing the
    // earlier result.
    const selecionadas = () => screen.getAllByRole('tab', { selected: true }).map((aba) => aba.props.testID);
    expect(selecionadas()).toEqual(['aba-1']);
    fireEvent.press(screen.getByRole('tab', { name: 'PRODUTO QUE NÃO ENCONTREI' }));
    expect(selecionadas()).toEqual(['aba-3']);
  });

  it('sends nothing for a blank text', async () => {
    const pendentes = await abrir();
    fireEvent.changeText(screen.getByPlaceholderText('Digite sua mensagem'), '   ');
    // The async `act` gives a request time to appear, so the zero below is not merely a check made
    // too early.
    await act(async () => fireEvent.press(screen.getByTestId('mensagem-enviar')));
    expect(pendentes).toHaveLength(0);
  });

  it('a refused send alerts with the description and keeps the text', async () => {
    const pendentes = await abrir();
    fireEvent.changeText(screen.getByPlaceholderText('Digite sua mensagem'), 'tem pão?');
    await act(async () => fireEvent.press(screen.getByTestId('mensagem-enviar')));
    // The subject is the string "1" because no tab was touched before sending.
    expect(pendentes.map((p) => p.body)).toEqual(['{"texto":"tem pão?","usuarioId":7,"tipoMensagemId":"1"}']);
    await act(async () => pendentes.shift()?.responder({ message: 'Assunto inválido.' }, 400));

    expect(alertSpy).toHaveBeenCalledWith(
      'Tarmox',
      'Não foi possível enviar sua mensagem!\nError: Assunto inválido.',
      undefined,
      expect.anything(),
    );
    expect(screen.getByPlaceholderText('Digite sua mensagem').props.value).toBe('tem pão?');
    // The button is back in place of the spinner, so the customer can try again.
    expect(screen.getByTestId('mensagem-enviar')).toBeTruthy();
  });

  it('a second touch while sending sends nothing more; success empties the input and reloads', async () => {
    const pendentes = await abrir();
    fireEvent.press(screen.getByTestId('aba-2'));
    fireEvent.changeText(screen.getByPlaceholderText('Digite sua mensagem'), 'sugestão');
    const enviar = screen.getByTestId('mensagem-enviar');
    // Both presses share one `act` and the same element, so the second runs before the button is
    // replaced by the spinner. The ref is what has to stop it.
    await act(async () => {
      fireEvent.press(enviar);
      fireEvent.press(enviar);
    });
    expect(pendentes.map((p) => p.body)).toEqual(['{"texto":"sugestão","usuarioId":7,"tipoMensagemId":2}']);
    await act(async () => pendentes.shift()?.responder({ status: 200 }));
    // The answered send was shifted out, so the one entry left is the reload, still unanswered
    // while the input is already empty.
    expect(pendentes.map((p) => p.url)).toEqual(['http://localhost:4010/api/mensagem/mensagem?userId=7']);
    expect(screen.getByPlaceholderText('Digite sua mensagem').props.value).toBe('');
  });

  it('text typed while the send runs stays; only the sent text leaves the input', async () => {
    const pendentes = await abrir();
    const campo = () => screen.getByPlaceholderText('Digite sua mensagem');
    fireEvent.changeText(campo(), 'oi');
    await act(async () => fireEvent.press(screen.getByTestId('mensagem-enviar')));
    // Typed before the answer comes, so the input no longer equals the text that was sent.
    fireEvent.changeText(campo(), 'oi, tudo bem?');
    await act(async () => pendentes.shift()?.responder({ status: 200 }));
    expect(campo().props.value).toBe(', tudo bem?');
  });
});

it('a conversation with objects in text members and null entries shows the good messages', async () => {
  await entrarComoCliente();
  const pendentes = backEndManual();
  const { props } = navegacao();
  render(<Mensagem navigation={props} />);
  await act(async () => undefined);
  // Two entries are not objects and have to be dropped; the three objects have at least one usable
  // member each.
  await act(async () =>
    pendentes.shift()?.responder([
      null,
      { id: 1, tipoMensagemId: 1, tipo: 'Pergunta', texto: 'bom dia', datahora: { d: 1 } },
      { id: 2, tipoMensagemId: 1, tipo: { t: 'Resposta' }, texto: { t: 'oculto' }, datahora: '2025-03-01T10:00:00' },
      'mensagem',
      { id: 3, tipoMensagemId: 1, tipo: 'Resposta', texto: 'olá', datahora: '2025-03-01T11:00:00' },
    ]),
  );
  expect(screen.getByText('bom dia')).toBeTruthy();
  expect(screen.getByText('olá')).toBeTruthy();
  expect(screen.queryByText('oculto')).toBeNull();
  // Message 2 still gets its bubble although its text is an object; just the unusable text is left
  // out.
  expect(screen.getAllByTestId(/^mensagem-\d+$/)).toHaveLength(3);
  expect(alertSpy).not.toHaveBeenCalled();
});
