/*
 * Tests the login rules without a screen, from the message texts up to the complete e-mail and
 * Facebook flows. The flows take their platform calls as an object of steps, which a helper fills
 * with fakes that log the order of storage calls and the reported stages. The assertions compare
 * the returned outcome, which is plain data telling the screen what to do, and check which steps
 * were never called. One suite puts the real token request in among the fakes, to see how a
 * missing ID token travels through it.
 */
import { tokenIdentidade, type ContaFirebase, type ResultadoFirebase } from '@/platform/firebase';
import { FalhaApi, pedirToken } from '@/services/api';
import {
  fazerLogin,
  logarEmailSenha,
  logarFirebase,
  mensagemFalhaAcesso,
  mensagemFalhaFacebook,
  mensagemFalhaRedefinicao,
  esqueciSenha,
  pedirNovaSenha,
  reenvioEmail,
  umLoginPorVez,
  type DesfechoLogin,
  type EtapaLogin,
  type PassosLogin,
} from '@/screens/Login/algoritmos';

// Replaces the whole module, of which only this function is needed at run time here. It gives null
// by default, and the suite on missing ID tokens makes it reject.
jest.mock('@/platform/firebase', () => ({ tokenIdentidade: jest.fn(async () => null) }));

/**
 * Without an argument the error has no code property at all, like a failure that does not come
 * from Firebase.
 */
const falha = (code?: string) => Object.assign(new Error('Firebase: Error'), code ? { code } : {});

// The known codes get their own sentence; any other code, or none, falls back to the general text.
describe('e-mail sign-in messages', () => {
  const ERRADA = 'Não foi possível realizar o acesso\nUsuário ou senha incorretos!\n Tente novamente.';
  it.each([
    ['auth/invalid-email', 'Não foi possível realizar o acesso\nEndereço de email inválido!'],
    [
      'auth/user-disabled',
      'Não foi possível realizar o acesso\nDesculpe, usuário desativado!\nPor favor entre em contato conosco.',
    ],
    // Without e-mail enumeration protection the two cases come apart...
    ['auth/user-not-found', 'Não foi possível realizar o acesso\nUsuário ainda não está cadastrado!'],
    ['auth/wrong-password', ERRADA],
    // ...with it, both arrive as one code, which gets the wrong-password text.
    ['auth/invalid-credential', ERRADA],
    ['auth/too-many-requests', 'Não foi possível realizar o acesso com usuário e senha informados!'],
    [undefined, 'Não foi possível realizar o acesso com usuário e senha informados!'],
  ])('%s', (codigo, mensagem) => {
    expect(mensagemFalhaAcesso(falha(codigo))).toBe(mensagem);
  });
});

// A network failure has no text of its own and reads the same as an error without a code.
describe('password reset messages', () => {
  it.each([
    ['auth/invalid-email', 'Não foi possível redefinir sua senha\nEndereço de email inválido!'],
    [
      'auth/user-not-found',
      'Não foi possível redefinir sua senha\nUsuário ainda não está cadastrado!\nAcesse "Entrar com o email" depois aperte em "Cadastrar"',
    ],
    ['auth/network-request-failed', 'Não foi possível enviar o email para redefinir sua senha\nEntre em contato conosco.'],
    [undefined, 'Não foi possível enviar o email para redefinir sua senha\nEntre em contato conosco.'],
  ])('%s', (codigo, mensagem) => {
    expect(mensagemFalhaRedefinicao(falha(codigo))).toBe(mensagem);
  });
});

describe('Facebook messages', () => {
  const BASE = 'Não foi possível se conectar com facebook!\nPor favor entre em contato conosco.\n';
  // The argument is an unknown value. A code is preferred; without one the value is turned into a
  // string, so an Error gives "Error: sem rede" and a plain string is appended as it stands. Only
  // the address held by a password account drops the common beginning.
  it.each<[string, unknown, string]>([
    ['address held by a password account', falha('auth/account-exists-with-different-credential'), '"Usuário já cadastrado com email e senha!\nAcesse "Entrar com o email"'],
    ['another code is appended', falha('auth/invalid-credential'), BASE + 'auth/invalid-credential'],
    ['no code: the description', new Error('sem rede'), BASE + 'Error: sem rede'],
    ['a cancellation', 'Processo de acesso via facebook foi cancelado.', BASE + 'Processo de acesso via facebook foi cancelado.'],
  ])('%s', (_caso, erro, mensagem) => {
    expect(mensagemFalhaFacebook(erro)).toBe(mensagem);
  });
});

