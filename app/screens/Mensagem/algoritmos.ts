import { falhaDaCarga, pronto, type Desfecho } from '@/services/conteudo';
import { criarMensagem, mensagensDoCliente } from '@/services/recursos';
import type { ItemMensagem, NovaMensagem, Usuario } from '@/services/registros';
import { lerUsuario } from '@/sessao/guardados';
import type { Sessao } from '@/sessao/sessao';
import { texto as textoId } from '@/services/leitores';

export type Aba = 1 | 2 | 3;

/** The selected tab: the text "1" until a tab is touched, then the tab's number. */
export type ValorAba = Aba | '1';

export const ABAS: readonly { aba: Aba; rotulo: string }[] = [
  { aba: 1, rotulo: 'FALE COM A GENTE' },
  { aba: 2, rotulo: 'DICAS E SUGESTÕES' },
  { aba: 3, rotulo: 'PRODUTO QUE NÃO ENCONTREI' },
];

function numeroId(valor: unknown): number {
  const numero = Number.parseInt(String(valor), 10);
  return Number.isNaN(numero) ? Number.NEGATIVE_INFINITY : numero;
}

/** The conversation by id read as a whole number, highest first; equal ids keep their order. */
export function _ordernar(lista: readonly ItemMensagem[]): ItemMensagem[] {
  return [...lista].sort((a, b) => {
    const x = numeroId(a.id);
    const y = numeroId(b.id);
    return y > x ? 1 : y < x ? -1 : 0;
  });
}

/** The messages of the selected tab's subject. */
export function listaMensagem(lista: readonly ItemMensagem[], valueOne: ValorAba): ItemMensagem[] {
  const aba = Number(valueOne);
  return lista.filter((mensagem) => Number(mensagem.tipoMensagemId) === aba);
}

export function montaNovaMensagem(texto: string, usuario: Usuario, valueOne: ValorAba): NovaMensagem {
  return { texto, usuarioId: usuario.id, tipoMensagemId: valueOne };
}

export interface Conversa {
  usuario: Usuario;
  mensagens: ItemMensagem[];
}

export const MSG_FALHA_MENSAGENS = 'Não foi possível carregar suas mensagens!';

/** The customer's whole conversation, all subjects together; a guest gets the invitation to log in. */
export async function buscaConversa(
  sessao: Sessao,
  convite: Desfecho<never>,
  sinal?: AbortSignal,
): Promise<Desfecho<Conversa>> {
  if (!sessao.logado) return convite;
  try {
    if (!sessao.usuario) throw new Error('Cadastro do cliente não encontrado');
    const usuario = sessao.usuario;
    return pronto({ usuario, mensagens: await mensagensDoCliente(textoId(usuario.id), sinal) });
  } catch (erro) {
    return falhaDaCarga(erro, MSG_FALHA_MENSAGENS);
  }
}

/** Sends the text exactly as typed; any answer that passes the client's check counts as sent. */
export async function enviaMensagemApi(texto: string, valueOne: ValorAba): Promise<void> {
  const usuario = await lerUsuario();
  if (!usuario) throw new Error('Cadastro do cliente não encontrado');
  await criarMensagem(montaNovaMensagem(texto, usuario, valueOne));
}

/**
 * What stays in the input once a send is through: the sent text goes, and what
 * the customer typed after it while the send ran stays.
 */
export function textoAposEnvio(atual: string, enviado: string): string {
  return atual.startsWith(enviado) ? atual.slice(enviado.length) : atual;
}
