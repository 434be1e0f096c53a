import type { ContaFirebase, ResultadoFirebase } from '../../../platform/firebase';
import { FalhaApi } from '../../../services/api';
import {
  fazerLogin,
  logarEmailSenha,
  logarFirebase,
  mensagemFalhaAcesso,
  mensagemFalhaFacebook,
  mensagemFalhaRedefinicao,
  umLoginPorVez,
  type PassosLogin,
} from '../algoritmos';

const falha = (code?: string) => Object.assign(new Error('Firebase: Error'), code ? { code } : {});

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
  it.each<[string, unknown, string]>([
    ['address held by a password account', falha('auth/account-exists-with-different-credential'), '"Usuário já cadastrado com email e senha!\nAcesse "Entrar com o email"'],
    ['another code is appended', falha('auth/invalid-credential'), BASE + 'auth/invalid-credential'],
    ['no code: the description', new Error('sem rede'), BASE + 'Error: sem rede'],
    ['a cancellation', 'Processo de acesso via facebook foi cancelado.', BASE + 'Processo de acesso via facebook foi cancelado.'],
  ])('%s', (_caso, erro, mensagem) => {
    expect(mensagemFalhaFacebook(erro)).toBe(mensagem);
  });
});

function passosFalsos(sobre: Partial<PassosLogin> = {}) {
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
    alerta: jest.fn(),
    entrarNoApp: jest.fn(() => void ordem.push('entrarNoApp')),
    abrirCadastroFirebase: jest.fn(() => void ordem.push('abrirCadastroFirebase')),
    fecharDialogo: jest.fn(),
    setAguarde: jest.fn(),
    setAguardePrincipal: jest.fn(),
    setAguardeTexto: jest.fn(),
    ...sobre,
  };
  return { passos, ordem };
}

const conta = (emailVerified = true): ContaFirebase => ({
  uid: 'uid-1',
  emailVerified,
  displayName: 'Ana Lima',
  email: 'ana@x.example',
});
const resultado = (c = conta()): ResultadoFirebase => ({ user: c });

describe('fazerLogin', () => {
  it('stores the login and enters the app', async () => {
    const { passos, ordem } = passosFalsos();
    await fazerLogin('', '', 'uid-1', false, resultado(), passos);
    expect(passos.pedirToken).toHaveBeenCalledWith('', '', 'uid-1');
    expect(ordem).toEqual(['gravarLogin', 'entrarNoApp']);
  });

  it('an e-mail login the back end does not know is refused, nothing stored', async () => {
    const { passos } = passosFalsos({ pedirToken: jest.fn(async () => ({ error: 'não' })) });
    await fazerLogin('', '', 'uid-1', false, resultado(), passos);
    expect(passos.alerta).toHaveBeenCalledWith('Tarmox', 'Usuário e/ou senha inválido!');
    expect(passos.gravarLogin).not.toHaveBeenCalled();
    expect(passos.fecharDialogo).not.toHaveBeenCalled();
  });

  it('an unknown Facebook identity is stored and completes its sign-up', async () => {
    const { passos, ordem } = passosFalsos({ pedirToken: jest.fn(async () => ({ error: true })) });
    await fazerLogin('', '', 'uid-1', true, resultado({ ...conta(), email: null }), passos);
    expect(passos.alerta).toHaveBeenCalledWith('Tarmox', 'Usuário ainda não cadastrado!\nPreencha algumas informações.');
    // Stored as its compact JSON, members in this order.
    expect(JSON.stringify(jest.mocked(passos.gravarUsuarioFirebase).mock.calls[0]![0])).toBe(
      '{"token":"uid-1","nome":"Ana Lima","email":null}',
    );
    expect(ordem).toEqual(['gravarUsuarioFirebase', 'abrirCadastroFirebase']);
    expect(passos.setAguardePrincipal).toHaveBeenLastCalledWith(false);
  });

  it('an answer without a token shows the one alert with its own title', async () => {
    const { passos } = passosFalsos({ usuarioLogado: jest.fn(async () => false) });
    await fazerLogin('', '', 'uid-1', false, resultado(), passos);
    expect(passos.alerta).toHaveBeenCalledWith('Email ou senha incorreto!');
    expect(passos.entrarNoApp).not.toHaveBeenCalled();
  });

  it('a back end out of reach closes the dialog and tells the description', async () => {
    const { passos } = passosFalsos({ pedirToken: jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) });
    await fazerLogin('', '', 'uid-1', false, resultado(), passos);
    expect(passos.fecharDialogo).toHaveBeenCalled();
    expect(passos.alerta).toHaveBeenCalledWith('Tarmox', 'Ops, não foi possível acessar Tarmox!TypeError: Failed to fetch');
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
    const { passos } = passosFalsos(sobre);
    await fazerLogin('', '', 'uid-1', facebook, resultado(), passos);
    expect(passos.alerta).toHaveBeenCalledTimes(1);
    expect(passos.alerta).toHaveBeenCalledWith('Tarmox', 'Ops, não foi possível acessar Tarmox!' + descricao);
    expect(passos.fecharDialogo).toHaveBeenCalled();
    expect(passos.setAguardePrincipal).toHaveBeenLastCalledWith(false);
    expect(passos.gravarUsuarioFirebase).not.toHaveBeenCalled();
    expect(passos.abrirCadastroFirebase).not.toHaveBeenCalled();
    expect(passos.entrarNoApp).not.toHaveBeenCalled();
  });
});