/**
 * Builds a full set of steps that succeed, apart from the two Firebase sign-ins, which return
 * undefined until a test supplies them. The overrides are spread last, so they win over the
 * defaults, and a replaced storage step no longer writes to the order log.
 */
function passosFalsos(sobre: Partial<PassosLogin> = {}) {
  // Logs only the storage steps. The void in front of each push drops the new length, so the step
  // resolves to undefined as a write would.
  const ordem: string[] = [];
  const passos: PassosLogin = {
    entrarComEmail: jest.fn(),
    enviarEmailConfirmacao: jest.fn(async () => undefined),
    enviarEmailRedefinicao: jest.fn(async () => undefined),
    entrarFacebook: jest.fn(async () => ({ cancelado: false as const, token: 'tk' })),
    entrarComFacebook: jest.fn(),
    pedirToken: jest.fn(async () => ({ user: { id: 1, nome: 'Ana' }, 'jwt-token': 'jwt' })),
    gravarLogin: jest.fn(async () => void ordem.push('gravarLogin')),
    usuarioLogado: jest.fn(async () => true),
    gravarUsuarioFirebase: jest.fn(async () => void ordem.push('gravarUsuarioFirebase')),
    removerUsuarioFirebase: jest.fn(async () => void ordem.push('removerUsuarioFirebase')),
    ...sobre,
  };
  const etapas: string[] = [];
  const avanco = (etapa: EtapaLogin) => void etapas.push(etapa);
  return { passos, ordem, avanco, etapas };
}

/**
 * The dialog stays open unless the second argument says otherwise, so the calls that pass true
 * mark the failures, and the finished resets, that close it.
 */
const alertaTarmox = (mensagem: string, fecharDialogo = false): DesfechoLogin => ({
  tipo: 'alerta',
  aviso: { titulo: 'Tarmox', mensagem },
  fecharDialogo,
});

const conta = (emailVerified = true): ContaFirebase => ({
  uid: 'uid-1',
  emailVerified,
  displayName: 'Ana Lima',
  email: 'ana@x.example',
});
/**
 * The default is evaluated on each call, so every test gets an account of its own.
 */
const resultado = (c = conta()): ResultadoFirebase => ({ user: c });

