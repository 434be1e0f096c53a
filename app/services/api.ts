// The one client for every back-end call. Each request reads the token afresh
// from the store; an expired token is renewed once and the request repeated.
import { CHAVES, type UsuarioOff } from '../config/constantes';
import { TEMPO_LIMITE_REQUISICAO_MS, URL_API } from '../config/configuracao';
import { tokenIdentidade } from '../platform/firebase';
import { lerRegistro, type RespostaLogin, type Usuario } from './registros';
import { storageBuscar, storageGravar, storageRemover } from './storage';

/** A failed call: `message` for the alert, `toString()` gives the description. */
export class FalhaApi extends Error {
  override name = 'Error';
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
    if (controle.signal.aborted) throw new FalhaApi('Tempo de conexão esgotado');
    throw e;
  } finally {
    clearTimeout(relogio);
  }
}

async function lerJson(resposta: Response): Promise<unknown> {
  const texto = await resposta.text();
  return JSON.parse(texto);
}

async function cabecalhoToken(): Promise<string> {
  return String(await storageBuscar(CHAVES.TOKEN));
}

async function executar(req: Requisicao, renovou: boolean): Promise<RespostaJson> {
  let resposta: Response;
  if (req.get) {
    const init: RequestInit = req.comToken ? { headers: { 'JWT-Token': await cabecalhoToken() } } : {};
    resposta = await enviar(URL_API + req.caminho, { method: 'GET', ...init });
  } else {
    resposta = await enviar(URL_API + req.caminho, {
      method: 'POST',
      headers: {
        'JWT-Token': await cabecalhoToken(),
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(req.corpo),
    });
  }
  return tratarResposta(resposta, req, renovou);
}

function temMembro(valor: object, membro: string): boolean {
  return !Array.isArray(valor) && Object.prototype.hasOwnProperty.call(valor, membro);
}

async function tratarResposta(resposta: Response, req: Requisicao, renovou: boolean): Promise<RespostaJson> {
  const valor = await lerJson(resposta);
  if (valor === null || typeof valor !== 'object') {
    throw new FalhaApi('Resposta inválida do servidor');
  }
  const mensagem = temMembro(valor, 'message') ? (valor as { message: unknown }).message : undefined;
  if (resposta.status === 200 && mensagem === undefined) {
    return valor as RespostaJson;
  }
  if (mensagem === TOKEN_EXPIRADO) {
    if (renovou) throw new FalhaApi(TOKEN_EXPIRADO);
    const usuario = lerRegistro<Usuario>(await storageBuscar(CHAVES.USUARIOSENHA));
    if (!usuario) throw new FalhaApi('Nenhum usuário salvo para renovar o acesso');
    const idFirebase =
      typeof usuario.tokenFireBase === 'string' && usuario.tokenFireBase !== '' ? usuario.tokenFireBase : '';
    await loginUser('', '', idFirebase);
    return executar(req, true);
  }
  throw new FalhaApi(mensagem === undefined || mensagem === null ? '' : String(mensagem));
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
  const url =
    `${URL_API}auth/token?mail=${encodeURIComponent(mail)}` +
    `&pass=${encodeURIComponent(pass)}&tokenFireBase=${encodeURIComponent(tokenFireBase)}` +
    (idToken === null ? '' : `&idToken=${encodeURIComponent(idToken)}`);
  const valor = await lerJson(await enviar(url, { method: 'GET' }));
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) {
    throw new FalhaApi('Resposta inválida do servidor');
  }
  return valor as RespostaLogin;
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
