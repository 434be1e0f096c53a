// The one client for every back-end call. Each request reads the token afresh
// from the store; an expired token is renewed once and the request repeated.
import { CHAVES, type UsuarioOff } from '../config/constantes';
import { TEMPO_LIMITE_REQUISICAO_MS, URL_API } from '../config/configuracao';
import { tokenIdentidade } from '../platform/firebase';
import { caminho } from './caminho';
import { lerRegistro, type RespostaLogin, type Usuario } from './registros';
import { storageBuscar, storageGravar, storageRemover } from './storage';

/**
 * Why a call failed: no answer in time, no connection, a refusal by the back end,
 * a token that could not be renewed, or an answer that is not what the contract says.
 */
export type TipoFalha = 'tempo' | 'conexao' | 'recusa' | 'expirado' | 'resposta';

/** A failed call: `message` for the alert, `toString()` gives the description. */
export class FalhaApi extends Error {
  readonly tipo: TipoFalha;
  /** The HTTP status of the answer, when there was one. */
  readonly status: number | undefined;

  constructor(
    mensagem: string,
    { tipo = 'recusa', status, nome = 'Error' }: { tipo?: TipoFalha; status?: number; nome?: string } = {},
  ) {
    super(mensagem);
    // The description keeps the failing component's own name ("TypeError: Failed to fetch").
    this.name = nome;
    this.tipo = tipo;
    this.status = status;
  }
}

/** A connection or parser failure, told by that component's own message and name. */
function falhaDe(erro: unknown, tipo: TipoFalha, status?: number): FalhaApi {
  if (erro instanceof FalhaApi) return erro;
  if (erro instanceof Error) return new FalhaApi(erro.message, { tipo, status, nome: erro.name });
  return new FalhaApi(String(erro), { tipo, status });
}

export type RespostaJson = Record<string, unknown> | unknown[];

type Requisicao =
  | { get: true; caminho: string; comToken: boolean }
  | { get: false; caminho: string; corpo: object };

const TOKEN_EXPIRADO = 'jwt expired';

async function enviar(url: string, init: RequestInit): Promise<Response> {
  const controle = new AbortController();
  const relogio = setTimeout(() => controle.abort(), TEMPO_LIMITE_REQUISICAO_MS);
  try {
    return await fetch(url, { ...init, signal: controle.signal });
  } catch (e) {
    if (controle.signal.aborted) throw new FalhaApi('Tempo de conexão esgotado', { tipo: 'tempo' });
    throw falhaDe(e, 'conexao');
  } finally {
    clearTimeout(relogio);
  }
}

async function lerJson(resposta: Response): Promise<unknown> {
  let texto: string;
  try {
    texto = await resposta.text();
  } catch (e) {
    throw falhaDe(e, 'conexao', resposta.status);
  }
  try {
    return JSON.parse(texto) as unknown;
  } catch (e) {
    throw falhaDe(e, 'resposta', resposta.status);
  }
}

async function cabecalhoToken(): Promise<string> {
  return String(await storageBuscar(CHAVES.TOKEN));
}