describe('fazerLogin', () => {
  it('stores the login and enters the app', async () => {
    const { passos, ordem } = passosFalsos();
    // The fourth argument tells a Facebook login from an e-mail one. It decides what an error
    // answer from the back end means.
    expect(await fazerLogin('', '', 'uid-1', false, resultado(), passos)).toEqual({ tipo: 'entrar' });
    // The back end is asked with the Firebase uid alone; the e-mail and password places stay
    // empty.
    expect(passos.pedirToken).toHaveBeenCalledWith('', '', 'uid-1');
    expect(ordem).toEqual(['gravarLogin']);
  });

  it('an e-mail login the back end does not know is refused, nothing stored', async () => {
    const { passos } = passosFalsos({ pedirToken: jest.fn(async () => ({ error: 'não' })) });
    // The dialog stays open.
    expect(await fazerLogin('', '', 'uid-1', false, resultado(), passos)).toEqual(
      alertaTarmox('Usuário e/ou senha inválido!'),
    );
    expect(passos.gravarLogin).not.toHaveBeenCalled();
  });

  // The same kind of error answer that refuses an e-mail login leads a Facebook customer to the
  // sign-up.
  it('an unknown Facebook identity is stored and completes its sign-up', async () => {
    const { passos, ordem } = passosFalsos({ pedirToken: jest.fn(async () => ({ error: true })) });
    // The provider may give no e-mail; null must pass through to the stored identity instead of
    // failing.
    const desfecho = await fazerLogin('', '', 'uid-1', true, resultado({ ...conta(), email: null }), passos);
    expect(desfecho).toEqual({
      tipo: 'completarCadastro',
      aviso: { titulo: 'Tarmox', mensagem: 'Usuário ainda não cadastrado!\nPreencha algumas informações.' },
      gravacao: expect.any(Promise),
    });
    // Stored as its compact JSON, members in this order; issued before the screen opens the sign-up.
    expect(JSON.stringify(jest.mocked(passos.gravarUsuarioFirebase).mock.calls[0]![0])).toBe(
      '{"token":"uid-1","nome":"Ana Lima","email":null}',
    );
    // The outcome's write has not been awaited yet, so this shows that it was started before the
    // outcome was returned.
    expect(ordem).toEqual(['gravarUsuarioFirebase']);
    // The condition narrows the outcome type so that gravacao can be read; the type itself was
    // asserted above.
    if (desfecho.tipo === 'completarCadastro') await expect(desfecho.gravacao).resolves.toBeUndefined();
  });

  // The request succeeds, but no user counts as logged in afterwards. This alert has a title and
  // no message, unlike the others.
  it('an answer without a token shows the one alert with its own title', async () => {
    const { passos } = passosFalsos({ usuarioLogado: jest.fn(async () => false) });
    expect(await fazerLogin('', '', 'uid-1', false, resultado(), passos)).toEqual({
      tipo: 'alerta',
      aviso: { titulo: 'Email ou senha incorreto!' },
      fecharDialogo: false,
    });
  });

  // The description is the error turned into a string, its name and message joined by a colon,
  // appended directly after the exclamation mark.
  it('a back end out of reach closes the dialog and tells the description', async () => {
    const { passos } = passosFalsos({ pedirToken: jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) });
    expect(await fazerLogin('', '', 'uid-1', false, resultado(), passos)).toEqual(
      alertaTarmox('Ops, não foi possível acessar Tarmox!TypeError: Failed to fetch', true),
    );
  });

  // A throttled or failing back end says nothing of the customer: no refusal, no Facebook sign-up.
  it.each<[string, boolean, Partial<PassosLogin>, string]>([
    [
      'e-mail, throttled',
      false,
      { pedirToken: jest.fn(async () => Promise.reject(new FalhaApi('Rate limit exceeded', { tipo: 'conexao', status: 429 }))) },
      'Error: Rate limit exceeded',
    ],
    [
      'Facebook, failing',
      true,
      { pedirToken: jest.fn(async () => Promise.reject(new FalhaApi('', { tipo: 'conexao', status: 503 }))) },
      'Error',
    ],
    [
      'e-mail, a record the device cannot keep',
      false,
      { gravarLogin: jest.fn(async () => Promise.reject(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }))) },
      'QuotaExceededError: quota',
    ],
  ])('%s: the reach-failure alert, and nothing entered', async (_caso, facebook, sobre, descricao) => {
    // An error with an empty message turns into "Error" without a colon, which is why the 503 row
    // expects just that word. The last row fails after the back end has answered, while the login
    // is being stored, and still ends in the same alert.
    const { passos } = passosFalsos(sobre);
    expect(await fazerLogin('', '', 'uid-1', facebook, resultado(), passos)).toEqual(
      alertaTarmox('Ops, não foi possível acessar Tarmox!' + descricao, true),
    );
    // Matters most for the Facebook row: a failing server must not be taken for an unknown
    // customer and start a sign-up.
    expect(passos.gravarUsuarioFirebase).not.toHaveBeenCalled();
  });
});

describe('a Firebase sign-in whose ID token cannot be had', () => {
  // Without the proof the back end refuses the id, which would read as an unknown customer.
  beforeEach(() => {
    // Answers like a back end that refuses the identity. Were a request sent after all, the
    // outcome would be a refusal or a sign-up and not the expected alert.
    global.fetch = jest.fn(async () => ({
      status: 401,
      text: async () => JSON.stringify({ error: 'Identidade não confirmada.', message: 'Identidade não confirmada.' }),
    })) as unknown as typeof fetch;
    jest.mocked(tokenIdentidade).mockRejectedValue(
      Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), {
        name: 'FirebaseError',
        code: 'auth/network-request-failed',
      }),
    );
  });

  it.each([
    ['e-mail', false],
    ['Facebook', true],
  ])('%s: the reach-failure alert, no refusal, nothing sent nor stored', async (_caso, facebook) => {
    // The real token request takes the place of the fake, so the rejected ID token has to pass
    // through it.
    const { passos } = passosFalsos({ pedirToken });
    expect(await fazerLogin('', '', 'uid-1', facebook, resultado(), passos)).toEqual(
      alertaTarmox('Ops, não foi possível acessar Tarmox!FirebaseError: Firebase: Error (auth/network-request-failed).', true),
    );
    // The rejection must stop the request before it is sent, and the two checks below show that
    // nothing was stored either.
    expect(global.fetch).not.toHaveBeenCalled();
    expect(passos.gravarUsuarioFirebase).not.toHaveBeenCalled();
    expect(passos.gravarLogin).not.toHaveBeenCalled();
  });
});

