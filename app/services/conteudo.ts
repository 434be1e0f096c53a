// The load that the offers and promotions screens share: who is looking, which
// city, one request for that city, and the alert-and-back when it comes to nothing.
import { TITULOALERT } from '../config/constantes';
import { alerta as alertaPadrao } from '../platform/alerta';
import { GETApi, type RespostaJson } from './api';
import { getNomeCidade } from './cidades';
import { cidadeDaSessao, lerSessao, type Sessao } from './sessao';

export interface DepsConteudo {
  sessao?: () => Promise<Sessao>;
  get?: typeof GETApi;
  nomeCidade?: (id: string) => Promise<string>;
  alerta?: typeof alertaPadrao;
  /** Goes back one screen. */
  voltar: () => void;
  /** False once the customer left the screen; a late answer then does nothing. */
  ativa: () => boolean;
  /** Called as soon as it is known who is looking, so the avatar shows while loading. */
  aoIdentificar?: (usuarioLogado: boolean, foto: string) => void;
}

/** Alerts and goes back one screen, unless the customer already left it; always null. */
export function saidaDaTela({ alerta = alertaPadrao, voltar, ativa }: DepsConteudo): (mensagem: string) => null {
  return (mensagem) => {
    if (ativa()) {
      alerta(TITULOALERT, mensagem);
      voltar();
    }
    return null;
  };
}

/** Asks for `recurso` followed by the customer's city id; fails as the session read or the request fails. */
export async function pedirDaCidade(
  deps: DepsConteudo,
  recurso: string,
): Promise<{ resposta: RespostaJson; nomeCidade: () => Promise<string> }> {
  const { sessao = lerSessao, get = GETApi, nomeCidade = getNomeCidade, ativa, aoIdentificar } = deps;
  const lida = await sessao();
  const { cidadeId, foto } = cidadeDaSessao(lida);
  if (ativa()) aoIdentificar?.(lida.logado, foto);
  const resposta = await get(recurso + cidadeId);
  return { resposta, nomeCidade: () => nomeCidade(cidadeId) };
}