async function executar(req: Requisicao, renovou: boolean): Promise<RespostaJson> {
  let resposta: Response;
  let token: string | undefined;
  if (req.get) {
    if (req.comToken) token = await cabecalhoToken();
    const init: RequestInit = token !== undefined ? { headers: { 'JWT-Token': token } } : {};
    resposta = await enviar(URL_API + req.caminho, { method: 'GET', ...init });
  } else {
    token = await cabecalhoToken();
    resposta = await enviar(URL_API + req.caminho, {
      method: 'POST',
      headers: {
        'JWT-Token': token,
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(req.corpo),
    });
  }
  return tratarResposta(resposta, req, renovou, token);
}

function temMembro(valor: object, membro: string): boolean {
  return !Array.isArray(valor) && Object.prototype.hasOwnProperty.call(valor, membro);
}

// The renewal under way, shared by every request that finds the token expired meanwhile.
let renovacao: Promise<void> | null = null;

async function renovar(): Promise<void> {
  const usuario = lerRegistro<Usuario>(await storageBuscar(CHAVES.USUARIOSENHA));
  if (!usuario) throw new FalhaApi('Nenhum usuário salvo para renovar o acesso', { tipo: 'expirado' });
  const idFirebase =
    typeof usuario.tokenFireBase === 'string' && usuario.tokenFireBase !== '' ? usuario.tokenFireBase : '';
  await loginUser('', '', idFirebase);
}

/**
 * Renews the token for a request refused as expired: joins a renewal already under
 * way, or none at all when another one has finished since this request read the token.
 */
async function renovarUmaVez(tokenEnviado: string | undefined): Promise<void> {
  if (renovacao) return renovacao;
  if (tokenEnviado !== undefined && (await cabecalhoToken()) !== tokenEnviado) return;
  // Checked again: the store read above lets another request start one first.
  renovacao ??= renovar().finally(() => {
    renovacao = null;
  });
  return renovacao;
}

async function tratarResposta(
  resposta: Response,
  req: Requisicao,
  renovou: boolean,
  tokenEnviado: string | undefined,
): Promise<RespostaJson> {
  const valor = await lerJson(resposta);
  if (valor === null || typeof valor !== 'object') {
    throw new FalhaApi('Resposta inválida do servidor', { tipo: 'resposta', status: resposta.status });
  }
  const mensagem = temMembro(valor, 'message') ? (valor as { message: unknown }).message : undefined;
  if (resposta.status === 200 && mensagem === undefined) {
    return valor as RespostaJson;
  }
  if (mensagem === TOKEN_EXPIRADO) {
    if (renovou) throw new FalhaApi(TOKEN_EXPIRADO, { tipo: 'expirado', status: resposta.status });
    await renovarUmaVez(tokenEnviado);
    return executar(req, true);
  }
  // A message that is no text tells nothing: shown as "[object Object]" it would mislead.
  const texto = typeof mensagem === 'string' ? mensagem : typeof mensagem === 'number' ? String(mensagem) : '';
  throw new FalhaApi(texto, { tipo: 'recusa', status: resposta.status });
}

export function GETApi(caminho: string, comToken = true): Promise<RespostaJson> {
  return executar({ get: true, caminho, comToken }, false);
}

export function POSTApi(caminho: string, corpo: object = {}): Promise<RespostaJson> {
  return executar({ get: false, caminho, corpo }, false);
}

/**
 * The Firebase ID token that proves the customer owns `uid`, or null without a session of that
 * user; a back end that does not ask for it ignores it.
 */
export async function provaIdentidade(uid: string): Promise<string | null> {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  // A Firebase that never answers must not hold the login up: the back end then decides without it.
  const limite = new Promise<null>((ok) => {
    relogio = setTimeout(() => ok(null), TEMPO_LIMITE_REQUISICAO_MS);
  });
  try {
    return await Promise.race([tokenIdentidade(uid), limite]);
  } catch {
    return null;
  } finally {
    clearTimeout(relogio);
  }
}

/** Asks the back end for a token for a Firebase user id; its answer is read whatever the status. */
export async function pedirToken(mail: string, pass: string, tokenFireBase: string): Promise<RespostaLogin> {
  const idToken = await provaIdentidade(tokenFireBase);
  const url = URL_API + caminho('auth/token', { mail, pass, tokenFireBase, ...(idToken === null ? {} : { idToken }) });
  const resposta = await enviar(url, { method: 'GET' });
  const valor = await lerJson(resposta);
  if (valor === null || typeof valor !== 'object') {
    throw new FalhaApi('Resposta inválida do servidor', { tipo: 'resposta', status: resposta.status });
  }
  // A list is JSON without the members: nothing to store, and not a failure.
  return Array.isArray(valor) ? {} : (valor as RespostaLogin);
}

/** Stores a login: the customer record first, the token only once that write is done. */
export async function gravarLogin(resposta: RespostaLogin): Promise<void> {
  await storageGravar(CHAVES.USUARIOSENHA, resposta.user === undefined ? undefined : JSON.stringify(resposta.user));
  await storageGravar(CHAVES.TOKEN, resposta['jwt-token']);
}

export async function loginUser(mail: string, pass: string, tokenFireBase: string): Promise<RespostaLogin> {
  const resposta = await pedirToken(mail, pass, tokenFireBase);
  await gravarLogin(resposta);
  return resposta;
}

export async function usuarioLogado(): Promise<boolean> {
  const token = await storageBuscar(CHAVES.TOKEN);
  return typeof token === 'string' && token !== '';
}

export async function cidadeSelecionada(): Promise<boolean> {
  const registro = lerRegistro<Partial<UsuarioOff>>(await storageBuscar(CHAVES.USUARIOOFF));
  return numeroPositivo(registro?.cidade);
}

export async function usuarioSair(): Promise<void> {
  await storageRemover(CHAVES.TOKEN);
}

/** True for a number, or a decimal text, greater than 0. */
export function numeroPositivo(valor: unknown): boolean {
  if (typeof valor !== 'number' && typeof valor !== 'string') return false;
  if (typeof valor === 'string' && valor.trim() === '') return false;
  return Number(valor) > 0;
}
