import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Redis } from 'ioredis';
import { pino } from 'pino';
import type { Socket } from 'node:net';

import './comum/contexto.js';
import { criarCabecalhos } from './comum/cabecalhos.js';
import { geradorDeIdPedido } from './comum/pedido.js';
import { SemRegistroDePedidos, fabricaDeRegistros } from './comum/registro.js';
import { MSG, Recusa } from './comum/recusa.js';
import { banco } from './nucleo/banco.js';
import { clientes } from './nucleo/clientes.js';
import { criarIdentidade } from './nucleo/identidade.js';
import { registrarLimites } from './nucleo/limites.js';
import { criarMetricas, pluginMetricas } from './nucleo/metricas.js';
import { pendencias } from './nucleo/pendencias.js';
import { criarTokens } from './nucleo/tokens.js';
import { ESPERA_BANCO_S, avisarQueda, bancoInalcancavel } from './repositorios/alcance.js';
import { abrirRepositorios } from './repositorios/index.js';
import { rotasAuth } from './routes/auth.js';
import { rotasCidades } from './routes/cidades.js';
import { rotasFotos } from './routes/fotos.js';
import { rotasMensagens } from './routes/mensagens.js';
import { rotasNotificacoes } from './routes/notificacoes.js';
import { rotasOfertas } from './routes/ofertas.js';
import { responde, rotasSaude } from './routes/saude.js';
import { rotasSorteios } from './routes/sorteios.js';
import { rotasUsuarios } from './routes/usuarios.js';
import { mensagemValidacao } from './schemas/index.js';
import { montarSemente } from './semente/semente.js';
import { PADRAO, type Settings, segredoJwt, validarFusoHorario, validarSegredo } from './settings.js';

/** Photos travel inside JSON bodies as Base64; nothing else comes close to this. */
export const LIMITE_CORPO = 2 * 1024 * 1024;

