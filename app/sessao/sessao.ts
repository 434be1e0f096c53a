// The customer's session: who is looking, and every change to it (a login stored, a city
// chosen, logged out, user changed, a session ended). Screens and the back-end client ask and
// change the session here, never through the stored records themselves.
import type { UsuarioOff } from '@/config/constantes';
import type { RespostaLogin, Usuario } from '@/services/registros';
import { numeroPositivo, textoCidade } from '@/services/leitores';
import type { LeitorImediato, ResultadoLeitura } from '@/services/storage';
import {
  gravarCidadeEscolhida,
  gravarToken,
  gravarUsuario,
  gravarUsuarioConfirmando,
  guardadosImediatos,
  lerCidadeEscolhida,
  lerToken,
  lerUsuario,
  removerCidadeEscolhida,
  removerToken,
} from './guardados';

export type Sessao =
  | { logado: true; usuario: Usuario | null }
  | { logado: false; semConta: Partial<UsuarioOff> | null };

/** A customer counts as logged in while a non-empty token is stored. */
const haToken = (token: ResultadoLeitura): boolean => typeof token === 'string' && token !== '';
/** A guest's city counts when its `cidade`, as a number, is above 0. */
const haCidade = (registro: Partial<UsuarioOff> | null): boolean => numeroPositivo(registro?.cidade);

export async function usuarioLogado(): Promise<boolean> {
  return haToken(await lerToken());
}

export async function cidadeSelecionada(): Promise<boolean> {
  return haCidade(await lerCidadeEscolhida());
}

/** The same two questions to a store that answers at once. */
export function consultasImediatas(ler: LeitorImediato): { usuarioLogado(): boolean; cidadeSelecionada(): boolean } {
  const guardados = guardadosImediatos(ler);
  return {
    usuarioLogado: () => haToken(guardados.lerToken()),
    cidadeSelecionada: () => haCidade(guardados.lerCidadeEscolhida()),
  };
}

/** Logs out: removes the token only; the customer record stays until the next login. */
export async function usuarioSair(): Promise<void> {
  await removerToken();
}

/** Reads the login state and the matching stored record (null when missing or unreadable). */
export async function lerSessao(): Promise<Sessao> {
  if (await usuarioLogado()) return { logado: true, usuario: await lerUsuario() };
  return { logado: false, semConta: await lerCidadeEscolhida() };
}

/**
 * The city whose content a screen shows, as decimal text ("0" when the record has
 * none). Fails when the matching record is not stored.
 */
export function cidadeDaSessao(sessao: Sessao): { cidadeId: string } {
  if (sessao.logado) {
    if (!sessao.usuario) throw new Error('Cliente não encontrado no aparelho');
    return { cidadeId: textoCidade(sessao.usuario.cidadeId) || '0' };
  }
  if (!sessao.semConta) throw new Error('Cidade não encontrada no aparelho');
  return { cidadeId: textoCidade(sessao.semConta.cidade) || '0' };
}

/**
 * Stores a login: the customer record first, the token only once that write is done. A record
 * the device cannot keep (too large for its store) fails the login with the store's failure and
 * no token is written, so no session stands without its customer.
 */
export async function gravarLogin(resposta: RespostaLogin): Promise<void> {
  if (resposta.user === undefined) {
    await gravarUsuario(undefined);
  } else {
    const falha = await gravarUsuarioConfirmando(resposta.user);
    if (falha) throw falha;
  }
  await gravarToken(resposta['jwt-token']);
}

/** A guest's chosen city. */
export function escolherCidade(id: number): Promise<void> {
  return gravarCidadeEscolhida({ cidade: String(id) });
}

/** "Trocar usuário": the token and the chosen city go; the customer record stays. */
export async function trocarDeUsuario(): Promise<void> {
  await usuarioSair();
  await removerCidadeEscolhida();
}

let aoEncerrar: (() => void) | null = null;

/** Who tells the customer that the session ended and takes the navigation back to the start. */
export function aoEncerrarSessao(ouvinte: () => void): () => void {
  aoEncerrar = ouvinte;
  return () => {
    if (aoEncerrar === ouvinte) aoEncerrar = null;
  };
}

/**
 * Ends a session that Firebase no longer backs: logged out as `usuarioSair` does, then the
 * customer is told and enters again.
 */
export async function encerrarSessao(): Promise<void> {
  await usuarioSair();
  aoEncerrar?.();
}
