// The request id that every log line of a request carries and every answer returns (x-request-id).
// A proxy we trust may have named the request already, so that its log and ours say the same id;
// anyone else's id, or one that is too long or holds odd characters, is replaced by a new one.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { BlockList, isIPv4, isIPv6 } from 'node:net';

import type { Settings } from '../settings.js';

const ID_VALIDO = /^[A-Za-z0-9._:-]{1,128}$/;

// The names proxy-addr (Fastify's trustProxy) accepts for whole ranges.
const FAIXAS: Record<string, string[]> = {
  loopback: ['127.0.0.1/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/** An IPv4 address as the socket may report it on a dual-stack listener ("::ffff:10.0.0.1"). */
function semPrefixoV6(endereco: string): string {
  return endereco.startsWith('::ffff:') && isIPv4(endereco.slice(7)) ? endereco.slice(7) : endereco;
}

function listaDeConfianca(texto: string): BlockList {
  const lista = new BlockList();
  for (const item of texto.split(',').flatMap((i) => FAIXAS[i.trim()] ?? [i.trim()])) {
    if (item === '') continue;
    const [endereco = '', prefixo] = item.split('/');
    const tipo = isIPv4(endereco) ? 'ipv4' : isIPv6(endereco) ? 'ipv6' : null;
    if (tipo === null) throw new Error(`TRUST_PROXY: "${item}" is not an address or a range`);
    if (prefixo === undefined) lista.addAddress(endereco, tipo);
    else lista.addSubnet(endereco, Number(prefixo), tipo);
  }
  return lista;
}

/** Whether the peer of a connection is a proxy whose word we take, by the same setting as the client's address. */
export function proxyConfiavel(trustProxy: Settings['trustProxy']): (endereco: string | undefined) => boolean {
  if (trustProxy === true) return () => true;
  if (trustProxy === false) return () => false;
  if (typeof trustProxy === 'function') return (endereco) => endereco !== undefined && trustProxy(endereco, 0);
  const lista = listaDeConfianca(trustProxy);
  return (endereco) => {
    if (endereco === undefined) return false;
    const limpo = semPrefixoV6(endereco);
    return lista.check(limpo, isIPv4(limpo) ? 'ipv4' : 'ipv6');
  };
}

/**
 * Fastify's genReqId: the trusted proxy's valid x-request-id, else a new one. New ones are this
 * process's random prefix and a count: unique across instances and restarts, and nearly free.
 */
export function geradorDeIdPedido(trustProxy: Settings['trustProxy']): (req: IncomingMessage) => string {
  const confiavel = proxyConfiavel(trustProxy);
  const prefixo = `${randomBytes(9).toString('base64url')}-`;
  let contagem = 0;
  return (req) => {
    // Nobody else's header is read at all.
    if (confiavel(req.socket?.remoteAddress)) {
      const enviado = req.headers['x-request-id'];
      if (typeof enviado === 'string' && ID_VALIDO.test(enviado)) return enviado;
    }
    return prefixo + (++contagem).toString(36);
  };
}
