import type { ContaFirebase, ResultadoFirebase } from '../../platform/firebase';
import { codigoFirebase } from '../../platform/firebaseTipos';
import { apenasDigitos, textoSexo, type DadosCliente } from '../../services/cliente';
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

export interface PassosCadastro {
  entrarComEmail(email: string, senha: string): Promise<ResultadoFirebase>;
  criarConta(email: string, senha: string): Promise<ResultadoFirebase>;
  enviarEmailConfirmacao(conta: ContaFirebase): Promise<void>;
  enviarNovoUsuario(novo: NovoUsuario): Promise<RespostaUsuario>;
  /** The ID token of the account just created, for the back end to check. */
  tokenIdentidade(uid: string): Promise<string | null>;
  alertar(mensagem: string): void;
  voltar(): void;
  setSalvando(salvando: boolean): void;
  setTexto(texto: string): void;
}

export async function gravarUsuarioFireBase(form: FormularioCadastro, uid: string, passos: PassosCadastro): Promise<void> {
  try {
    await passos.enviarNovoUsuario(criaObjUsuario(form, uid, await passos.tokenIdentidade(uid)));
  } catch {
    throw FALHA_API;
  }
}

/** Creates the Firebase account and the back-end record; fails with the text to show or a marker. */
export async function criaUsuarioFirebase(
  form: FormularioCadastro,
  senha: string,
  passos: PassosCadastro,
): Promise<void> {
  try {
    const criado = await passos.criarConta(form.email, senha);
    const conta = criado.user;
    if (!conta?.uid) throw FALHA_FIREBASE;
    passos.setTexto('Armazenando suas informações e enviando email de confirmação.');
    // The confirmation mail is requested, never awaited nor reported.
    passos.enviarEmailConfirmacao(conta).catch(() => undefined);
    await gravarUsuarioFireBase(form, conta.uid, passos);
  } catch (falha) {
    throw mensagemCriacao(falha);
  }
}

/** The confirm icon: validate, probe the address, create the account and tell the outcome. */
export async function criarUsuario(
  form: FormularioCadastro,
  senha: string,
  senhaConfirma: string,
  passos: PassosCadastro,
): Promise<void> {
  let mensagem = await validaInformacao(form.nome, form.email, form.sexo, form.cpf, form.cidadeId, senha, senhaConfirma);
  if (mensagem === '' && senha.trim() === '') mensagem = 'Senha deve ser informada!';
  if (mensagem !== '') {
    passos.alertar(mensagem);
    passos.setSalvando(false);
    return;
  }

  passos.setSalvando(true);
  passos.setTexto('Verificando informações!');
  let sondagem: Sondagem;
  try {
    await passos.entrarComEmail(form.email, senha);
    sondagem = 'existe';
  } catch (falha) {
    sondagem = resultadoSondagem(falha);
  }
  if (sondagem === 'existe') {
    passos.alertar(MSG_EMAIL_CADASTRADO);
    passos.voltar();
    return;
  }
  if (sondagem !== 'novo') {
    passos.alertar(
      sondagem === 'falhaComCodigo'
        ? 'Ops, não conseguimos criar seu usuário Tarmox!'
        : 'Ops, não foi possível criar seu usuário Tarmox!.',
    );
    passos.setSalvando(false);
    return;
  }

  passos.setTexto('Criando usuário no Tarmox');
  try {
    await criaUsuarioFirebase(form, senha, passos);
  } catch (falha) {
    const texto = typeof falha === 'string' ? falha : String(falha);
    if (texto === FALHA_API) {
      passos.alertar('Usuário criado, porém não conseguimos confirmar!\nAcesse "Entrar com o email"');
      passos.voltar();
    } else {
      passos.alertar(texto);
      passos.setSalvando(false);
    }
    return;
  }
  passos.setSalvando(false);
  passos.alertar('Usuário criado!\nAcesse "Entrar com o email"');
  passos.voltar();
}
