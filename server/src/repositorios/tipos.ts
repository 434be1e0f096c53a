// What the routes and the core pieces ask of the database, whichever store holds it.
import type { Categoria, ModeloSorteio } from '../semente/dados.js';
import type { Semente } from '../semente/semente.js';

export type Assunto = 1 | 2 | 3;
export type Premio = NonNullable<ModeloSorteio['imagem']>;

/** The customer's columns, in both stores. */
export const COLUNAS_USUARIO = 'id, nome, email, sexo, telefone, cpf, admin, cidade_id, foto, token_firebase';

export interface LinhaUsuario {
  id: number;
  nome: string;
  email: string;
  sexo: string;
  telefone: string;
  cpf: string;
  admin: number;
  cidade_id: number;
  foto: string;
  token_firebase: string;
}

export interface NovoUsuario {
  nome: string;
  email: string;
  /** The address came in the customer's Firebase ID token (or identity is not required): unique among such. */
  emailProvado: boolean;
  sexo: string;
  telefone: string;
  cpf: string;
  cidadeId: number;
  foto: string;
  uid: string;
  criadoEm: string;
}

export interface LinhaSorteio {
  id: number;
  titulo: string;
  observacao: string;
  inicio: string;
  termino: string;
  data_sorteio: string | null;
  fechado: number;
  imagem: Premio | null;
  cidadenome: string;
  qtd: number;
  hoje: number;
}

export type SorteioResumo = Pick<LinhaSorteio, 'id' | 'inicio' | 'termino' | 'fechado' | 'imagem'>;

export interface Mensagem {
  id: number;
  tipoMensagemId: number;
  tipo: string;
  texto: string;
  datahora: string;
}

export interface NovaMensagem {
  usuarioId: number;
  assunto: Assunto;
  texto: string;
  datahora: string;
  /** When the store's automatic reply falls due (ms since the epoch), or null for none. */
  respostaEm: number | null;
}

/** What one customer may send on one of the stores' days. */
export interface LimiteDia {
  mensagens: number;
  caracteres: number;
}

export interface Produto {
  descricao: string;
  categoria: Categoria;
  cor: string | null;
}

export interface Repositorios {
  readonly tipo: 'sqlite' | 'postgres';
  /** Brings the schema up to date and seeds an empty database; safe when several servers start at once. */
  preparar(semente: () => Semente): Promise<void>;
  /** Resolves while the database answers. */
  verificar(): Promise<void>;
  fechar(): Promise<void>;
  /** The pool's connections serving a query and the queries waiting for one; absent where there is no pool. */
  conexoes?(): { emUso: number; esperando: number };

  cidades: {
    listar(): Promise<{ id: number; nome: string }[]>;
    existe(id: number): Promise<boolean>;
  };
  usuarios: {
    existe(id: number): Promise<boolean>;
    porId(id: number): Promise<LinhaUsuario | undefined>;
    porFirebase(uid: string): Promise<LinhaUsuario | undefined>;
    uidExiste(uid: string): Promise<boolean>;
    /** A customer whose proven address is this one (any letter case). */
    emailExiste(email: string): Promise<boolean>;
    /** The new customer's id, or null when the e-mail or Firebase id was taken meanwhile. */
    criar(novo: NovoUsuario): Promise<number | null>;
    alterar(id: number, dados: Pick<NovoUsuario, 'nome' | 'telefone' | 'sexo' | 'cpf' | 'foto'>): Promise<void>;
  };
  ofertas: {
    /** A city's offers as the JSON array the app reads. */
    listarJson(cidadeId: number): Promise<string>;
    /** Changes whenever the offers may have changed. */
    versao(): Promise<string>;
    produto(id: number): Promise<Produto | undefined>;
  };
  notificacoes: {
    listar(cidadeId: number): Promise<{ id: number; titulo: string; texto: string }[]>;
  };
  sorteios: {
    daCidade(cidadeId: number, usuarioId: number, dia: string): Promise<LinhaSorteio[]>;
    um(id: number): Promise<SorteioResumo | undefined>;
    /** False when the customer already has this raffle's coupon of the day. */
    gravarCupom(usuarioId: number, sorteioId: number, dia: string, momento: string): Promise<boolean>;
  };
  mensagens: {
    conversa(usuarioId: number): Promise<Mensagem[]>;
    /**
     * The question and its pending reply, stored together or not at all; its id, or null when it
     * would take the customer past the day's bound. The day's count goes up in the same
     * transaction, so messages sent at once, or through another server, cannot pass the bound
     * together, and a refused one takes its count back with it.
     */
    criar(m: NovaMensagem, limite: LimiteDia): Promise<number | null>;
  };
  respostas: {
    /**
     * Takes the pending replies due by `agora` out and writes them into the conversations, in one
     * transaction: each is sent once, however many servers sweep at the same time.
     */
    enviarVencidas(agora: number, datahora: string, textos: Record<Assunto, string>): Promise<number>;
    /** When the next pending reply falls due, or null when none is pending. */
    proxima(): Promise<number | null>;
  };
}
