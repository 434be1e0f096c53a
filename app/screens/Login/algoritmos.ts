import { TITULOALERT } from '../../config/constantes';
import type { BotaoAlerta } from '../../platform/alerta';
import type { ResultadoFacebook } from '../../platform/facebook';
import type { ContaFirebase, ResultadoFirebase } from '../../platform/firebase';
import { codigoFirebase } from '../../platform/firebaseTipos';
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
  alerta(titulo: string, mensagem?: string, botoes?: BotaoAlerta[]): void;
  entrarNoApp(): void;
  abrirCadastroFirebase(): void;
  /** `setModalVisible(false)`: closes the dialog and clears what was typed. */
  fecharDialogo(): void;
  setAguarde(visivel: boolean): void;
  setAguardePrincipal(visivel: boolean): void;
  setAguardeTexto(texto: string): void;
}

/** Back-end login with the Firebase user id; reports its own failures. */
export async function fazerLogin(
  mail: string,
  pass: string,
  uid: string,
  facebook: boolean,
  resultado: ResultadoFirebase,
  passos: PassosLogin,
): Promise<void> {
  const falhou = (falha: unknown) => {
    passos.setAguardePrincipal(false);
    passos.setAguarde(false);
    passos.fecharDialogo();
    passos.alerta(TITULOALERT, 'Ops, não foi possível acessar Tarmox!' + String(falha));
  };
  let resposta: RespostaLogin;
  try {
    resposta = await passos.pedirToken(mail, pass, uid);
  } catch (falha) {
    falhou(falha);
    return;
  }
  if (resposta.error) {
    if (!facebook) {
      passos.alerta(TITULOALERT, 'Usuário e/ou senha inválido!');
      return;
    }
    passos.alerta(TITULOALERT, 'Usuário ainda não cadastrado!\nPreencha algumas informações.');
    const conta = resultado.user;
    const registro = conta ? registroUsuarioFirebase(conta) : { token: uid, nome: null, email: null };
    const gravacao = passos.gravarUsuarioFirebase(registro);
    passos.abrirCadastroFirebase();
    await gravacao;
    passos.setAguardePrincipal(false);
    return;
  }
  try {
    // A login the device cannot keep whole is not kept at all.
    await passos.gravarLogin(resposta);
  } catch (falha) {
    falhou(falha);
    return;
  }
  if (await passos.usuarioLogado()) {
    passos.entrarNoApp();
    return;
  }
  passos.setAguardePrincipal(false);
  passos.setAguarde(false);
  passos.alerta('Email ou senha incorreto!');
}

export function reenvioEmail(resultado: ResultadoFirebase, vEmail: string, passos: PassosLogin): void {
  const conta = resultado.user;
  if (!conta) {
    passos.alerta(
      TITULOALERT,
      'Não foi possível reenviar o email para confirmação do seu cadastro!\nPor favor, entre em contato conosco.',
    );
    passos.fecharDialogo();
    return;
  }
  passos.enviarEmailConfirmacao(conta).catch(() => undefined);
  passos.alerta(TITULOALERT, 'Reenviado email para confirmação do seu cadastro!\n' + vEmail);
}

export async function logarEmailSenha(vEmail: string, vSenha: string, passos: PassosLogin) {
  if (vEmail.trim() === '' || vSenha.trim() === '') {
    passos.alerta(TITULOALERT, 'Por favor, informe usuário e senha!');
    return;
  }
  passos.setAguarde(true);
  passos.setAguardeTexto('Realizando autenticação!');
  let resultado: ResultadoFirebase;
  try {
    // The password goes to Firebase as typed and nowhere else.
    resultado = await passos.entrarComEmail(vEmail, vSenha);
  } catch (falha) {
    passos.setAguarde(false);
    passos.alerta(TITULOALERT, mensagemFalhaAcesso(falha));
    return;
  }
  passos.setAguarde(false);
  if (resultado.user?.emailVerified !== true) {
    passos.alerta(
      TITULOALERT,
      'Email não foi confirmado!\nProcure um email do Tarmox na sua caixa de entrada para confirmar seu cadastro.',
      [{ text: 'Reenviar email', onPress: () => reenvioEmail(resultado, vEmail, passos) }, { text: 'Voltar' }],
    );
    return;
  }
  await fazerLogin('', '', resultado.user.uid, false, resultado, passos);
}

/** "Esqueci minha senha": asks before sending anything. */
export function pedirNovaSenha(vEmail: string, passos: PassosLogin): void {
  if (vEmail.trim() === '') {
    passos.alerta(TITULOALERT, 'Informe o email!');
    return;
  }
  passos.alerta(TITULOALERT, 'Confirma envio do email de alteração da senha para?\n\n' + vEmail, [
    { text: 'Sim', onPress: () => void esqueciSenha(vEmail, passos) },
    { text: 'Não' },
  ]);
}

export async function esqueciSenha(email: string, passos: PassosLogin): Promise<void> {
  passos.setAguarde(true);
  passos.setAguardeTexto('Enviando Email para nova senha!');
  try {
    await passos.enviarEmailRedefinicao(email);
  } catch (falha) {
    passos.fecharDialogo();
    passos.alerta(TITULOALERT, mensagemFalhaRedefinicao(falha));
    return;
  }
  passos.alerta(
    TITULOALERT,
    'Email enviado para ' + email + '\nVerifique em sua caixa de entrada um email do Tarmox para redefinir sua senha!',
  );
  passos.fecharDialogo();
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

export async function logarFirebase(passos: PassosLogin): Promise<void> {
  passos.setAguardePrincipal(true);
  passos.setAguardeTexto('Realizando autenticação facebook!');
  passos.removerUsuarioFirebase().catch(() => undefined);
  try {
    const facebook = await passos.entrarFacebook();
    if (facebook.cancelado) {
      passos.setAguardePrincipal(false);
      throw MSG_FACEBOOK_CANCELADO;
    }
    const resultado = await passos.entrarComFacebook(facebook.token);
    const uid = resultado.user?.uid;
    if (uid) {
      passos.setAguardeTexto('Verificando usuario Tarmox!');
      await fazerLogin('', '', uid, true, resultado, passos);
    } else {
      passos.alerta(TITULOALERT, 'Não foi possível encontrar seu usuário no facebook!');
      passos.setAguardePrincipal(false);
    }
  } catch (falha) {
    passos.setAguardePrincipal(false);
    passos.alerta(TITULOALERT, mensagemFalhaFacebook(falha));
  }
}
