import type { ContaFirebase, ResultadoFirebase } from '../../platform/firebase';
import { codigoFirebase } from '../../platform/firebaseTipos';
import { apenasDigitos, textoSexo, type DadosCliente } from '../../services/cliente';
import { aviso, type Aviso } from '../../services/aviso';
import type { NovoUsuario, RespostaUsuario } from '../../services/registros';
import { validaInformacao } from '../../services/validacao';

export type FormularioCadastro = DadosCliente;

export function criaObjUsuario(form: FormularioCadastro, tokenFireBase: string, idToken: string | null = null): NovoUsuario {
  return {
    nome: form.nome,
    email: form.email,
    sexo: textoSexo(form.sexo),
    telefone: form.telefone,
    cpf: apenasDigitos(form.cpf),
    admin: false,
    cidadeId: String(form.cidadeId),
    foto: form.foto,
    tokenFireBase,
    ...(idToken === null ? {} : { idToken }),
  };
}

export const FALHA_FIREBASE = 'FALHA_FIREBASE';
export const FALHA_API = 'FALHA_API';

export const MSG_EMAIL_CADASTRADO = 'Email já cadastrado!\nAcesse "Entrar com o email"';

export type Sondagem = 'existe' | 'novo' | 'falhaComCodigo' | 'falhaSemCodigo';

/**
 * What a failed sign-in with the typed address says about it. Projects that
 * protect against e-mail enumeration answer "auth/invalid-credential" for an
 * unknown address too; the account creation then tells an address in use.
 */
export function resultadoSondagem(falha: unknown): Sondagem {
  const codigo = codigoFirebase(falha);
  if (codigo === 'auth/wrong-password') return 'existe';
  if (codigo === 'auth/user-not-found' || codigo === 'auth/invalid-credential') return 'novo';
  return codigo === undefined ? 'falhaSemCodigo' : 'falhaComCodigo';
}

const MENSAGENS_CRIACAO: Record<string, string> = {
  'auth/email-already-in-use': 'Email já utilizado em outra conta!',
  'auth/invalid-email': 'Email não é válido!',
  'auth/weak-password': 'Senha fraca, informe uma nova senha.',
};

/** What a failed account creation fails with: a message, a marker, or the failure's own text. */
export function mensagemCriacao(falha: unknown): string {
  if (falha === FALHA_API || falha === FALHA_FIREBASE) return falha;
  const codigo = codigoFirebase(falha);
  if (codigo !== undefined) return MENSAGENS_CRIACAO[codigo] ?? 'Ops, não conseguimos criar seu usuário Tarmox!';
  return typeof falha === 'string' ? falha : String(falha);
}

/** What the sign-up steps use: Firebase and the back end. */
export interface PassosCadastro {
  entrarComEmail(email: string, senha: string): Promise<ResultadoFirebase>;
  criarConta(email: string, senha: string): Promise<ResultadoFirebase>;
  enviarEmailConfirmacao(conta: ContaFirebase): Promise<void>;
  enviarNovoUsuario(novo: NovoUsuario): Promise<RespostaUsuario>;
  /** The ID token of the account just created, for the back end to check. */
  tokenIdentidade(uid: string): Promise<string | null>;
}

/** Where a sign-up is under way, for the screen's busy layer. */
export type EtapaCadastro = 'verificando' | 'criando' | 'armazenando';

export type AvancoCadastro = (etapa: EtapaCadastro) => void;

/**
 * How a sign-up attempt ended: a message on this screen (busy layer hidden, form as it
 * was), a message before going back to the login screen, or the account created.
 */
export type DesfechoCadastro =
  | { tipo: 'alerta'; aviso: Aviso }
  | { tipo: 'voltar'; aviso: Aviso }
  | { tipo: 'criado'; aviso: Aviso };

/** Whether the back-end record was created. */
export async function gravarUsuarioFireBase(form: FormularioCadastro, uid: string, passos: PassosCadastro): Promise<boolean> {
  try {
    await passos.enviarNovoUsuario(criaObjUsuario(form, uid, await passos.tokenIdentidade(uid)));
    return true;
  } catch {
    return false;
  }
}

/**
 * Creates the Firebase account and the back-end record. Gives null when both exist,
 * else the text to show or a marker.
 */
export async function criaUsuarioFirebase(
  form: FormularioCadastro,
  senha: string,
  passos: PassosCadastro,
  avanco: AvancoCadastro,
): Promise<string | null> {
  try {
    const criado = await passos.criarConta(form.email, senha);
    const conta = criado.user;
    if (!conta?.uid) return FALHA_FIREBASE;
    avanco('armazenando');
    // The confirmation mail is requested, never awaited nor reported.
    passos.enviarEmailConfirmacao(conta).catch(() => undefined);
    return (await gravarUsuarioFireBase(form, conta.uid, passos)) ? null : FALHA_API;
  } catch (falha) {
    return mensagemCriacao(falha);
  }
}

/** The confirm icon: validate, probe the address, create the account and tell the outcome. */
export async function criarUsuario(
  form: FormularioCadastro,
  senha: string,
  senhaConfirma: string,
  passos: PassosCadastro,
  avanco: AvancoCadastro,
): Promise<DesfechoCadastro> {
  let mensagem = await validaInformacao(form.nome, form.email, form.sexo, form.cpf, form.cidadeId, senha, senhaConfirma);
  if (mensagem === '' && senha.trim() === '') mensagem = 'Senha deve ser informada!';
  if (mensagem !== '') return { tipo: 'alerta', aviso: aviso(mensagem) };

  avanco('verificando');
  let sondagem: Sondagem;
  try {
    await passos.entrarComEmail(form.email, senha);
    sondagem = 'existe';
  } catch (falha) {
    sondagem = resultadoSondagem(falha);
  }
  if (sondagem === 'existe') return { tipo: 'voltar', aviso: aviso(MSG_EMAIL_CADASTRADO) };
  if (sondagem !== 'novo') {
    return {
      tipo: 'alerta',
      aviso: aviso(
        sondagem === 'falhaComCodigo'
          ? 'Ops, não conseguimos criar seu usuário Tarmox!'
          : 'Ops, não foi possível criar seu usuário Tarmox!.',
      ),
    };
  }

  avanco('criando');
  const falha = await criaUsuarioFirebase(form, senha, passos, avanco);
  if (falha === FALHA_API) {
    return { tipo: 'voltar', aviso: aviso('Usuário criado, porém não conseguimos confirmar!\nAcesse "Entrar com o email"') };
  }
  if (falha !== null) return { tipo: 'alerta', aviso: aviso(falha) };
  return { tipo: 'criado', aviso: aviso('Usuário criado!\nAcesse "Entrar com o email"') };
}
