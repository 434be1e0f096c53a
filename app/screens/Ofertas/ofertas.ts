import { URL_FOTO } from '../../config/configuracao';
import { pedirDaCidade, saidaDaTela, type DepsConteudo } from '../../services/conteudo';
import { formatarData } from '../../services/datas';
import type { Id, ItemOferta, RespostaOfertas } from '../../services/registros';

export const MSG_SEM_OFERTAS = 'Nenhuma oferta foi encontrada para sua cidade!';
export const MSG_FALHA_OFERTAS = 'Ops \nNão conseguimos buscar as ofertas nesse momento.\nTente novamente!';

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

/** What the product dialog shows for a pressed offer. */
export interface ItemSelecionado {
  nome: string;
  img: string;
  preco: string;
}

export const NENHUM_ITEM: ItemSelecionado = { nome: '', img: '', preco: '' };

export function itemSelecionado(item: ItemOferta): ItemSelecionado {
  return {
    nome: item.descricao ?? '',
    img: URL_FOTO + (item.fotoUrl ?? ''),
    preco: 'R$ ' + (item.preco ?? ''),
  };
}

const maiusculas = (valor: unknown): string =>
  valor === undefined || valor === null ? '' : String(valor).toUpperCase();

/** The offers with their searched texts in upper case, prepared once per answer. */
export interface IndiceBusca {
  itens: readonly ItemOferta[];
  descricoes: readonly string[];
  precos: readonly string[];
}

export function indiceBusca(itens: readonly ItemOferta[]): IndiceBusca {
  return { itens, descricoes: itens.map((i) => maiusculas(i.descricao)), precos: itens.map((i) => maiusculas(i.preco)) };
}

/**
 * Offers whose description or raw price holds the search text, ignoring case.
 * An offer without a description is never listed.
 */
export function filtraIndice(indice: IndiceBusca, filterText: string): ItemOferta[] {
  const busca = filterText.toUpperCase();
  const { itens, descricoes, precos } = indice;
  const listados: ItemOferta[] = [];
  for (let i = 0; i < itens.length; i++) {
    const descricao = descricoes[i];
    if (descricao !== '' && (descricao.includes(busca) || precos[i].includes(busca))) listados.push(itens[i]);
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

export const chaveCelula = (celula: { id: Id }): string => String(celula.id);

export interface TelaOfertas {
  itens: ItemOferta[];
  dataPromocao: string;
}

export type DepsOfertas = DepsConteudo;

function temItens(resposta: unknown): resposta is RespostaOfertas & { itens: ItemOferta[] } {
  if (resposta === null || typeof resposta !== 'object' || Array.isArray(resposta)) return false;
  const itens = (resposta as RespostaOfertas).itens;
  return Array.isArray(itens) && itens.length > 0;
}

/**
 * Loads the offers of the customer's city. Without offers, or on any failure,
 * alerts and goes back one screen; resolves to null then, and also when the
 * screen was left before the answer came.
 */
export async function buscaOfertas(deps: DepsOfertas): Promise<TelaOfertas | null> {
  const sair = saidaDaTela(deps);
  try {
    const { resposta, nomeCidade } = await pedirDaCidade(deps, 'promocao/ultima2?cidadeId=');
    if (!temItens(resposta)) return sair(MSG_SEM_OFERTAS);
    const nome = await nomeCidade();
    if (!deps.ativa()) return null;
    return {
      itens: resposta.itens,
      dataPromocao: 'Ofertas para a cidade de ' + nome + '\nVálidas para ' + formatarData(resposta.data, 'L'),
    };
  } catch {
    return sair(MSG_FALHA_OFERTAS);
  }
}
