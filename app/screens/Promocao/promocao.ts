import { TITULOALERT } from '../../config/constantes';
import { alerta as alertaPadrao } from '../../platform/alerta';
import { GETApi } from '../../services/api';
import { getNomeCidade } from '../../services/cidades';
import type { ItemNotificacao } from '../../services/registros';
import { cidadeDaSessao, lerSessao, type Sessao } from '../../services/sessao';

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

export interface DepsPromocoes {
  sessao?: () => Promise<Sessao>;
  get?: typeof GETApi;
  nomeCidade?: (id: string) => Promise<string>;
  alerta?: typeof alertaPadrao;
  voltar: () => void;
  /** False once the customer left the screen; a late answer then does nothing. */
  ativa: () => boolean;
  /** Called as soon as it is known who is looking, so the avatar shows while loading. */
  aoIdentificar?: (usuarioLogado: boolean, foto: string) => void;
}

/**
 * Loads the promotions of the customer's city. Without promotions, or on any
 * failure, alerts and goes back one screen; resolves to null then, and also
 * when the screen was left before the answer came.
 */
export async function buscaNotificacoes(deps: DepsPromocoes): Promise<TelaPromocoes | null> {
  const {
    sessao = lerSessao,
    get = GETApi,
    nomeCidade = getNomeCidade,
    alerta = alertaPadrao,
    voltar,
    ativa,
    aoIdentificar,
  } = deps;
  const sair = (mensagem: string): null => {
    if (ativa()) {
      alerta(TITULOALERT, mensagem);
      voltar();
    }
    return null;
  };
  try {
    const lida = await sessao();
    const { cidadeId, foto } = cidadeDaSessao(lida);
    if (ativa()) aoIdentificar?.(lida.logado, foto);
    const resposta = await get('notificacoes/listarPorCidade?cidadeId=' + cidadeId);
    const vRodape = rodapePromocoes(await nomeCidade(cidadeId));
    if (!Array.isArray(resposta) || resposta.length === 0) return sair(MSG_SEM_NOTIFICACOES);
    if (!ativa()) return null;
    return { itens: resposta as ItemNotificacao[], vRodape };
  } catch (erro) {
    return sair(String(erro) + MSG_FALHA_NOTIFICACOES);
  }
}
