import type { Id, RespostaUsuario, Usuario, UsuarioAlterado } from '../../services/registros';
import { sessaoEncerrada } from '../../services/api';
import { aviso, type Aviso } from '../../services/aviso';
import { validaInformacao } from '../../services/validacao';
import { apenasDigitos, textoSexo } from '../../services/cliente';
import { ehRegistro, textoCidade } from '../../services/leitores';

/**
 * The form as filled from the stored record. Members the customer has not
 * edited keep the stored JSON value and type; an edited one is a string.
 */
export interface FormularioAlteracao {
  id: Id | undefined;
  nome: unknown;
  email: unknown;
  telefone: unknown;
  cpf: unknown;
  sexo: number;
  foto: unknown;
  cidadeNome: string;
}

export interface DadosCarregados {
  formulario: FormularioAlteracao;
  userOld: Record<string, unknown>;
}

/** The form filled from the stored customer; fails when none can be read (`lerUsuarioOuFalha`). */
export async function carregarDados(
  lerUsuario: () => Promise<Usuario & Record<string, unknown>>,
  nomeCidade: (id: string) => Promise<string>,
): Promise<DadosCarregados> {
  const usuario = await lerUsuario();
  const idCidade = textoCidade(usuario.cidadeId);
  return {
    formulario: {
      id: usuario.id,
      nome: usuario.nome,
      email: usuario.email,
      telefone: usuario.telefone,
      cpf: usuario.cpf,
      sexo: usuario.sexo === 'M' ? 0 : 1,
      foto: usuario.foto,
      cidadeNome: idCidade === '' ? '' : await nomeCidade(idCidade),
    },
    userOld: usuario,
  };
}

/** The update record: no city, no Firebase id, no `admin`. */
export function criaObjUsuario(form: FormularioAlteracao): UsuarioAlterado {
  return {
    id: form.id,
    nome: form.nome as string,
    email: form.email as string,
    telefone: form.telefone as string,
    sexo: textoSexo(form.sexo),
    cpf: apenasDigitos(form.cpf),
    foto: form.foto as string,
  };
}

export const MSG_SEM_ALTERACAO = 'Você não fez nenhuma alteração!\n Se desejar aperte na seta para voltar.';

function presente(registro: object, membro: string): boolean {
  return Object.prototype.hasOwnProperty.call(registro, membro) && (registro as Record<string, unknown>)[membro] !== undefined;
}

/** The no-change message, or "" when any member differs in type or value from the stored record. */
export function validaDadosUsuario(registro: object, userOld: object): string {
  const novo = registro as Record<string, unknown>;
  const antigo = userOld as Record<string, unknown>;
  const mudou = Object.keys(novo).some((membro) => {
    const emNovo = presente(novo, membro);
    const emAntigo = presente(antigo, membro);
    if (!emNovo || !emAntigo) return emNovo !== emAntigo;
    return novo[membro] !== antigo[membro];
  });
  return mudou ? '' : MSG_SEM_ALTERACAO;
}

function comoTexto(valor: unknown): string {
  return typeof valor === 'string' ? valor : valor === undefined || valor === null ? '' : String(valor);
}

/** What the profile steps use: the back end and the session's store. */
export interface PassosAlteracao {
  enviarUsuarioAlterado(alterado: UsuarioAlterado): Promise<RespostaUsuario>;
  gravarUsuario(usuario: object | undefined): Promise<void>;
}

/**
 * How saving ended: a message on this screen (busy layer hidden, form as it was); a
 * message before going back; the record saved, after which the home screen reads it
 * again; or nothing, when the request ended the session, whose own alert is shown.
 */
export type DesfechoAlteracao =
  | { tipo: 'alerta'; aviso: Aviso }
  | { tipo: 'voltar'; aviso: Aviso }
  | { tipo: 'atualizado'; aviso: Aviso }
  | { tipo: 'sessaoEncerrada' };

/** The confirm icon, with the busy layer shown: refuse an unchanged or incomplete record, else save it. */
export async function alterar(form: FormularioAlteracao, userOld: object, passos: PassosAlteracao): Promise<DesfechoAlteracao> {
  const registro = criaObjUsuario(form);
  const semAlteracao = validaDadosUsuario(registro, userOld);
  const dados = await validaInformacao(comoTexto(registro.nome), '999', registro.sexo, registro.cpf, '999', '999', '999');
  if (semAlteracao.trim() !== '' || dados.trim() !== '') {
    return { tipo: 'alerta', aviso: aviso(semAlteracao + '\n' + dados) };
  }

  let resposta: RespostaUsuario;
  try {
    resposta = await passos.enviarUsuarioAlterado(registro);
  } catch (falha) {
    if (sessaoEncerrada(falha)) return { tipo: 'sessaoEncerrada' };
    return { tipo: 'voltar', aviso: aviso('Ops! \nNão foi possível alterar seus dados.\nTente novamente!') };
  }
  if (String(resposta.status) === '200') {
    // Issued before the home screen's refresh, which reads the record back.
    // Only a customer record replaces the stored one; anything else counts as no record at all.
    void passos.gravarUsuario(ehRegistro(resposta.result) ? resposta.result : undefined);
    return { tipo: 'atualizado', aviso: aviso('Seus dados foram atualizados.') };
  }
  return { tipo: 'voltar', aviso: aviso('Ops! \nNão foi possível gravar as alterações!') };
}
