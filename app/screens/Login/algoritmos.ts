import { TITULOALERT } from '../../config/constantes';
import type { ResultadoFacebook } from '../../platform/facebook';
import type { ContaFirebase, ResultadoFirebase } from '../../platform/firebase';
import { codigoFirebase } from '../../platform/firebaseTipos';
import { aviso, type Aviso } from '../../services/aviso';
import { log } from '../../services/log';
import type { RespostaLogin, UsuarioFirebase } from '../../services/registros';

const MENSAGENS_ACESSO: Record<string, string> = {
  'auth/invalid-email': 'Não foi possível realizar o acesso\nEndereço de email inválido!',
  'auth/user-disabled':
    'Não foi possível realizar o acesso\nDesculpe, usuário desativado!\nPor favor entre em contato conosco.',
  'auth/user-not-found': 'Não foi possível realizar o acesso\nUsuário ainda não está cadastrado!',
  'auth/wrong-password': 'Não foi possível realizar o acesso\nUsuário ou senha incorretos!\n Tente novamente.',
};

/**
 * The message for a failed e-mail sign-in. Projects that protect against
 * e-mail enumeration answer "auth/invalid-credential" for a wrong password and
 * an unknown address alike; it gets the wrong-password message.
 */
export function mensagemFalhaAcesso(falha: unknown): string {
  const codigo = codigoFirebase(falha);
  const chave = codigo === 'auth/invalid-credential' ? 'auth/wrong-password' : codigo;
  return (
    (chave !== undefined ? MENSAGENS_ACESSO[chave] : undefined) ??
    'Não foi possível realizar o acesso com usuário e senha informados!'
  );
}

const MENSAGENS_REDEFINICAO: Record<string, string> = {
  'auth/invalid-email': 'Não foi possível redefinir sua senha\nEndereço de email inválido!',
  'auth/user-not-found':
    'Não foi possível redefinir sua senha\nUsuário ainda não está cadastrado!\nAcesse "Entrar com o email" depois aperte em "Cadastrar"',
};

export function mensagemFalhaRedefinicao(falha: unknown): string {
  const codigo = codigoFirebase(falha);
  return (
    (codigo !== undefined ? MENSAGENS_REDEFINICAO[codigo] : undefined) ??
    'Não foi possível enviar o email para redefinir sua senha\nEntre em contato conosco.'
  );
}

export const MSG_FACEBOOK_CANCELADO = 'Processo de acesso via facebook foi cancelado.';
const MSG_FACEBOOK = 'Não foi possível se conectar com facebook!\nPor favor entre em contato conosco.\n';

/** The message for a failed Facebook login: by its code, or with the failure's description appended. */
export function mensagemFalhaFacebook(falha: unknown): string {
  const codigo = codigoFirebase(falha);
  if (codigo === 'auth/account-exists-with-different-credential') {
    return '"Usuário já cadastrado com email e senha!\nAcesse "Entrar com o email"';
  }
  if (codigo !== undefined) return MSG_FACEBOOK + codigo;
  return MSG_FACEBOOK + (typeof falha === 'string' ? falha : String(falha));
}

export function registroUsuarioFirebase(conta: ContaFirebase): UsuarioFirebase {
  return { token: conta.uid, nome: conta.displayName ?? null, email: conta.email ?? null };
}

/** What the login steps use: Firebase, Facebook, the back end and the session's store. */
export interface PassosLogin {
  entrarComEmail(email: string, senha: string): Promise<ResultadoFirebase>;
  enviarEmailConfirmacao(conta: ContaFirebase): Promise<void>;
  enviarEmailRedefinicao(email: string): Promise<void>;
  entrarFacebook(): Promise<ResultadoFacebook>;
  entrarComFacebook(token: string): Promise<ResultadoFirebase>;
  pedirToken(mail: string, pass: string, tokenFireBase: string): Promise<RespostaLogin>;
  gravarLogin(resposta: RespostaLogin): Promise<void>;
  usuarioLogado(): Promise<boolean>;
  gravarUsuarioFirebase(registro: UsuarioFirebase): Promise<void>;
  removerUsuarioFirebase(): Promise<void>;
}

/** A step that an alert's button runs. */
export type SeguirLogin =
  | { passo: 'reenvioEmail'; resultado: ResultadoFirebase; vEmail: string }
  | { passo: 'esqueciSenha'; email: string };

export type AvisoLogin = Aviso<SeguirLogin>;

/**
 * How a login step ended. After `alerta` the customer stays on the screen with both busy
 * layers hidden, and the e-mail dialog closed when `fecharDialogo` says so.
 */
export type DesfechoLogin =
  | { tipo: 'entrar' }
  | { tipo: 'alerta'; aviso: AvisoLogin; fecharDialogo: boolean }
  /** An unknown Facebook identity: open its sign-up at once; the screen's busy layer stays until `gravacao` ends. */
  | { tipo: 'completarCadastro'; aviso: AvisoLogin; gravacao: Promise<void> };

/** Where a login is under way, for the screen to show its busy layers. */
export type EtapaLogin =
  | 'autenticacaoEmail'
  | 'firebaseRespondeu'
  | 'enviandoRedefinicao'
  | 'autenticacaoFacebook'
  | 'verificandoUsuario';

export type Avanco = (etapa: EtapaLogin) => void;

const alertaLogin = (aviso: AvisoLogin, fecharDialogo = false): DesfechoLogin => ({
  tipo: 'alerta',
  aviso,
  fecharDialogo,
});