// Each call makes a runner with a lock of its own. A login offered while another is running is
// dropped, not queued.
describe('umLoginPorVez', () => {
  it('a second tap while a login runs starts nothing; after it ends, a tap logs in again', async () => {
    const logar = umLoginPorVez();
    // Assigned as soon as the first login is called, which is why it can be used after the first
    // tap.
    let terminar!: () => void;
    const primeiro = jest.fn(() => new Promise<void>((ok) => (terminar = ok)));
    const segundo = jest.fn(async () => undefined);
    logar(primeiro);
    logar(segundo);
    expect(primeiro).toHaveBeenCalledTimes(1);
    expect(segundo).not.toHaveBeenCalled();
    terminar();
    // Promise callbacks run before a timer fires, so the lock has been released by the time this
    // wait is over.
    await new Promise((ok) => setTimeout(ok, 0));
    logar(segundo);
    expect(segundo).toHaveBeenCalledTimes(1);
  });

  it('a login that fails frees the next tap too', async () => {
    const logar = umLoginPorVez();
    // Silences the expected log line and records it for the check below.
    const erro = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    logar(() => Promise.reject(new Error('x')));
    await new Promise((ok) => setTimeout(ok, 0));
    const outro = jest.fn(async () => undefined);
    logar(outro);
    expect(outro).toHaveBeenCalled();
    // The log holds the error's name but not its message, here "x".
    expect(erro).toHaveBeenCalledWith('Falha no acesso: Error');
    erro.mockRestore();
  });
});

describe('logarEmailSenha', () => {
  // A password of blanks only counts as missing, although blanks around a real password are kept.
  it.each([
    ['', 'x'],
    ['a@b.c', '   '],
  ])('blank e-mail or password (%p, %p) sends nothing', async (email, senha) => {
    const { passos, avanco, etapas } = passosFalsos();
    expect(await logarEmailSenha(email, senha, passos, avanco)).toEqual(alertaTarmox('Por favor, informe usuário e senha!'));
    expect(passos.entrarComEmail).not.toHaveBeenCalled();
    // No stage is reported, so the screen never raises a spinner that nothing would lower.
    expect(etapas).toEqual([]);
  });

  it('sends the password with its blanks and never to the back end; the spinner ends when Firebase answers', async () => {
    const { passos, avanco, etapas } = passosFalsos({
      entrarComEmail: jest.fn(async () => resultado()),
      pedirToken: jest.fn(async () => {
        // Writing into the stage list puts the back-end call and the stages on one timeline, which
        // proves that the spinner ends before the request starts.
        etapas.push('pedirToken');
        return { user: { id: 1 }, 'jwt-token': 'jwt' };
      }),
    });
    expect(await logarEmailSenha('a@b.c', ' s3nha ', passos, avanco)).toEqual({ tipo: 'entrar' });
    expect(passos.entrarComEmail).toHaveBeenCalledWith('a@b.c', ' s3nha ');
    // Searches all the arguments of the call at once, so the password is caught wherever it might
    // appear.
    expect(JSON.stringify(jest.mocked(passos.pedirToken).mock.calls)).not.toContain('s3nha');
    expect(etapas).toEqual(['autenticacaoEmail', 'firebaseRespondeu', 'pedirToken']);
  });

  it('a refused sign-in tells its code once Firebase answered', async () => {
    const { passos, avanco, etapas } = passosFalsos({
      entrarComEmail: jest.fn(async () => Promise.reject(falha('auth/user-disabled'))),
    });
    expect(await logarEmailSenha('a@b.c', 'senha', passos, avanco)).toEqual(
      alertaTarmox(
        'Não foi possível realizar o acesso\nDesculpe, usuário desativado!\nPor favor entre em contato conosco.',
      ),
    );
    // The stage that lowers the spinner is reported after a refusal too, not only after a
    // successful sign-in.
    expect(etapas).toEqual(['autenticacaoEmail', 'firebaseRespondeu']);
  });

  it('an unconfirmed address offers to resend and does not call the back end', async () => {
    const { passos, avanco } = passosFalsos({ entrarComEmail: jest.fn(async () => resultado(conta(false))) });
    const desfecho = await logarEmailSenha('a@b.c', 'senha', passos, avanco);
    expect(passos.pedirToken).not.toHaveBeenCalled();
    // Throwing on an unexpected type fails the test with that type as its message and narrows the
    // outcome for the lines below.
    if (desfecho.tipo !== 'alerta') throw new Error(desfecho.tipo);
    const { titulo, mensagem, botoes } = desfecho.aviso;
    expect([titulo, mensagem, desfecho.fecharDialogo]).toEqual([
      'Tarmox',
      'Email não foi confirmado!\nProcure um email do Tarmox na sua caixa de entrada para confirmar seu cadastro.',
      false,
    ]);
    expect(botoes?.map((b) => b.texto)).toEqual(['Reenviar email', 'Voltar']);
    // No follow-up means that the button only dismisses the alert.
    expect(botoes?.[1]?.seguir).toBeUndefined();
    const seguir = botoes?.[0]?.seguir;
    if (seguir?.passo !== 'reenvioEmail') throw new Error('sem reenvio');
    // The follow-up carries the sign-in result and the typed address, so the resend needs no state
    // from the screen. It returns its outcome directly, not as a promise.
    expect(reenvioEmail(seguir.resultado, seguir.vEmail, passos)).toEqual(
      alertaTarmox('Reenviado email para confirmação do seu cadastro!\na@b.c'),
    );
    expect(passos.enviarEmailConfirmacao).toHaveBeenCalled();
  });

  // With no user there is nobody to send the mail for, so no send is tried and the dialog closes.
  it('a resend without a user closes the dialog', () => {
    const { passos } = passosFalsos();
    expect(reenvioEmail({ user: null }, 'a@b.c', passos)).toEqual(
      alertaTarmox(
        'Não foi possível reenviar o email para confirmação do seu cadastro!\nPor favor, entre em contato conosco.',
        true,
      ),
    );
    expect(passos.enviarEmailConfirmacao).not.toHaveBeenCalled();
  });
});

