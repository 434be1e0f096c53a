import { aviso, type Aviso } from '../../services/aviso';
import { apenasDigitos, textoSexo } from '../../services/cliente';
import { textoOpcional } from '../../services/leitores';
import type { ItemCidade, NovoUsuario, RespostaLogin, RespostaUsuario, UsuarioFirebase } from '../../services/registros';
import { validaInformacao } from '../../services/validacao';

export interface FormularioFacebook {
  tokenFireBase: string;
  nome: string;
  email: string;
  sexo: number;
  telefone: string;
  CPF: string;
  cidadeId: string | number;
  foto: string;
}

export function criaObjUsuario(form: FormularioFacebook, idToken: string | null = null): NovoUsuario {
  return {
    nome: form.nome,
    email: form.email,
    sexo: textoSexo(form.sexo),
    telefone: form.telefone,
    cpf: apenasDigitos(form.CPF),
    admin: false,
    cidadeId: String(form.cidadeId),
    foto: form.foto,
    tokenFireBase: form.tokenFireBase,
    ...(idToken === null ? {} : { idToken }),
  };
}

export interface CadastroCarregado {
  dsCidades: ItemCidade[];
  tokenFireBase: string;
  nome: string;
  email: string;
}

// A member that is no text (missing, null) is empty.
const textoOuVazio = (valor: unknown): string => textoOpcional(valor) ?? '';

/** The cities from the back end, then the stored Facebook identity; fails when either is missing. */
export async function carregarCadastro(
  cidades: () => Promise<ItemCidade[]>,
  lerUsuarioFirebase: () => Promise<Partial<Record<keyof UsuarioFirebase, unknown>>>,
): Promise<CadastroCarregado> {
  const dsCidades = await cidades();
  const usuario = await lerUsuarioFirebase();
  return {
    dsCidades,
    tokenFireBase: textoOuVazio(usuario.token),
    nome: textoOuVazio(usuario.nome),
    email: textoOuVazio(usuario.email),
  };
}

/** What the completion steps use: the back end and the session's store. */
export interface PassosFacebook {
  enviarNovoUsuario(novo: NovoUsuario): Promise<RespostaUsuario>;
  /** The ID token of the Facebook sign-in, for the back end to check. */
  tokenIdentidade(uid: string): Promise<string | null>;
  pedirToken(mail: string, pass: string, tokenFireBase: string): Promise<RespostaLogin>;
  gravarLogin(resposta: RespostaLogin): Promise<void>;
  usuarioLogado(): Promise<boolean>;
  validar?: typeof validaInformacao;
}

/**
 * How a completion ended: a message on this screen (busy layer hidden, form as it was);
 * the record not created, told with the busy layer hidden before going back; a login
 * refused or failed, told before going back; or the logged-in branch.
 */
export type DesfechoFacebook =
  | { tipo: 'alerta'; aviso: Aviso }
  | { tipo: 'naoCriado'; aviso: Aviso }
  | { tipo: 'voltar'; aviso: Aviso }
  | { tipo: 'entrar' };

/** Tells the screen that the record is being sent, for its busy layer. */
export type AoEnviar = () => void;

const semAcesso: DesfechoFacebook = { tipo: 'voltar', aviso: aviso('Não foi possível realizar o acesso!') };

export async function acessarApp(mail: string, pass: string, uid: string, passos: PassosFacebook): Promise<DesfechoFacebook> {
  let resposta: RespostaLogin;
  try {
    resposta = await passos.pedirToken(mail, pass, uid);
  } catch {
    return semAcesso;
  }
  if (resposta.error) return { tipo: 'voltar', aviso: aviso('Não foi possível acessar, tente novamente') };
  try {
    await passos.gravarLogin(resposta);
  } catch {
    return semAcesso;
  }
  return (await passos.usuarioLogado()) ? { tipo: 'entrar' } : semAcesso;
}

/** The confirm icon: validate, create the record, then log in with the Facebook identity. */
export async function gravarUsuarioFacebook(
  form: FormularioFacebook,
  passos: PassosFacebook,
  enviando: AoEnviar,
): Promise<DesfechoFacebook> {
  const registro = criaObjUsuario(form);
  let mensagem: string;
  try {
    // The address is not checked here: a Facebook identity may come without one.
    mensagem = await (passos.validar ?? validaInformacao)(
      registro.nome,
      '999',
      registro.sexo,
      registro.cpf,
      registro.cidadeId,
      '',
      '',
    );
  } catch {
    return { tipo: 'alerta', aviso: aviso('Desculpe, não foi possível validar suas informações!') };
  }
  if (mensagem.trim() !== '') return { tipo: 'alerta', aviso: aviso(mensagem) };

  enviando();
  let resposta: RespostaUsuario;
  try {
    resposta = await passos.enviarNovoUsuario(criaObjUsuario(form, await passos.tokenIdentidade(form.tokenFireBase)));
  } catch (falha) {
    return {
      tipo: 'naoCriado',
      aviso: aviso('Ops! \nNão foi possível alterar seus dados.\nTente novamente!' + String(falha)),
    };
  }
  // Only the number 200 means created.
  if (resposta.status === 200) return acessarApp('', '', form.tokenFireBase, passos);
  return { tipo: 'alerta', aviso: aviso('Email já cadastrado') };
}