/** Back-end login with the Firebase user id; its failures end in an alert. */
export async function fazerLogin(
  mail: string,
  pass: string,
  uid: string,
  facebook: boolean,
  resultado: ResultadoFirebase,
  passos: PassosLogin,
): Promise<DesfechoLogin> {
  const falhou = (falha: unknown) => alertaLogin(aviso('Ops, não foi possível acessar Tarmox!' + String(falha)), true);
  let resposta: RespostaLogin;
  try {
    resposta = await passos.pedirToken(mail, pass, uid);
  } catch (falha) {
    return falhou(falha);
  }
  if (resposta.error) {
    if (!facebook) return alertaLogin(aviso('Usuário e/ou senha inválido!'));
    const conta = resultado.user;
    const registro = conta ? registroUsuarioFirebase(conta) : { token: uid, nome: null, email: null };
    return {
      tipo: 'completarCadastro',
      aviso: aviso('Usuário ainda não cadastrado!\nPreencha algumas informações.'),
      // Issued before the sign-up screen opens, which reads it back.
      gravacao: passos.gravarUsuarioFirebase(registro),
    };
  }
  try {
    // A login the device cannot keep whole is not kept at all.
    await passos.gravarLogin(resposta);
  } catch (falha) {
    return falhou(falha);
  }
  if (await passos.usuarioLogado()) return { tipo: 'entrar' };
  return alertaLogin({ titulo: 'Email ou senha incorreto!' });
}

export function reenvioEmail(resultado: ResultadoFirebase, vEmail: string, passos: PassosLogin): DesfechoLogin {
  const conta = resultado.user;
  if (!conta) {
    return alertaLogin(
      aviso(
        'Não foi possível reenviar o email para confirmação do seu cadastro!\nPor favor, entre em contato conosco.',
      ),
      true,
    );
  }
  passos.enviarEmailConfirmacao(conta).catch(() => undefined);
  return alertaLogin(aviso('Reenviado email para confirmação do seu cadastro!\n' + vEmail));
}

export async function logarEmailSenha(
  vEmail: string,
  vSenha: string,
  passos: PassosLogin,
  avanco: Avanco,
): Promise<DesfechoLogin> {
  if (vEmail.trim() === '' || vSenha.trim() === '') {
    return alertaLogin(aviso('Por favor, informe usuário e senha!'));
  }
  avanco('autenticacaoEmail');
  let resultado: ResultadoFirebase;
  try {
    // The password goes to Firebase as typed and nowhere else.
    resultado = await passos.entrarComEmail(vEmail, vSenha);
  } catch (falha) {
    avanco('firebaseRespondeu');
    return alertaLogin(aviso(mensagemFalhaAcesso(falha)));
  }
  avanco('firebaseRespondeu');
  if (resultado.user?.emailVerified !== true) {
    return alertaLogin({
      titulo: TITULOALERT,
      mensagem:
        'Email não foi confirmado!\nProcure um email do Tarmox na sua caixa de entrada para confirmar seu cadastro.',
      botoes: [{ texto: 'Reenviar email', seguir: { passo: 'reenvioEmail', resultado, vEmail } }, { texto: 'Voltar' }],
    });
  }
  return fazerLogin('', '', resultado.user.uid, false, resultado, passos);
}

/** "Esqueci minha senha": asks before sending anything. */
export function pedirNovaSenha(vEmail: string): DesfechoLogin {
  if (vEmail.trim() === '') return alertaLogin(aviso('Informe o email!'));
  return alertaLogin({
    titulo: TITULOALERT,
    mensagem: 'Confirma envio do email de alteração da senha para?\n\n' + vEmail,
    botoes: [{ texto: 'Sim', seguir: { passo: 'esqueciSenha', email: vEmail } }, { texto: 'Não' }],
  });
}

export async function esqueciSenha(email: string, passos: PassosLogin, avanco: Avanco): Promise<DesfechoLogin> {
  avanco('enviandoRedefinicao');
  try {
    await passos.enviarEmailRedefinicao(email);
  } catch (falha) {
    return alertaLogin(aviso(mensagemFalhaRedefinicao(falha)), true);
  }
  return alertaLogin(
    aviso(
      'Email enviado para ' + email + '\nVerifique em sua caixa de entrada um email do Tarmox para redefinir sua senha!',
    ),
    true,
  );
}

/**
 * Runs one login at a time: a second tap on "Entrar" or on the Facebook button while a
 * login is under way starts nothing.
 */
export function umLoginPorVez(): (login: () => Promise<void>) => void {
  let emCurso = false;
  return (login) => {
    if (emCurso) return;
    emCurso = true;
    // The logins tell their own failures; anything else is a fault of ours, logged.
    void login()
      .catch((erro: unknown) => log.erro(`Falha no acesso: ${erro instanceof Error ? erro.name : typeof erro}`))
      .finally(() => {
        emCurso = false;
      });
  };
}

export async function logarFirebase(passos: PassosLogin, avanco: Avanco): Promise<DesfechoLogin> {
  avanco('autenticacaoFacebook');
  passos.removerUsuarioFirebase().catch(() => undefined);
  try {
    const facebook = await passos.entrarFacebook();
    if (facebook.cancelado) return alertaLogin(aviso(mensagemFalhaFacebook(MSG_FACEBOOK_CANCELADO)));
    const resultado = await passos.entrarComFacebook(facebook.token);
    const uid = resultado.user?.uid;
    if (!uid) return alertaLogin(aviso('Não foi possível encontrar seu usuário no facebook!'));
    avanco('verificandoUsuario');
    return await fazerLogin('', '', uid, true, resultado, passos);
  } catch (falha) {
    return alertaLogin(aviso(mensagemFalhaFacebook(falha)));
  }
}
