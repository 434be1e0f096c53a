import type { ImageRequireSource } from 'react-native';

import { CHAVES, TITULOALERT } from '@/config/constantes';
import { alerta as alertaPadrao } from '@/platform/alerta';
import { sessaoEncerrada } from '@/services/api';
import { esperar, falhaDaCarga, pronto, sair, type Desfecho } from '@/services/conteudo';
import { formatarData, lerData } from '@/services/datas';
import { gravarCupom, imagemSorteio, sorteiosDaCidade } from '@/services/recursos';
import type { Cupom, Id, ItemSorteio } from '@/services/registros';
import { texto, textoCidade } from '@/services/leitores';
import { type Sessao } from '@/sessao/sessao';

export const MSG_SEM_SORTEIOS = 'Nenhum sorteio foi encontrado para sua cidade!';
export const MSG_ENCERRADO =
  'Período de participação do sorteio se encerrou!\nAguarde a realização do sorteio.\n\nObrigado por participar.';
export const MSG_JA_COLETADO =
  'Cupom diário já foi coletado hoje, volte amanhã para coletar novamente. \n\nObrigado por participar.';
export const MSG_SEM_DADOS_CUPOM = 'Não foi possível coletar o cupom!';
export const MSG_CUPOM_COLETADO = 'Cupom coletado!';
export const MSG_CUPOM_NAO_COLETADO = 'Cupom não coletado!';

// Members arrive as numbers or numeric texts alike.
const numero = (valor: unknown): number => {
  if (typeof valor === 'number') return valor;
  if (typeof valor === 'string' && valor.trim() !== '') return Number(valor);
  return NaN;
};

const maiorQueZero = (valor: unknown): boolean => numero(valor) > 0;

/** True for a value that is set: not absent, false, 0, "0" or the empty text. */
export function contaComoVerdadeiro(valor: unknown): boolean {
  if (valor === undefined || valor === null || valor === false || valor === '') return false;
  if (typeof valor === 'number' || (typeof valor === 'string' && valor.trim() !== '' && !isNaN(Number(valor)))) {
    return Number(valor) !== 0;
  }
  return true;
}

export function temImagemPropria(imagem: unknown): boolean {
  return imagem === true || numero(imagem) === 1;
}

export function ehVisitante(idusuario: unknown): boolean {
  return numero(idusuario) === -1;
}

export type BotaoSorteio = 'encerrado' | 'cadastrar' | 'jaColetado' | 'coletarDiario' | 'participar';

export const ROTULO_BOTAO: Record<BotaoSorteio, string> = {
  encerrado: 'Sorteio encerrado!',
  cadastrar: 'Me cadastrar para participar',
  jaColetado: 'Cupom diário já coletado!',
  coletarDiario: 'Coletar cupom diário',
  participar: 'Participar',
};

/** The state button of a raffle's card: the first condition that holds decides. */
export function escolheBotao(item: ItemSorteio): BotaoSorteio {
  if (contaComoVerdadeiro(item.encerrado)) return 'encerrado';
  if (ehVisitante(item.idusuario)) return 'cadastrar';
  if (maiorQueZero(item.qtdcuponsusuario) && maiorQueZero(item.cupomdiario)) return 'jaColetado';
  if (maiorQueZero(item.qtdcuponsusuario)) return 'coletarDiario';
  return 'participar';
}

/** The raffle's picture: its own, from the back end, or the built-in one that ships with the app. */
export function fonteImagem(item: ItemSorteio): { uri: string } | ImageRequireSource {
  return temImagemPropria(item.imagem) && item.id !== undefined ? { uri: imagemSorteio(item.id) } : CHAVES.FOTOSORTEIO;
}

/** The participation period as "DD/MM/YYYY á DD/MM/YYYY". */
export function periodoVigencia(item: ItemSorteio): string {
  return formatarData(item.datahorainicio, 'DD/MM/YYYY') + ' á ' + formatarData(item.datahoratermino, 'DD/MM/YYYY');
}

