// Records of the back end's wire contract. Ids arrive as numbers or numeric
// texts alike; every comparison goes through their decimal text or number value.

export type Id = number | string;

/** The customer record, as `auth/token` returns it and the store keeps it. */
export interface Usuario {
  id?: Id;
  nome?: string;
  email?: string;
  sexo?: string;
  telefone?: string;
  cpf?: string;
  admin?: boolean;
  cidadeId?: Id | null;
  foto?: string;
  tokenFireBase?: string;
}

export interface RespostaLogin {
  error?: unknown;
  user?: Usuario;
  'jwt-token'?: string;
}

// The answers below are the app's own reading of the wire records (see
// services/recursos.ts): text members are texts, ids are numbers or texts or absent,
// and every list item has a key of its own, unique within its list.

export interface ItemCidade {
  nome: string;
  id: Id;
}

export interface ItemOferta {
  chave: string;
  id?: Id;
  /** "" when the back end sent none: such an offer is never listed. */
  descricao: string;
  preco: string;
  fotoUrl: string;
}

export interface RespostaOfertas {
  itens: ItemOferta[];
  data?: string;
}

export interface ItemNotificacao {
  chave: string;
  id?: Id;
  titulo: string;
  texto: string;
}

export interface ItemMensagem {
  chave: string;
  id?: Id;
  tipoMensagemId?: Id;
  tipo: string;
  texto: string;
  datahora?: string;
}

export interface ItemSorteio {
  chave: string;
  id?: Id;
  titulo: string;
  imagem?: Id | boolean;
  encerrado?: unknown;
  idusuario?: Id;
  qtdcuponsusuario?: Id;
  cupomdiario?: Id;
  cidadenome: string;
  datahorainicio?: string;
  datahoratermino?: string;
  dataSorteio?: string;
  observacao: string;
}

/** The answer of `Usuario/Criar` and `Usuario/update`; `result` is kept as received, to be stored. */
export interface RespostaUsuario {
  status?: number | string;
  result?: unknown;
}

/** Body of `Usuario/Criar`, members in wire order. */
export interface NovoUsuario {
  nome: string;
  email: string;
  sexo: string;
  telefone: string;
  cpf: string;
  admin: false;
  cidadeId: string;
  foto: string;
  tokenFireBase: string;
  /** Firebase's proof that the sender owns `tokenFireBase`; left out without a session. */
  idToken?: string;
}

/** Body of `Usuario/update`, members in wire order. City and Firebase id never change. */
export interface UsuarioAlterado {
  id: Id | undefined;
  nome: string;
  email: string;
  telefone: string;
  sexo: string;
  cpf: string;
  foto: string;
}

/** Body of `mensagem/Criar`. */
export interface NovaMensagem {
  texto: string;
  usuarioId: Id | undefined;
  tipoMensagemId: number | string;
}

/** Body of `sorteioCupom/gravar`. */
export interface Cupom {
  usuario: Id;
  sorteio: Id;
}

/** A Facebook identity awaiting the completion of its sign-up. */
export interface UsuarioFirebase {
  token: string;
  nome: string | null;
  email: string | null;
}

/** Parses stored JSON into a record, or null when it is not one. */
export function lerRegistro<T extends object>(texto: unknown): T | null {
  if (typeof texto !== 'string' || texto === '') return null;
  try {
    const valor: unknown = JSON.parse(texto);
    return valor !== null && typeof valor === 'object' && !Array.isArray(valor) ? (valor as T) : null;
  } catch {
    return null;
  }
}
