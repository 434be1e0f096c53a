// The one client for every back-end call. Each request reads the token afresh
// from the store; an expired token is renewed once and the request repeated.
import { TEMPO_LIMITE_REQUISICAO_MS, URL_API } from '@/config/configuracao';
import { tokenIdentidade } from '@/platform/firebase';
import { codigoFirebase } from '@/platform/firebaseTipos';
import { lerToken, lerUsuario } from '@/sessao/guardados';
import { encerrarSessao, gravarLogin, usuarioLogado } from '@/sessao/sessao';
import { caminho } from './caminho';
import type { RespostaLogin } from './registros';

/**
 * Why a call failed: no whole answer in time, no connection (or a back end that is
 * throttling or failing), a refusal by the back end, a token that could not be renewed,
 * an answer that is not what the contract says, the customer refused at a renewal, the
 * session ended by such a refusal, or a call given up because its screen was left.
 */
export type TipoFalha =
  | 'tempo'
  | 'conexao'
  | 'recusa'
  | 'expirado'
  | 'resposta'
  | 'identidade'
  | 'sessao'
  | 'cancelada';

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

/** An answer read whole: its status and its body's text. */
interface Resposta {
  status: number;
  texto: string;
}

const falhaCancelada = () => new FalhaApi('Requisição cancelada', { tipo: 'cancelada' });

/** True for a call given up by its caller: nobody waits for its outcome, so nothing is shown. */
export function chamadaCancelada(falha: unknown): boolean {
  return falha instanceof FalhaApi && falha.tipo === 'cancelada';
}

/**
 * Waits for `promessa` unless `sinal` is aborted first, which fails the wait at once. The work
 * behind it goes on: only this caller stops waiting.
 */
function aguardar<T>(promessa: Promise<T>, sinal: AbortSignal | undefined): Promise<T> {
  if (!sinal) return promessa;
  if (sinal.aborted) return Promise.reject(falhaCancelada());
  return new Promise<T>((ok, falhar) => {
    const aoCancelar = () => falhar(falhaCancelada());
    sinal.addEventListener('abort', aoCancelar, { once: true });
    promessa.then(ok, falhar).finally(() => sinal.removeEventListener('abort', aoCancelar));
  });
}

/**
 * Sends one request and reads its whole answer. The time limit covers headers and body
 * alike: a body that stalls or trickles fails the call as no answer does. An aborted `sinal`
 * stops the download at once, so that nothing else waits behind it.
 */
async function enviar(url: string, init: RequestInit, sinal?: AbortSignal): Promise<Resposta> {
  if (sinal?.aborted) throw falhaCancelada();
  const controle = new AbortController();
  let relogio: ReturnType<typeof setTimeout> | undefined;
  let aoCancelar: (() => void) | undefined;
  const limite = new Promise<never>((_ok, falhar) => {
    relogio = setTimeout(() => {
      falhar(new FalhaApi('Tempo de conexão esgotado', { tipo: 'tempo' }));
      controle.abort();
    }, TEMPO_LIMITE_REQUISICAO_MS);
    aoCancelar = () => {
      falhar(falhaCancelada());
      controle.abort();
    };
    sinal?.addEventListener('abort', aoCancelar, { once: true });
  });
  const leitura = (async (): Promise<Resposta> => {
    let resposta: Response;
    try {
      resposta = await fetch(url, { ...init, signal: controle.signal });
    } catch (e) {
      throw falhaDe(e, 'conexao');
    }
    try {
      return { status: resposta.status, texto: await resposta.text() };
    } catch (e) {
      throw falhaDe(e, 'conexao', resposta.status);
    }
  })();
  // Once the limit or the caller has given up, the aborted read's own failure is of no interest.
  leitura.catch(() => undefined);
  try {
    return await Promise.race([leitura, limite]);
  } finally {
    clearTimeout(relogio);
    if (aoCancelar) sinal?.removeEventListener('abort', aoCancelar);
  }
}

function lerJson({ status, texto }: Resposta): unknown {
  try {
    return JSON.parse(texto) as unknown;
  } catch (e) {
    throw falhaDe(e, 'resposta', status);
  }
}

/** The token header's text, and whether it carries a session's token (not "null" nor a store failure). */
interface TokenEnviado {
  valor: string;
  daSessao: boolean;
}

async function cabecalhoToken(): Promise<TokenEnviado> {
  const token = await lerToken();
  return { valor: String(token), daSessao: typeof token === 'string' && token !== '' };
}

