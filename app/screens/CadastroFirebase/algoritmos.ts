import { TITULOALERT } from '../../config/constantes';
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

export interface PassosFacebook {
  enviarNovoUsuario(novo: NovoUsuario): Promise<RespostaUsuario>;
  /** The ID token of the Facebook sign-in, for the back end to check. */
  tokenIdentidade(uid: string): Promise<string | null>;
  pedirToken(mail: string, pass: string, tokenFireBase: string): Promise<RespostaLogin>;
  gravarLogin(resposta: RespostaLogin): Promise<void>;
  usuarioLogado(): Promise<boolean>;
  alerta(titulo: string, mensagem?: string): void;
  voltar(): void;
  entrarNoApp(): void;
  setSalvando(salvando: boolean): void;
  validar?: typeof validaInformacao;
}

export async function acessarApp(mail: string, pass: string, uid: string, passos: PassosFacebook): Promise<void> {
  let resposta: RespostaLogin;
  try {
    resposta = await passos.pedirToken(mail, pass, uid);
  } catch {
    passos.alerta(TITULOALERT, 'Não foi possível realizar o acesso!');
    passos.voltar();
    return;
  }
  if (resposta.error) {
    passos.alerta(TITULOALERT, 'Não foi possível acessar, tente novamente');
    passos.voltar();
    return;
  }
  try {
    await passos.gravarLogin(resposta);
  } catch {
    passos.alerta(TITULOALERT, 'Não foi possível realizar o acesso!');
    passos.voltar();
    return;
  }
  if (await passos.usuarioLogado()) {
    passos.entrarNoApp();
    return;
  }
  passos.alerta(TITULOALERT, 'Não foi possível realizar o acesso!');
  passos.voltar();
}

/** The confirm icon: validate, create the record, then log in with the Facebook identity. */
export async function gravarUsuarioFacebook(form: FormularioFacebook, passos: PassosFacebook): Promise<void> {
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
    passos.alerta(TITULOALERT, 'Desculpe, não foi possível validar suas informações!');
    return;
  }
  if (mensagem.trim() !== '') {
    passos.alerta(TITULOALERT, mensagem);
    passos.setSalvando(false);
    return;
  }

  passos.setSalvando(true);
  let resposta: RespostaUsuario;
  try {
    resposta = await passos.enviarNovoUsuario(criaObjUsuario(form, await passos.tokenIdentidade(form.tokenFireBase)));
  } catch (falha) {
    passos.setSalvando(false);
    passos.alerta(TITULOALERT, 'Ops! \nNão foi possível alterar seus dados.\nTente novamente!' + String(falha));
    passos.voltar();
    return;
  }
  // Only the number 200 means created.
  if (resposta.status === 200) {
    await acessarApp('', '', form.tokenFireBase, passos);
    return;
  }
  passos.alerta(TITULOALERT, 'Email já cadastrado');
  passos.setSalvando(false);
}
