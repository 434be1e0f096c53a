// One function per back-end resource. Each builds its path through `caminho`,
// so every query value is percent-encoded, and reads the answer into the app's
// own records: a member that should be a text and is not counts as absent, an
// item that is not a record is dropped, and every item gets a key of its own.
// A load takes the `sinal` of its screen, which gives the call up when the screen is left.
import { URL_API } from '@/config/configuracao';
import { FalhaApi, GETApi, POSTApi } from './api';
import { caminho } from './caminho';
import { ehRegistro, lerId, texto, textoOpcional, type Registro } from './leitores';
import type {
  Cupom,
  Id,
  ItemCidade,
  ItemMensagem,
  ItemNotificacao,
  ItemOferta,
  ItemSorteio,
  NovaMensagem,
  NovoUsuario,
  RespostaOfertas,
  RespostaUsuario,
  UsuarioAlterado,
} from './registros';

/**
 * The records of a list answer, each read by `ler` and given a key: its id's
 * text, or its position when it has none or an earlier item has the same.
 */
export function lerLista<T extends { id?: Id }>(valor: unknown, ler: (registro: Registro) => T): (T & { chave: string })[] {
  if (!Array.isArray(valor)) return [];
  const vistas = new Set<string>();
  const itens: (T & { chave: string })[] = [];
  valor.forEach((bruto: unknown, indice) => {
    if (!ehRegistro(bruto)) return;
    const item = ler(bruto);
    let chave = item.id === undefined ? `#${indice}` : String(item.id);
    while (vistas.has(chave)) chave += `#${indice}`;
    vistas.add(chave);
    itens.push({ ...item, chave });
  });
  return itens;
}

const lerOferta = (r: Registro): Omit<ItemOferta, 'chave'> => ({
  id: lerId(r.id),
  descricao: texto(r.descricao),
  preco: texto(r.preco),
  fotoUrl: texto(r.fotoUrl),
});

const lerNotificacao = (r: Registro): Omit<ItemNotificacao, 'chave'> => ({
  id: lerId(r.id),
  titulo: texto(r.titulo),
  texto: texto(r.texto),
});

const lerMensagem = (r: Registro): Omit<ItemMensagem, 'chave'> => ({
  id: lerId(r.id),
  tipoMensagemId: lerId(r.tipoMensagemId),
  tipo: texto(r.tipo),
  texto: texto(r.texto),
  datahora: textoOpcional(r.datahora),
});

const lerSorteio = (r: Registro): Omit<ItemSorteio, 'chave'> => ({
  id: lerId(r.id),
  titulo: texto(r.titulo),
  imagem: typeof r.imagem === 'boolean' ? r.imagem : lerId(r.imagem),
  encerrado: r.encerrado,
  idusuario: lerId(r.idusuario),
  qtdcuponsusuario: lerId(r.qtdcuponsusuario),
  cupomdiario: lerId(r.cupomdiario),
  cidadenome: texto(r.cidadenome),
  datahorainicio: textoOpcional(r.datahorainicio),
  datahoratermino: textoOpcional(r.datahoratermino),
  dataSorteio: textoOpcional(r.dataSorteio),
  observacao: texto(r.observacao),
});

export const lerOfertas = (valor: unknown): ItemOferta[] => lerLista(valor, lerOferta);
export const lerNotificacoes = (valor: unknown): ItemNotificacao[] => lerLista(valor, lerNotificacao);
export const lerMensagens = (valor: unknown): ItemMensagem[] => lerLista(valor, lerMensagem);
export const lerSorteios = (valor: unknown): ItemSorteio[] => lerLista(valor, lerSorteio);

/** The offers of the day of a city (`promocao/ultima2`); no offers when the answer holds none. */
export async function ultimasOfertas(cidadeId: string, sinal?: AbortSignal, get = GETApi): Promise<RespostaOfertas> {
  const resposta = await get(caminho('promocao/ultima2', { cidadeId }), true, sinal);
  if (!ehRegistro(resposta)) return { itens: [] };
  return { itens: lerOfertas(resposta.itens), data: textoOpcional(resposta.data) };
}

/** The promotions of a city (`notificacoes/listarPorCidade`). */
export async function notificacoesDaCidade(
  cidadeId: string,
  sinal?: AbortSignal,
  get = GETApi,
): Promise<ItemNotificacao[]> {
  return lerNotificacoes(await get(caminho('notificacoes/listarPorCidade', { cidadeId }), true, sinal));
}

/** The raffles of a city with the customer's state in each (`sorteio/sorteioCidade`). */
export async function sorteiosDaCidade(
  id: string,
  usuarioid: string,
  sinal?: AbortSignal,
  get = GETApi,
): Promise<ItemSorteio[]> {
  return lerSorteios(await get(caminho('sorteio/sorteioCidade', { id, usuarioid }), true, sinal));
}

/** The address of a raffle's own picture, which the picture view loads itself. */
export function imagemSorteio(sorteioId: Id): string {
  return URL_API + caminho('sorteio/sorteioImagem', { sorteioId });
}

/** Collects one day's coupon (`sorteioCupom/gravar`); the answer is not read. */
export async function gravarCupom(cupom: Cupom, post = POSTApi): Promise<void> {
  await post('sorteioCupom/gravar', cupom);
}

/** The customer's whole conversation (`mensagem/mensagem`); an answer that is no list fails. */
export async function mensagensDoCliente(userId: Id, sinal?: AbortSignal, get = GETApi): Promise<ItemMensagem[]> {
  const resposta = await get(caminho('mensagem/mensagem', { userId }), true, sinal);
  if (!Array.isArray(resposta)) throw new FalhaApi('Resposta inválida do servidor', { tipo: 'resposta' });
  return lerMensagens(resposta);
}

/** Sends a message (`mensagem/Criar`); the answer is not read. */
export async function criarMensagem(mensagem: NovaMensagem, post = POSTApi): Promise<void> {
  await post('mensagem/Criar', mensagem);
}

/** The cities of the sign-up picker (`cidade/listar`, without the token); entries without an id are left out. */
export async function listarCidades(sinal?: AbortSignal, get = GETApi): Promise<ItemCidade[]> {
  const resposta = await get(caminho('cidade/listar'), false, sinal);
  const lista: unknown = ehRegistro(resposta) ? resposta.result : undefined;
  if (!Array.isArray(lista)) return [];
  return lista.flatMap((bruto: unknown) => {
    if (!ehRegistro(bruto)) return [];
    const id = lerId(bruto.id);
    return id === undefined ? [] : [{ nome: texto(bruto.nome), id }];
  });
}

function lerRespostaUsuario(resposta: unknown): RespostaUsuario {
  if (!ehRegistro(resposta)) return {};
  const status = resposta.status;
  return {
    status: typeof status === 'number' || typeof status === 'string' ? status : undefined,
    result: resposta.result,
  };
}

/** Creates a customer (`Usuario/Criar`). */
export async function enviarNovoUsuario(novo: NovoUsuario, post = POSTApi): Promise<RespostaUsuario> {
  return lerRespostaUsuario(await post('Usuario/Criar', novo));
}

/** Saves a changed customer (`Usuario/update`); `result` comes back as received, to be stored. */
export async function enviarUsuarioAlterado(alterado: UsuarioAlterado, post = POSTApi): Promise<RespostaUsuario> {
  return lerRespostaUsuario(await post('Usuario/update', alterado));
}