async function executar(req: Requisicao, renovou: boolean, sinal?: AbortSignal): Promise<RespostaJson> {
  let resposta: Resposta;
  let token: TokenEnviado | undefined;
  if (req.get) {
    if (req.comToken) token = await cabecalhoToken();
    const init: RequestInit = token !== undefined ? { headers: { 'JWT-Token': token.valor } } : {};
    resposta = await enviar(URL_API + req.caminho, { method: 'GET', ...init }, sinal);
  } else {
    token = await cabecalhoToken();
    const init: RequestInit = {
      method: 'POST',
      headers: {
        'JWT-Token': token.valor,
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(req.corpo),
    };
    resposta = await enviar(URL_API + req.caminho, init, sinal);
  }
  return tratarResposta(resposta, req, renovou, token, sinal);
}

function temMembro(valor: object, membro: string): boolean {
  return !Array.isArray(valor) && Object.prototype.hasOwnProperty.call(valor, membro);
}

// The renewal under way, shared by every request that finds the token expired meanwhile.
let renovacao: Promise<void> | null = null;

export const MSG_SESSAO_EXPIRADA = 'Sua sessão expirou. Entre novamente.';

const falhaSessao = () => new FalhaApi(MSG_SESSAO_EXPIRADA, { tipo: 'sessao', status: 401 });

/** True for the failure of a call whose renewal ended the session: its screen shows nothing of its own. */
export function sessaoEncerrada(falha: unknown): boolean {
  return falha instanceof FalhaApi && falha.tipo === 'sessao';
}

// The session being ended for a refused token: every call refused with that token joins it.
let encerramento: { token: string | undefined; feito: Promise<void> } | null = null;

async function encerrarUmaVez(token: string | undefined): Promise<never> {
  if (encerramento === null || encerramento.token !== token) {
    const atual = {
      token,
      feito: encerrarSessao().finally(() => {
        if (encerramento === atual) encerramento = null;
      }),
    };
    encerramento = atual;
  }
  await encerramento.feito;
  throw falhaSessao();
}

async function renovar(tokenEnviado: string | undefined): Promise<void> {
  const usuario = await lerUsuario();
  if (!usuario) throw new FalhaApi('Nenhum usuário salvo para renovar o acesso', { tipo: 'expirado' });
  const idFirebase =
    typeof usuario.tokenFireBase === 'string' && usuario.tokenFireBase !== '' ? usuario.tokenFireBase : '';
  try {
    await loginUser('', '', idFirebase);
  } catch (falha) {
    if (!(falha instanceof FalhaApi) || falha.tipo !== 'identidade') throw falha;
    // The back end will not take this customer again: the token is of no use any more, and
    // the customer enters again instead of meeting an error on every screen.
    await encerrarUmaVez(tokenEnviado);
  }
}

/**
 * Renews the token for a request refused as expired: joins a renewal already under
 * way, or none at all when another one has finished since this request read the token.
 */
async function renovarUmaVez(tokenEnviado: string | undefined): Promise<void> {
  if (renovacao) return renovacao;
  if (tokenEnviado !== undefined && (await cabecalhoToken()).valor !== tokenEnviado) {
    // A renewal that ended the session meanwhile: this call ends with it, silently.
    if (!(await usuarioLogado())) throw falhaSessao();
    return;
  }
  // Checked again: the store read above lets another request start one first.
  renovacao ??= renovar(tokenEnviado).finally(() => {
    renovacao = null;
  });
  return renovacao;
}

/**
 * A session token refused for good (a key the back end no longer has, a customer it no longer
 * knows) ends the session. Returns when a login or renewal has replaced that token meanwhile,
 * so that the request is worth repeating with the new one.
 */
async function sessaoRecusada(token: string): Promise<void> {
  if (encerramento?.token !== token) {
    const atual = await lerToken();
    if (encerramento?.token !== token && atual !== token) {
      if (typeof atual === 'string' && atual !== '') return;
      // Logged out meanwhile: the screen that asked is gone with the session.
      throw falhaSessao();
    }
  }
  await encerrarUmaVez(token);
}

async function tratarResposta(
  resposta: Resposta,
  req: Requisicao,
  renovou: boolean,
  tokenEnviado: TokenEnviado | undefined,
  sinal?: AbortSignal,
): Promise<RespostaJson> {
  const valor = lerJson(resposta);
  if (valor === null || typeof valor !== 'object') {
    throw new FalhaApi('Resposta inválida do servidor', { tipo: 'resposta', status: resposta.status });
  }
  const mensagem = temMembro(valor, 'message') ? (valor as { message: unknown }).message : undefined;
  if (resposta.status === 200 && mensagem === undefined) {
    return valor as RespostaJson;
  }
  if (mensagem === TOKEN_EXPIRADO) {
    if (renovou) throw new FalhaApi(TOKEN_EXPIRADO, { tipo: 'expirado', status: resposta.status });
    // The renewal is shared: a caller that gives up stops waiting for it, never ends it.
    await aguardar(renovarUmaVez(tokenEnviado?.valor), sinal);
    return executar(req, true, sinal);
  }
  if (resposta.status === 401 && tokenEnviado?.daSessao === true) {
    await aguardar(sessaoRecusada(tokenEnviado.valor), sinal);
    return executar(req, true, sinal);
  }
  throw new FalhaApi(textoMensagem(mensagem), { tipo: 'recusa', status: resposta.status });
}

// A message that is no text tells nothing: shown as "[object Object]" it would mislead.
function textoMensagem(mensagem: unknown): string {
  return typeof mensagem === 'string' ? mensagem : typeof mensagem === 'number' ? String(mensagem) : '';
}

/** `sinal`, when aborted, gives the call up: it then fails as cancelled (`chamadaCancelada`). */
export function GETApi(caminho: string, comToken = true, sinal?: AbortSignal): Promise<RespostaJson> {
  return executar({ get: true, caminho, comToken }, false, sinal);
}

export function POSTApi(caminho: string, corpo: object = {}, sinal?: AbortSignal): Promise<RespostaJson> {
  return executar({ get: false, caminho, corpo }, false, sinal);
}

/**
 * Firebase failures after which it keeps no session of the user (disabled, deleted, or its
 * sessions revoked): no proof then, as when signed out.
 */
const SESSAO_FIREBASE_PERDIDA = new Set([
  'auth/user-disabled',
  'auth/user-token-expired',
  'auth/user-not-found',
  'auth/invalid-user-token',
]);

/**
 * The Firebase ID token that proves the customer owns `uid`, or null without a session of that
 * user; a back end that does not ask for it ignores it. A session that cannot give its token now
 * (Firebase out of reach, too slow, or its code not downloaded) fails as an unreachable back end
 * does: sent without proof, the login would be refused and the customer logged out.
 */
export async function provaIdentidade(uid: string): Promise<string | null> {
  if (uid === '') return null;
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_ok, falhar) => {
    relogio = setTimeout(
      () => falhar(new FalhaApi('Tempo de conexão esgotado', { tipo: 'tempo' })),
      TEMPO_LIMITE_REQUISICAO_MS,
    );
  });
  try {
    return await Promise.race([tokenIdentidade(uid), limite]);
  } catch (falha) {
    const codigo = codigoFirebase(falha);
    if (codigo !== undefined && SESSAO_FIREBASE_PERDIDA.has(codigo)) return null;
    throw falhaDe(falha, 'conexao');
  } finally {
    clearTimeout(relogio);
  }
}