function caminho(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function mensagemDoErro(erro: FastifyError): string {
  if (erro.validation) return mensagemValidacao(erro);
  switch (erro.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return MSG.JSON_INVALIDO;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return MSG.CORPO_GRANDE;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return MSG.TIPO_CONTEUDO;
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return MSG.ENDERECO_LONGO;
    default:
      return MSG.REQUISICAO_INVALIDA;
  }
}

// Every refusal, Fastify's own included, leaves as {message} and never quotes what was sent.
function responderErro(erro: FastifyError | Recusa, request: FastifyRequest, reply: FastifyReply): void {
  request.server.cabecalhos.deRecusa(request, reply);
  if (erro instanceof Recusa) {
    void reply.code(erro.status).send({ message: erro.message });
    return;
  }
  // Not a fault of ours: the same request will do in a moment, and the app takes 5xx for "no reach".
  if (bancoInalcancavel(erro)) {
    if (avisarQueda()) request.log.error({ err: erro, url: caminho(request.url) }, 'banco inacessível: respondido 503');
    void reply.code(503).header('Retry-After', String(ESPERA_BANCO_S)).send({ message: MSG.INDISPONIVEL });
    return;
  }
  const status = erro.statusCode ?? 500;
  if (status >= 500 || status < 400) {
    request.log.error({ err: erro, url: caminho(request.url) }, 'falha ao atender');
    void reply.code(500).send({ message: MSG.ERRO_INTERNO });
    return;
  }
  void reply.code(status).send({ message: mensagemDoErro(erro) });
}

/** Broken or too slow HTTP, answered before Fastify sees a request. */
function responderErroDeConexao(erro: NodeJS.ErrnoException, socket: Socket) {
  if (erro.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, texto, mensagem] =
    erro.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', MSG.TEMPO_ESGOTADO]
      : erro.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', MSG.CABECALHOS_GRANDES]
        : [400, 'Bad Request', MSG.REQUISICAO_INVALIDA];
  const corpo = JSON.stringify({ message: mensagem });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${texto}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(corpo)}\r\n\r\n${corpo}`,
    );
  }
  socket.destroy();
}

/** The back end, ready for `listen` or `inject`. Missing settings take the defaults. */
export function buildApp(opcoes: Partial<Settings> = {}): FastifyInstance {
  const settings: Settings = { ...PADRAO, ...opcoes };
  validarFusoHorario(settings.timeZone);
  const identidade = criarIdentidade(settings);
  const anterior = settings.jwtSecretPrevious ? validarSegredo(settings.jwtSecretPrevious, 'JWT_SECRET_PREVIOUS') : undefined;
  const tokens = criarTokens(segredoJwt(settings), settings.jwtTtl, settings.now, anterior);

  // Kept only where someone scrapes them: without METRICS_PORT nothing is counted.
  const metricas = settings.metricsPort === undefined ? null : criarMetricas();
  const repos = abrirRepositorios(settings, metricas?.lote);
  // Commands fail at once while Redis is away instead of queueing behind the requests; those of one
  // turn of the event loop travel together.
  const redis = settings.redisUrl
    ? new Redis(settings.redisUrl, {
        lazyConnect: true,
        enableOfflineQueue: false,
        maxRetriesPerRequest: 1,
        connectTimeout: 5000,
        enableAutoPipelining: true,
      })
    : null;
  metricas?.sondar({
    banco: () => responde(() => repos.verificar()),
    redis: redis ? () => responde(() => redis.ping()) : null,
    ...(repos.conexoes ? { conexoes: () => repos.conexoes!() } : {}),
  });
  // ioredis reports every failed reconnection: one line when Redis goes away, one when it is back.
  let redisFora = false;
  redis?.on('error', (erro: Error) => {
    if (redisFora) return;
    redisFora = true;
    console.error(`Redis unavailable (${erro.name}): requests go through uncounted until it is back`);
  });
  redis?.on('ready', () => {
    if (!redisFora) return;
    redisFora = false;
    console.error('Redis is back: requests are counted again');
  });

  // Requests are logged (at info) only with LOG_REQUESTS, and only what says what happened: no
  // query (auth/token carries ids and tokens), no headers, no body, no error text (it may quote
  // what the client sent).
  const opcoesDoRegistro = {
    level: settings.logRequests ? 'info' : 'warn',
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: caminho(req.url) }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
      err: (err: FastifyError) => ({ type: err.name, message: err.code ?? err.name, stack: '' }),
    },
  };
  // Without LOG_REQUESTS nothing is written about a request unless it goes wrong, so Fastify gets no
  // logger of its own, and with it no timing of every answer; its lines and the requests' go through
  // this one, of the same options. With LOG_REQUESTS Fastify's own logs each request and its time.
  const registro = settings.logRequests
    ? null
    : settings.logStream
      ? pino(opcoesDoRegistro, settings.logStream)
      : pino(opcoesDoRegistro);
  const app = Fastify({
    logger: registro === null && { ...opcoesDoRegistro, ...(settings.logStream ? { stream: settings.logStream } : {}) },
    // Each request's log lines carry its id (reqId), which its answer returns as x-request-id.
    childLoggerFactory: fabricaDeRegistros(registro),
    ...(registro === null ? {} : { logController: new SemRegistroDePedidos() }),
    genReqId: geradorDeIdPedido(settings.trustProxy),
    requestIdHeader: false,
    bodyLimit: LIMITE_CORPO,
    routerOptions: { caseSensitive: true },
    trustProxy: settings.trustProxy,
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      // Node takes the shorter of the two as the headers' deadline and checks both only this often.
      headersTimeout: Math.min(settings.requestTimeoutMs, 10_000),
      requestTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, Math.floor(settings.requestTimeoutMs / 2)),
    },
    clientErrorHandler: responderErroDeConexao,
    frameworkErrors: responderErro,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true } },
  });
  if (registro !== null) app.log = registro;
  app.server.maxConnections = settings.maxConnections;

  // The core pieces, apart from the routes that use them.
  app.decorate('settings', settings);
  app.decorate('tokens', tokens);
  app.decorate('identidade', identidade);
  app.decorate('metricas', metricas);
  if (metricas && settings.metricsPort !== undefined) {
    app.register(pluginMetricas, { metricas, host: settings.host, porta: settings.metricsPort });
  }
  app.register(banco, { repos, redis, semente: () => montarSemente(settings.now(), settings.timeZone) });
  app.register(pendencias);

  const cabecalhos = criarCabecalhos(settings.corsOrigins);
  app.decorate('cabecalhos', cabecalhos);
  app.decorateRequest('usuarioId', null);
  app.setErrorHandler(responderErro);
  // Each route sets its headers in its first hook, made for it once here; refusals and unknown
  // addresses set them where they are answered.
  app.addHook('onRoute', (rota) => {
    const seus = rota.onRequest === undefined ? [] : Array.isArray(rota.onRequest) ? rota.onRequest : [rota.onRequest];
    rota.onRequest = [cabecalhos.daRota(rota.url), ...seus] as typeof rota.onRequest;
  });
  registrarLimites(app, settings, tokens, redis, metricas, (request, reply) => {
    cabecalhos.deRecusa(request, reply);
    void reply.code(404).send({ message: MSG.NAO_ENCONTRADO });
  }, cabecalhos.deRecusa);

  // Only preflights meet the plugin: in a context of its own, its hook runs for its OPTIONS route
  // alone, and every other answer is marked by its route's first hook with the same origins.
  app.register(async (preflights) => {
    await preflights.register(cors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['JWT-Token', 'Accept', 'Content-Type'],
      maxAge: 600,
      // A stray OPTIONS gets an empty 204 rather than the plugin's plain-text refusal.
      strictPreflight: false,
    });
  });
  app.register(rotasSaude);
  app.register(
    async (api) => {
      api.register(clientes);
      for (const rotas of [rotasAuth, rotasCidades, rotasUsuarios, rotasMensagens, rotasOfertas, rotasNotificacoes, rotasSorteios]) {
        api.register(rotas);
      }
    },
    { prefix: '/api' },
  );
  app.register(rotasFotos);

  return app;
}
