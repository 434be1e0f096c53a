/*
 * Renders the login screen with the real login rules and fakes for Facebook, Firebase, the token
 * request and part of the storage. Each test sets the answers of those fakes, presses what a
 * customer would press and then looks at the alerts, the busy layers, the dialog and the
 * navigation calls. Alerts are captured by a spy rather than shown, so a button is pressed by
 * calling its handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, BackHandler, type AlertButton } from 'react-native';

import { entrarFacebook } from '@/platform/facebook';
import { entrarComEmail, entrarComFacebook, enviarEmailConfirmacao, enviarEmailRedefinicao } from '@/platform/firebase';
import { pedirToken } from '@/services/api';
import { gravarUsuarioFirebase } from '@/sessao/guardados';
import Login from '@/screens/Login/Login';

jest.mock('@/platform/facebook', () => ({
  PERMISSOES_FACEBOOK: ['public_profile', 'email'],
  entrarFacebook: jest.fn(),
  DialogoFacebook: () => null,
}));

jest.mock('@/platform/firebase', () => ({
  prepararFirebase: jest.fn(async () => undefined),
  entrarComEmail: jest.fn(),
  entrarComFacebook: jest.fn(),
  enviarEmailConfirmacao: jest.fn(async () => undefined),
  enviarEmailRedefinicao: jest.fn(async () => undefined),
}));

// Everything but the token request stays real, so error types and helpers of this module behave as
// in the app.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  pedirToken: jest.fn(),
}));

// The removal resolves at once because the Facebook login goes through it before signing in. The
// write has no default result, so the test that reaches it supplies a promise.
jest.mock('@/sessao/guardados', () => ({
  ...jest.requireActual('@/sessao/guardados'),
  gravarUsuarioFirebase: jest.fn(),
  removerUsuarioFirebase: jest.fn(async () => undefined),
}));

/**
 * A confirmed account; the unconfirmed case spreads it and flips emailVerified.
 */
const conta = { uid: 'uid-1', emailVerified: true, displayName: 'Ana', email: 'ana@x.example' };

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so a return value set by one test is
  // still there in the next. Each test must therefore set the answers it depends on.
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alertSpy.mockRestore());

/**
 * Returns the fake navigation so that a test can check where the screen went.
 */
function abrir() {
  const navigation = { navigate: jest.fn(), reset: jest.fn(), dispatch: jest.fn(), getParent: jest.fn() };
  render(<Login navigation={navigation as never} />);
  return navigation;
}

/**
 * Alert.alert takes the title, the message and the buttons in that order, so index 1 is the
 * message and index 2 below is the button list.
 */
const mensagens = () => alertSpy.mock.calls.map((chamada) => chamada[1] as string | undefined);
const botoes = (indice: number) => (alertSpy.mock.calls[indice]?.[2] ?? []) as AlertButton[];

/**
 * Opens the dialog and fills both fields but presses nothing further, leaving the action to the
 * test.
 */
async function entrarComDialogo(email: string, senha: string) {
  fireEvent.press(screen.getByText('Entrar com o email'));
  // The dialog fades in over 200 ms.
  await act(() => new Promise((ok) => setTimeout(ok, 300)));
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Senha'), senha);
}

