import { createHmac, createSecretKey, timingSafeEqual, type KeyObject } from 'node:crypto';

import { MSG, Recusa } from '../comum/recusa.js';

export interface Tokens {
  emitir(usuarioId: number): Promise<string>;
  /** The customer id in a valid token; throws a Recusa for an expired or bad one. Synchronous: it runs on every request. */
  verificar(token: string): number;
  /**
   * The customer of a token we signed, expired or not; null for any other. It says whom to count a
   * request against, never who may see what.
   */
  dono(token: string): number | null;
}

const CABECALHO = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const B64URL = /^[A-Za-z0-9_-]+$/;
const TAMANHO_ASSINATURA = 32;
/** Tokens already verified, with their customer and expiry: a phone sends the same one for an hour. */
const MEMORIA_MAXIMA = 10_000;

function invalido(): Recusa {
  return new Recusa(401, MSG.TOKEN_INVALIDO);
}

function lerJson(parte: string): Record<string, unknown> {
  if (!B64URL.test(parte)) throw invalido();
  let valor: unknown;
  try {
    valor = JSON.parse(Buffer.from(parte, 'base64url').toString('utf8'));
  } catch {
    throw invalido();
  }
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) throw invalido();
  return valor as Record<string, unknown>;
}

/**
 * HS256 tokens checked with node:crypto and keys imported once: the check runs on every request,
 * and a general JOSE library costs twenty times as much for the one algorithm we issue. Tokens are
 * signed with `segredo` only; `anterior`, the key it replaced, still verifies the tokens it signed
 * until they expire, so that changing the key renews nobody at once.
 */
export function criarTokens(segredo: string, ttlSegundos: number, agora: () => Date, anterior?: string): Tokens {
  const chave: KeyObject = createSecretKey(Buffer.from(segredo, 'utf8'));
  const chaves: KeyObject[] = [chave, ...(anterior === undefined ? [] : [createSecretKey(Buffer.from(anterior, 'utf8'))])];
  const assinar = (conteudo: string, com: KeyObject = chave) => createHmac('sha256', com).update(conteudo).digest();
  const verificados = new Map<string, { id: number; exp: number }>();

  function lerConteudo(cabecalho: string, corpo: string): { id: number; exp: number } {
    const protegido = lerJson(cabecalho);
    if (protegido.alg !== 'HS256' || protegido.crit !== undefined) throw invalido();
    const payload = lerJson(corpo);
    if (typeof payload.exp !== 'number' || !Number.isFinite(payload.exp)) throw invalido();
    if (payload.nbf !== undefined && (typeof payload.nbf !== 'number' || payload.nbf > segundos())) throw invalido();
    const id = typeof payload.sub === 'string' && /^\d{1,15}$/.test(payload.sub) ? Number(payload.sub) : NaN;
    if (!Number.isSafeInteger(id) || id <= 0) throw invalido();
    return { id, exp: payload.exp };
  }

  function verificarAssinado(token: string): { id: number; exp: number } {
    const partes = token.split('.');
    if (partes.length !== 3) throw invalido();
    const [cabecalho, corpo, assinatura] = partes as [string, string, string];
    if (!B64URL.test(assinatura)) throw invalido();
    const recebida = Buffer.from(assinatura, 'base64url');
    if (recebida.length !== TAMANHO_ASSINATURA) throw invalido();
    // Nothing in the token is trusted before its signature is checked.
    const conteudo = `${cabecalho}.${corpo}`;
    if (!chaves.some((k) => timingSafeEqual(recebida, assinar(conteudo, k)))) {
      // A token of ours in every other respect was signed with a key we no longer have (a key change,
      // a new data folder): the app renews it with its Firebase proof, and the customer stays in.
      // Whoever forged one gains nothing by that answer.
      lerConteudo(cabecalho, corpo);
      throw new Recusa(401, MSG.JWT_EXPIRADO);
    }
    return lerConteudo(cabecalho, corpo);
  }
  const segundos = () => Math.floor(agora().getTime() / 1000);

  function assinado(token: string): { id: number; exp: number } {
    let conhecido = verificados.get(token);
    if (conhecido === undefined) {
      conhecido = verificarAssinado(token);
      if (verificados.size >= MEMORIA_MAXIMA) verificados.clear();
      verificados.set(token, conhecido);
    }
    return conhecido;
  }

  return {
    async emitir(usuarioId) {
      const iat = Math.floor(agora().getTime() / 1000);
      const corpo = Buffer.from(JSON.stringify({ sub: String(usuarioId), iat, exp: iat + ttlSegundos })).toString('base64url');
      const conteudo = `${CABECALHO}.${corpo}`;
      return `${conteudo}.${assinar(conteudo).toString('base64url')}`;
    },
    verificar(token) {
      const conhecido = assinado(token);
      if (conhecido.exp <= segundos()) throw new Recusa(401, MSG.JWT_EXPIRADO);
      return conhecido.id;
    },
    dono(token) {
      try {
        return assinado(token).id;
      } catch {
        return null;
      }
    },
  };
}
