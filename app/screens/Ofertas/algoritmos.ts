import { URL_FOTO } from '@/config/configuracao';
import { getNomeCidade } from '@/services/cidades';
import { falhaDaCarga, pronto, sair, type Desfecho } from '@/services/conteudo';
import { formatarData } from '@/services/datas';
import { ultimasOfertas } from '@/services/recursos';
import type { ItemOferta } from '@/services/registros';
import { cidadeDaSessao, type Sessao } from '@/sessao/sessao';

export const MSG_SEM_OFERTAS = 'Nenhuma oferta foi encontrada para sua cidade!';
export const MSG_FALHA_OFERTAS = 'Ops \nNão conseguimos buscar as ofertas nesse momento.\nTente novamente!';

/** The layout: 1 is the one-column list, 2 the two-column grid. */
export type Ordem = 1 | 2;

/** A card's height in each layout, and the gap under every card. */
export const ALTURA_CARTAO: Record<Ordem, number> = { 1: 70, 2: 150 };
export const ESPACO_CARTAO = 8;

/** An invisible cell that completes the last row of the grid. */
export interface CelulaVazia {
  id: string;
  name: string;
  empty: true;
}

export type CelulaOferta = ItemOferta | CelulaVazia;

export function celulaVazia(celula: CelulaOferta): celula is CelulaVazia {
  return 'empty' in celula && celula.empty === true;
}

/** What a cell of the offers list is drawn from, on the phone and in the browser. */
export interface PropsCelula {
  item: CelulaOferta;
  ordem: Ordem;
  aoPressionar: (item: ItemOferta) => void;
}

/** The test id of an offer's card. */
export const testIdOferta = (item: ItemOferta): string => `oferta-${String(item.id ?? item.chave)}`;

/** What the product dialog shows for a pressed offer. */
export interface ItemSelecionado {
  nome: string;
  img: string;
  preco: string;
}

export const NENHUM_ITEM: ItemSelecionado = { nome: '', img: '', preco: '' };

export function itemSelecionado(item: ItemOferta): ItemSelecionado {
  return {
    nome: item.descricao,
    img: URL_FOTO + item.fotoUrl,
    preco: 'R$ ' + item.preco,
  };
}

/** The offers with their searched texts in upper case, prepared once per answer. */
export type IndiceBusca = readonly { item: ItemOferta; descricao: string; preco: string }[];

export function indiceBusca(itens: readonly ItemOferta[]): IndiceBusca {
  return itens.map((item) => ({ item, descricao: item.descricao.toUpperCase(), preco: item.preco.toUpperCase() }));
}

/**
 * Offers whose description or raw price holds the search text, ignoring case.
 * An offer without a description is never listed.
 */
export function filtraIndice(indice: IndiceBusca, filterText: string): ItemOferta[] {
  const busca = filterText.toUpperCase();
  const listados: ItemOferta[] = [];
  for (const { item, descricao, preco } of indice) {
    if (descricao !== '' && (descricao.includes(busca) || preco.includes(busca))) listados.push(item);
  }
  return listados;
}

export function filtraOfertas(itens: readonly ItemOferta[], filterText: string): ItemOferta[] {
  return filtraIndice(indiceBusca(itens), filterText);
}

/**
 * The cells of the list. With more than one column the last row is completed by
 * invisible fillers; a count that fills its rows exactly still gets one whole
 * invisible row, so the grid always ends the same way.
 */
export function createRows(itens: readonly ItemOferta[], colunas: number): CelulaOferta[] {
  if (colunas <= 1) return [...itens];
  const celulas: CelulaOferta[] = [...itens];
  for (let n = itens.length % colunas; n < colunas; n++) {
    celulas.push({ id: `empty-${n}`, name: `empty-${n}`, empty: true });
  }
  return celulas;
}

/** Offers by the key their reading gave them, fillers by their id: apart, so an offer "empty-1" meets no filler. */
export const chaveCelula = (celula: CelulaOferta): string =>
  celulaVazia(celula) ? `vazia:${celula.id}` : `oferta:${celula.chave}`;

export interface TelaOfertas {
  itens: ItemOferta[];
  dataPromocao: string;
}

export interface DepsOfertas {
  /** Aborted when the screen is left: the request stops. */
  sinal?: AbortSignal;
  ofertas?: typeof ultimasOfertas;
  nomeCidade?: (id: string) => Promise<string>;
}

/**
 * Loads the offers of the customer's city. Comes to the list and its footer, or
 * to the alert to show before going back: no offers, or any failure on the way.
 */
export async function buscaOfertas(
  sessao: Sessao,
  { sinal, ofertas = ultimasOfertas, nomeCidade = getNomeCidade }: DepsOfertas = {},
): Promise<Desfecho<TelaOfertas>> {
  try {
    const { cidadeId } = cidadeDaSessao(sessao);
    const resposta = await ofertas(cidadeId, sinal);
    if (resposta.itens.length === 0) return sair(MSG_SEM_OFERTAS);
    const nome = await nomeCidade(cidadeId);
    return pronto({
      itens: resposta.itens,
      dataPromocao: 'Ofertas para a cidade de ' + nome + '\nVálidas para ' + formatarData(resposta.data, 'L'),
    });
  } catch (erro) {
    return falhaDaCarga(erro, MSG_FALHA_OFERTAS);
  }
}