/** The day of the draw, or "Não definida" when it is absent or no date. */
export function dataDoSorteio(item: ItemSorteio): string {
  return lerData(item.dataSorteio)?.format('DD/MM/YYYY') ?? 'Não definida';
}

/** An id that can be sent: not absent, 0 or empty. */
const idValido = (valor: Id | null | undefined): valor is Id =>
  valor !== undefined && valor !== null && valor !== '' && numero(valor) !== 0;

export interface DepsCupom {
  gravar?: typeof gravarCupom;
  alerta?: typeof alertaPadrao;
  /** Raffles whose coupon request is under way; a touch on one of them sends nothing. */
  pendentes: Set<string>;
}

/**
 * Collects today's coupon for a raffle. Resolves to the raffle as it stands
 * after the collection, or null when nothing was collected.
 */
export async function coletarCupom(item: ItemSorteio, deps: DepsCupom): Promise<ItemSorteio | null> {
  const { gravar = gravarCupom, alerta = alertaPadrao, pendentes } = deps;
  const { idusuario, id } = item;
  if (!idValido(idusuario) || !idValido(id)) {
    alerta(TITULOALERT, MSG_SEM_DADOS_CUPOM);
    return null;
  }
  const { chave } = item;
  if (pendentes.has(chave)) return null;
  pendentes.add(chave);
  try {
    const cupom: Cupom = { usuario: idusuario, sorteio: id };
    await gravar(cupom);
    const atual = numero(item.qtdcuponsusuario);
    const coletado: ItemSorteio = {
      ...item,
      cupomdiario: 1,
      qtdcuponsusuario: (isNaN(atual) ? 0 : atual) + 1,
    };
    alerta(TITULOALERT, MSG_CUPOM_COLETADO);
    return coletado;
  } catch (erro) {
    if (sessaoEncerrada(erro)) return null;
    const mensagem = erro instanceof Error ? erro.message : '';
    alerta(TITULOALERT, mensagem !== '' ? mensagem : MSG_CUPOM_NAO_COLETADO);
    return null;
  } finally {
    pendentes.delete(chave);
  }
}

/** Replaces one raffle of the list by its changed record. */
export function atualizalista(lista: readonly ItemSorteio[], alterado: ItemSorteio): ItemSorteio[] {
  return lista.map((item) => (item.chave === alterado.chave ? alterado : item));
}

export interface DepsSorteios {
  /** Aborted when the screen is left: the request stops. */
  sinal?: AbortSignal;
  sorteios?: typeof sorteiosDaCidade;
}

/** The city and customer of the request, or null when the stored record names no city. */
export function consultaSorteios(sessao: Sessao): { cidade: string; usuarioid: string } | null {
  const registro = sessao.logado ? sessao.usuario : sessao.semConta;
  if (!registro) return null;
  const cidade = sessao.logado ? textoCidade(sessao.usuario?.cidadeId) : textoCidade(sessao.semConta?.cidade);
  if (cidade === '') return null;
  const usuarioid = sessao.logado ? texto(sessao.usuario?.id) || '-1' : '-1';
  return { cidade, usuarioid };
}

/**
 * Loads the raffles of the customer's city (`sorteio`). Without a city nothing is
 * asked and the screen stays busy; without raffles, or on a failure, it comes to
 * the alert to show before going back.
 */
export async function buscaSorteios(
  sessao: Sessao,
  { sinal, sorteios = sorteiosDaCidade }: DepsSorteios = {},
): Promise<Desfecho<ItemSorteio[]>> {
  const consulta = consultaSorteios(sessao);
  if (!consulta) return esperar;
  try {
    const itens = await sorteios(consulta.cidade, consulta.usuarioid, sinal);
    return itens.length === 0 ? sair(MSG_SEM_SORTEIOS) : pronto(itens);
  } catch (erro) {
    return falhaDaCarga(erro, MSG_SEM_SORTEIOS);
  }
}
