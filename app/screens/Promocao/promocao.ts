import { pedirDaCidade, saidaDaTela, type DepsConteudo } from '../../services/conteudo';
import type { ItemNotificacao } from '../../services/registros';

export const MSG_SEM_NOTIFICACOES = 'Nenhuma notificação foi encontrada para sua cidade!';
export const MSG_FALHA_NOTIFICACOES = 'Ops \nNão conseguimos buscar as notificações.\nTente novamente!';

/** A long text is drawn smaller, so that its two lines show more of it. */
export function tamanhoTexto(texto: string | undefined): 10 | 15 {
  return Array.from(texto ?? '').length > 100 ? 10 : 15;
}

const maiusculas = (valor: unknown): string =>
  valor === undefined || valor === null ? '' : String(valor).toUpperCase();

/** Promotions whose title or text holds the search text, ignoring case; the order stays. */
export function filtraPromocoes(itens: readonly ItemNotificacao[], filterText: string): ItemNotificacao[] {
  const busca = filterText.toUpperCase();
  return itens.filter((item) => maiusculas(item.titulo).includes(busca) || maiusculas(item.texto).includes(busca));
}

export function rodapePromocoes(nome: string): string {
  return nome.trim() !== '' ? 'Promoções para a cidade de ' + nome : nome;
}

export interface TelaPromocoes {
  itens: ItemNotificacao[];
  vRodape: string;
}

export type DepsPromocoes = DepsConteudo;

/**
 * Loads the promotions of the customer's city. Without promotions, or on any
 * failure, alerts and goes back one screen; resolves to null then, and also
 * when the screen was left before the answer came.
 */
export async function buscaNotificacoes(deps: DepsPromocoes): Promise<TelaPromocoes | null> {
  const sair = saidaDaTela(deps);
  try {
    const { resposta, nomeCidade } = await pedirDaCidade(deps, 'notificacoes/listarPorCidade?cidadeId=');
    const vRodape = rodapePromocoes(await nomeCidade());
    if (!Array.isArray(resposta) || resposta.length === 0) return sair(MSG_SEM_NOTIFICACOES);
    if (!deps.ativa()) return null;
    return { itens: resposta as ItemNotificacao[], vRodape };
  } catch (erro) {
    return sair(String(erro) + MSG_FALHA_NOTIFICACOES);
  }
}