describe('umLoginPorVez', () => {
  it('a second tap while a login runs starts nothing; after it ends, a tap logs in again', async () => {
    const logar = umLoginPorVez();
    let terminar!: () => void;
    const primeiro = jest.fn(() => new Promise<void>((ok) => (terminar = ok)));
    const segundo = jest.fn(async () => undefined);
    logar(primeiro);
    logar(segundo);
    expect(primeiro).toHaveBeenCalledTimes(1);
    expect(segundo).not.toHaveBeenCalled();
    terminar();
    await new Promise((ok) => setTimeout(ok, 0));
    logar(segundo);
    expect(segundo).toHaveBeenCalledTimes(1);
  });

  it('a login that fails frees the next tap too', async () => {
    const logar = umLoginPorVez();
    const erro = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    logar(() => Promise.reject(new Error('x')));
    await new Promise((ok) => setTimeout(ok, 0));
    const outro = jest.fn(async () => undefined);
    logar(outro);
    expect(outro).toHaveBeenCalled();
    expect(erro).toHaveBeenCalledWith('Falha no acesso: Error');
    erro.mockRestore();
  });
});

describe('logarEmailSenha', () => {
  it.each([
    ['', 'x'],
    ['a@b.c', '   '],
  ])('blank e-mail or password (%p, %p) sends nothing', async (email, senha) => {
    const { passos } = passosFalsos();
    await logarEmailSenha(email, senha, passos);
    expect(passos.alerta).toHaveBeenCalledWith('Tarmox', 'Por favor, informe usuário e senha!');
    expect(passos.entrarComEmail).not.toHaveBeenCalled();
  });

  it('sends the password with its blanks and never to the back end', async () => {
    const { passos } = passosFalsos({ entrarComEmail: jest.fn(async () => resultado()) });
    await logarEmailSenha('a@b.c', ' s3nha ', passos);
    expect(passos.entrarComEmail).toHaveBeenCalledWith('a@b.c', ' s3nha ');
    expect(JSON.stringify(jest.mocked(passos.pedirToken).mock.calls)).not.toContain('s3nha');
  });

  it('an unconfirmed address offers to resend and does not call the back end', async () => {
    const { passos } = passosFalsos({ entrarComEmail: jest.fn(async () => resultado(conta(false))) });
    await logarEmailSenha('a@b.c', 'senha', passos);
    expect(passos.pedirToken).not.toHaveBeenCalled();
    const [titulo, mensagem, botoes] = jest.mocked(passos.alerta).mock.calls[0]!;
    expect([titulo, mensagem]).toEqual([
      'Tarmox',
      'Email não foi confirmado!\nProcure um email do Tarmox na sua caixa de entrada para confirmar seu cadastro.',
    ]);
    expect(botoes?.map((b) => b.text)).toEqual(['Reenviar email', 'Voltar']);
    botoes?.[0]?.onPress?.();
    expect(passos.enviarEmailConfirmacao).toHaveBeenCalled();
    expect(passos.alerta).toHaveBeenLastCalledWith('Tarmox', 'Reenviado email para confirmação do seu cadastro!\na@b.c');
  });
});

describe('logarFirebase', () => {
  it('removes the stored identity first, then signs in with the Facebook token', async () => {
    const { passos, ordem } = passosFalsos({ entrarComFacebook: jest.fn(async () => resultado()) });
    await logarFirebase(passos);
    expect(ordem[0]).toBe('removerUsuarioFirebase');
    expect(passos.entrarComFacebook).toHaveBeenCalledWith('tk');
    expect(passos.entrarNoApp).toHaveBeenCalled();
  });

  it('a cancellation hides the busy layer and tells it', async () => {
    const { passos } = passosFalsos({ entrarFacebook: jest.fn(async () => ({ cancelado: true as const })) });
    await logarFirebase(passos);
    expect(passos.setAguardePrincipal).toHaveBeenLastCalledWith(false);
    expect(passos.alerta).toHaveBeenCalledWith(
      'Tarmox',
      'Não foi possível se conectar com facebook!\nPor favor entre em contato conosco.\nProcesso de acesso via facebook foi cancelado.',
    );
  });
});