describe('Login', () => {
  it('an unknown Facebook identity: the texts of the busy layer, the alert, the sign-up at once, the layer until stored', async () => {
    // These resolvers are assigned when the promises are created further down. Holding each
    // promise open lets the test stop at every stage and look at the screen.
    let facebook!: (valor: unknown) => void;
    let token!: (valor: unknown) => void;
    let gravado!: () => void;
    jest.mocked(entrarFacebook).mockReturnValue(new Promise((ok) => (facebook = ok)) as never);
    jest.mocked(entrarComFacebook).mockResolvedValue({ user: conta });
    jest.mocked(pedirToken).mockReturnValue(new Promise((ok) => (token = ok)) as never);
    jest.mocked(gravarUsuarioFirebase).mockReturnValue(new Promise<void>((ok) => (gravado = ok)));
    const navigation = abrir();

    fireEvent.press(screen.getByText('Entrar com o Facebook'));
    expect(screen.getByText('Realizando autenticação facebook!')).toBeTruthy();
    // A second tap while the login runs starts nothing.
    fireEvent.press(screen.getByText('Entrar com o Facebook'));
    // The Facebook token moves the flow on to the back-end check, which now hangs on the second
    // promise.
    await act(async () => facebook({ cancelado: false, token: 'tk' }));
    expect(screen.getByText('Verificando usuario Tarmox!')).toBeTruthy();
    // For a Facebook identity an error answer means an unknown customer, which leads to the
    // sign-up and not to a refusal.
    await act(async () => token({ error: true }));

    expect(mensagens()).toEqual(['Usuário ainda não cadastrado!\nPreencha algumas informações.']);
    expect(navigation.navigate).toHaveBeenCalledWith('CadastroFirebase');
    // The sign-up has been requested, yet the layer is still up because the write has not
    // finished.
    expect(screen.getByTestId('aguarde')).toBeTruthy();
    await act(async () => gravado());
    expect(screen.queryByTestId('aguarde')).toBeNull();
    // Two taps, one login: the second was dropped by the shared runner.
    expect(entrarFacebook).toHaveBeenCalledTimes(1);
  });

  it('a cancelled Facebook login hides the busy layer and tells it', async () => {
    jest.mocked(entrarFacebook).mockResolvedValue({ cancelado: true });
    abrir();
    // The async act waits for the chain of resolved promises, so the cancellation has reached the
    // alert before the checks.
    await act(async () => fireEvent.press(screen.getByText('Entrar com o Facebook')));
    expect(screen.queryByTestId('aguarde')).toBeNull();
    expect(mensagens()).toEqual([
      'Não foi possível se conectar com facebook!\nPor favor entre em contato conosco.\nProcesso de acesso via facebook foi cancelado.',
    ]);
  });

  it('an unconfirmed address: "Reenviar email" sends the mail again and tells it; the dialog stays', async () => {
    jest.mocked(entrarComEmail).mockResolvedValue({ user: { ...conta, emailVerified: false } });
    abrir();
    await entrarComDialogo('ana@x.example', 'senha');
    await act(async () => fireEvent.press(screen.getByText('Entrar')));
    expect(botoes(0).map((botao) => botao.text)).toEqual(['Reenviar email', 'Voltar']);
    // The spy shows no real alert, so calling the handler stands for the tap on "Reenviar email".
    await act(async () => botoes(0)[0]?.onPress?.());
    expect(enviarEmailConfirmacao).toHaveBeenCalled();
    expect(mensagens()[1]).toBe('Reenviado email para confirmação do seu cadastro!\nana@x.example');
    expect(screen.getByTestId('dialogo-acesso')).toBeTruthy();
    // The login stops at the unconfirmed address, before any request to the back end.
    expect(pedirToken).not.toHaveBeenCalled();
  });

  it('"Sim" sends the reset mail with the dialog\'s busy layer, then closes the dialog', async () => {
    let enviado!: () => void;
    jest.mocked(enviarEmailRedefinicao).mockReturnValue(new Promise<void>((ok) => (enviado = ok)));
    abrir();
    await entrarComDialogo('ana@x.example', '');
    fireEvent.press(screen.getByText('Esqueci minha senha'));
    // The first press only asks for confirmation; the mail goes out after "Sim".
    expect(enviarEmailRedefinicao).not.toHaveBeenCalled();
    expect(botoes(0).map((botao) => botao.text)).toEqual(['Sim', 'Não']);
    // A synchronous act is enough here, since the reset promise stays pending and the spinner must
    // be seen before it resolves.
    act(() => botoes(0)[0]?.onPress?.());
    expect(screen.getByTestId('dialogo-aguarde')).toBeTruthy();
    await act(async () => enviado());
    expect(enviarEmailRedefinicao).toHaveBeenCalledWith('ana@x.example');
    expect(mensagens()[1]).toBe(
      'Email enviado para ana@x.example\nVerifique em sua caixa de entrada um email do Tarmox para redefinir sua senha!',
    );
    expect(screen.queryByTestId('dialogo-acesso')).toBeNull();
  });

  // Closing after this failure goes through the clearing wrapper, so the reopened dialog has to
  // show an empty e-mail field.
  it('a back end out of reach closes the dialog and clears what was typed', async () => {
    jest.mocked(entrarComEmail).mockResolvedValue({ user: conta });
    jest.mocked(pedirToken).mockRejectedValue(new TypeError('Failed to fetch'));
    abrir();
    await entrarComDialogo('ana@x.example', 'senha');
    await act(async () => fireEvent.press(screen.getByText('Entrar')));
    expect(mensagens()).toEqual(['Ops, não foi possível acessar Tarmox!TypeError: Failed to fetch']);
    expect(screen.queryByTestId('dialogo-acesso')).toBeNull();
    fireEvent.press(screen.getByText('Entrar com o email'));
    await act(() => new Promise((ok) => setTimeout(ok, 300)));
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
  });

  it('the back key is the navigator\'s, and the dialog\'s only while it is open', async () => {
    const ouvintes: (() => boolean | null | undefined)[] = [];
    // Keeps the list equal to the listeners registered at the moment: adding pushes one, and
    // removing takes that same one out again.
    const espiao = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, ouvinte) => {
      ouvintes.push(ouvinte);
      return { remove: () => ouvintes.splice(ouvintes.indexOf(ouvinte), 1) };
    });
    const navigation = abrir();
    // The screen itself registers no back-key listener, which leaves the key to the navigator.
    expect(ouvintes).toEqual([]);
    await entrarComDialogo('ana@x.example', 'segredo');
    let tomadas: unknown[] = [];
    act(() => {
      tomadas = ouvintes.map((ouvinte) => ouvinte());
    });
    // Returning true marks the key press as handled, so it goes no further than the dialog.
    expect(tomadas).toEqual([true]);
    expect(screen.queryByPlaceholderText('Senha')).toBeNull();
    // The listener left together with the dialog, so the next back press is the navigator's again.
    expect(ouvintes).toEqual([]);
    expect(navigation.reset).not.toHaveBeenCalled();
    espiao.mockRestore();
  });
});