/** A status at which `auth/token` did not decide anything: the back end throttles or fails. */
const semDecisao = (status: number) => status === 429 || status >= 500;

async function consultarToken(
  mail: string,
  pass: string,
  tokenFireBase: string,
): Promise<{ resposta: RespostaLogin; status: number }> {
  const idToken = await provaIdentidade(tokenFireBase);
  const url = URL_API + caminho('auth/token', { mail, pass, tokenFireBase, ...(idToken === null ? {} : { idToken }) });
  const resposta = await enviar(url, { method: 'GET' });
  const valor = lerJson(resposta);
  if (valor === null || typeof valor !== 'object') {
    throw new FalhaApi('Resposta inválida do servidor', { tipo: 'resposta', status: resposta.status });
  }
  // Its `error` then says nothing about the customer: this is a back end that could not be reached.
  if (semDecisao(resposta.status)) {
    const mensagem = temMembro(valor, 'message') ? (valor as { message: unknown }).message : undefined;
    throw new FalhaApi(textoMensagem(mensagem), { tipo: 'conexao', status: resposta.status });
  }
  // A list is JSON without the members: nothing to store, and not a failure.
  return { resposta: Array.isArray(valor) ? {} : (valor as RespostaLogin), status: resposta.status };
}

/**
 * Asks the back end for a token for a Firebase user id. Its answer is read whatever the
 * status, but for a throttling or failing back end (429, 5xx), which fails the call.
 */
export async function pedirToken(mail: string, pass: string, tokenFireBase: string): Promise<RespostaLogin> {
  return (await consultarToken(mail, pass, tokenFireBase)).resposta;
}

/**
 * The renewal's login. An answer that refuses the customer (401: no Firebase session proves the
 * id; `error`: the back end knows no customer for it) fails it before anything is written.
 */
export async function loginUser(mail: string, pass: string, tokenFireBase: string): Promise<RespostaLogin> {
  const { resposta, status } = await consultarToken(mail, pass, tokenFireBase);
  if (status === 401 || Boolean(resposta.error)) {
    const mensagem = temMembro(resposta, 'message') ? (resposta as { message: unknown }).message : undefined;
    throw new FalhaApi(textoMensagem(mensagem), { tipo: 'identidade', status });
  }
  await gravarLogin(resposta);
  return resposta;
}
