import { getNomeCidade } from '@/services/cidades';
import { falhaDaCarga, pronto, sair, type Desfecho } from '@/services/conteudo';
import { notificacoesDaCidade } from '@/services/recursos';
import type { ItemNotificacao } from '@/services/registros';
import { cidadeDaSessao, type Sessao } from '@/sessao/sessao';

export const MSG_SEM_NOTIFICACOES = 'Nenhuma notificação foi encontrada para sua cidade!';
export const MSG_FALHA_NOTIFICACOES = 'Ops \nNão conseguimos buscar as notificações.\nTente novamente!';

/** A long text is drawn smaller, so that its two lines show more of it. */
export function tamanhoTexto(texto: string): 10 | 15 {
  return Array.from(texto).length > 100 ? 10 : 15;
}

/** Promotions whose title or text holds the search text, ignoring case; the order stays. */
export function filtraPromocoes(itens: readonly ItemNotificacao[], filterText: string): ItemNotificacao[] {
  const busca = filterText.toUpperCase();
  return itens.filter((item) => item.titulo.toUpperCase().includes(busca) || item.texto.toUpperCase().includes(busca));
}

export function rodapePromocoes(nome: string): string {
  return nome.trim() !== '' ? 'Promoções para a cidade de ' + nome : nome;
}

export interface TelaPromocoes {
  itens: ItemNotificacao[];
  vRodape: string;
}

export interface DepsPromocoes {
  /** Aborted when the screen is left: the request stops. */
  sinal?: AbortSignal;
  notificacoes?: typeof notificacoesDaCidade;
  nomeCidade?: (id: string) => Promise<string>;
}

/**
 * Loads the promotions of the customer's city. Comes to the list and its footer,
 * or to the alert to show before going back: no promotions, or any failure on the way.
 */
export async function buscaNotificacoes(
  sessao: Sessao,
  { sinal, notificacoes = notificacoesDaCidade, nomeCidade = getNomeCidade }: DepsPromocoes = {},
): Promise<Desfecho<TelaPromocoes>> {
  try {
    const { cidadeId } = cidadeDaSessao(sessao);
    const itens = await notificacoes(cidadeId, sinal);
    const vRodape = rodapePromocoes(await nomeCidade(cidadeId));
    if (itens.length === 0) return sair(MSG_SEM_NOTIFICACOES);
    return pronto({ itens, vRodape });
  } catch (erro) {
    return falhaDaCarga(erro, String(erro) + MSG_FALHA_NOTIFICACOES);
  }
}
