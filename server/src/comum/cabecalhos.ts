// The headers every answer carries: its request id, nosniff, what a cache must key it by and whether
// it may keep it, and which web origin may read it. A route's are decided once, when it is added;
// refusals and unknown addresses get theirs where they are answered. Preflights are answered by the
// CORS plugin, which reads the same list of origins.
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The answers that are the same whoever asks, token or none; a shared cache may keep them. Every
 * other answer of the API, and every refusal, is `no-store`: it holds a customer's data or token.
 */
const PUBLICAS: Record<string, true | ((request: FastifyRequest) => boolean)> = {
  '/api/cidade/listar': true,
  '/api/promocao/ultima2': true,
  '/api/notificacoes/listarPorCidade': true,
  '/api/sorteio/sorteioImagem': true,
  // The guest's view; with a customer's id it holds that customer's coupons.
  '/api/sorteio/sorteioCidade': (request) => (request.query as { usuarioid?: unknown }).usuarioid === '-1',
};

type Gancho = (request: FastifyRequest, reply: FastifyReply, done: () => void) => void;

export interface Cabecalhos {
  /** The first hook of the route at `url`. */
  daRota(url: string): Gancho;
  /** A refusal, an unknown address or a preflight: the same headers, never kept by a cache, added to what is set. */
  deRecusa(request: FastifyRequest, reply: FastifyReply): void;
}

/** Adds to a Vary header the names it lacks, leaving what is there. */
function acrescentarVary(reply: FastifyReply, nomes: string[]): void {
  const atual = reply.getHeader('vary');
  if (atual === undefined) {
    if (nomes.length > 0) reply.header('vary', nomes.join(', '));
    return;
  }
  const presentes = String(atual)
    .split(',')
    .map((n) => n.trim().toLowerCase());
  if (presentes.includes('*')) return;
  const faltam = nomes.filter((n) => !presentes.includes(n.toLowerCase()));
  if (faltam.length > 0) reply.header('vary', `${String(atual)}, ${faltam.join(', ')}`);
}

/** `origens`: the web origins that may read the answers ("*" for any). */
export function criarCabecalhos(origens: readonly string[]): Cabecalhos {
  // As the CORS plugin reads the list: "*" lets every origin read, and the answer does not vary by
  // origin; otherwise only the listed ones, each named back to itself.
  const todas = origens.includes('*');
  const permitidas = new Set(origens);
  const varyApi = todas ? ['JWT-Token'] : ['Origin', 'JWT-Token'];
  const varyOutras = todas ? [] : ['Origin'];

  function origem(request: FastifyRequest, reply: FastifyReply): void {
    if (todas) {
      reply.header('access-control-allow-origin', '*');
      return;
    }
    const enviada = request.headers.origin;
    if (enviada !== undefined && permitidas.has(enviada)) reply.header('access-control-allow-origin', enviada);
  }

  return {
    daRota(url) {
      const api = url.startsWith('/api/');
      const vary = (api ? varyApi : varyOutras).join(', ');
      const regra = PUBLICAS[url];
      const semCache = api && regra === undefined;
      const condicional = api && typeof regra === 'function' ? regra : null;
      return (request, reply, done) => {
        reply.header('x-content-type-options', 'nosniff').header('x-request-id', request.id);
        if (vary !== '') reply.header('vary', vary);
        origem(request, reply);
        if (semCache || (condicional !== null && !condicional(request))) reply.header('cache-control', 'no-store');
        done();
      };
    },
    deRecusa(request, reply) {
      reply.header('x-content-type-options', 'nosniff').header('x-request-id', request.id);
      origem(request, reply);
      const api = request.url.startsWith('/api/');
      acrescentarVary(reply, api ? varyApi : varyOutras);
      if (api) reply.header('cache-control', 'no-store');
    },
  };
}