describe('forgotten password', () => {
  it('an empty address asks for one; an address asks before sending', () => {
    // An address of blanks counts as empty.
    expect(pedirNovaSenha(' ')).toEqual(alertaTarmox('Informe o email!'));
    // The confirmation describes its next step as data and not as a function, which makes the
    // whole outcome comparable here and leaves the sending to the screen.
    expect(pedirNovaSenha('a@b.c')).toEqual({
      tipo: 'alerta',
      aviso: {
        titulo: 'Tarmox',
        mensagem: 'Confirma envio do email de alteração da senha para?\n\na@b.c',
        botoes: [{ texto: 'Sim', seguir: { passo: 'esqueciSenha', email: 'a@b.c' } }, { texto: 'Não' }],
      },
      fecharDialogo: false,
    });
  });

  // Success and failure both close the dialog; only the message tells them apart.
  it.each<[string, Partial<PassosLogin>, string]>([
    [
      'sent',
      {},
      'Email enviado para a@b.c\nVerifique em sua caixa de entrada um email do Tarmox para redefinir sua senha!',
    ],
    [
      'failed',
      { enviarEmailRedefinicao: jest.fn(async () => Promise.reject(falha('auth/invalid-email'))) },
      'Não foi possível redefinir sua senha\nEndereço de email inválido!',
    ],
  ])('%s: the dialog closes', async (_caso, sobre, mensagem) => {
    const { passos, avanco, etapas } = passosFalsos(sobre);
    expect(await esqueciSenha('a@b.c', passos, avanco)).toEqual(alertaTarmox(mensagem, true));
    expect(passos.enviarEmailRedefinicao).toHaveBeenCalledWith('a@b.c');
    // No stage marks the end of the sending. The closing outcome is what takes the spinner away.
    expect(etapas).toEqual(['enviandoRedefinicao']);
  });
});

describe('logarFirebase', () => {
  it('removes the stored identity first, then signs in with the Facebook token', async () => {
    const { passos, ordem, avanco, etapas } = passosFalsos({ entrarComFacebook: jest.fn(async () => resultado()) });
    expect(await logarFirebase(passos, avanco)).toEqual({ tipo: 'entrar' });
    // The old identity has to be gone before a new login can store its own; otherwise the removal
    // could wipe the fresh record.
    expect(ordem[0]).toBe('removerUsuarioFirebase');
    expect(passos.entrarComFacebook).toHaveBeenCalledWith('tk');
    // This flow has no stage for Firebase's answer: the main busy layer stays up during the
    // back-end check and only changes its text.
    expect(etapas).toEqual(['autenticacaoFacebook', 'verificandoUsuario']);
  });

  // A cancellation is a resolved result with a flag, not a rejection, yet it ends in the same kind
  // of alert as a Facebook failure.
  it('a cancellation hides the busy layer and tells it', async () => {
    const { passos, avanco, etapas } = passosFalsos({ entrarFacebook: jest.fn(async () => ({ cancelado: true as const })) });
    // An alert outcome: the screen hides its busy layer.
    expect(await logarFirebase(passos, avanco)).toEqual(
      alertaTarmox(
        'Não foi possível se conectar com facebook!\nPor favor entre em contato conosco.\nProcesso de acesso via facebook foi cancelado.',
      ),
    );
    expect(passos.entrarComFacebook).not.toHaveBeenCalled();
    // The flow ends before the check of the customer, so its stage must not be reported.
    expect(etapas).toEqual(['autenticacaoFacebook']);
  });
});
