import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { Contexto } from './contexto.js';
import { abrirBanco } from './db.js';
import { MSG, Recusa } from './recusa.js';
import { rotasAuth } from './routes/auth.js';
import { rotasCidades } from './routes/cidades.js';
import { rotasMensagens } from './routes/mensagens.js';
import { rotasNotificacoes } from './routes/notificacoes.js';
import { rotasOfertas } from './routes/ofertas.js';
import { rotasSorteios } from './routes/sorteios.js';
import { rotasUsuarios } from './routes/usuarios.js';
import { semear } from './seed.js';
import { PADRAO, type Settings, segredoJwt, validarFusoHorario } from './settings.js';
import { criarTokens } from './token.js';

/** Photos travel inside JSON bodies as Base64; nothing else comes close to this. */
export const LIMITE_CORPO = 2 * 1024 * 1024;

const CABECALHOS_PERMITIDOS = 'JWT-Token, Accept, Content-Type';

/** The login itself is the one resource that never looks at a token. */
const SEM_VERIFICACAO_DE_TOKEN = new Set(['/api/auth/token']);

function caminho(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** The token in a request, or null when the client says it has none ("null" or nothing). */
function tokenEnviado(request: FastifyRequest): string | null {
  const valor = request.headers['jwt-token'];
  const texto = Array.isArray(valor) ? valor[0] : valor;
  if (texto === undefined) return null;
  const limpo = texto.trim();
  return limpo === '' || limpo === 'null' ? null : limpo;
}

function responderErro(erro: FastifyError | Recusa, request: FastifyRequest, reply: FastifyReply) {
  if (erro instanceof Recusa) return reply.code(erro.status).send({ message: erro.message });

  const status = erro.statusCode ?? 500;
  let mensagem: string = MSG.REQUISICAO_INVALIDA;
  switch (erro.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      mensagem = MSG.JSON_INVALIDO;
      break;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      mensagem = MSG.CORPO_GRANDE;
      break;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      mensagem = MSG.TIPO_CONTEUDO;
      break;
  }
  if (status >= 500) {
    // Name and code only: an error's text may quote what the client sent.
    console.error(`erro ${request.method} ${caminho(request.url)}: ${erro.name}${erro.code ? ` ${erro.code}` : ''}`);
    return reply.code(500).send({ message: MSG.ERRO_INTERNO });
  }
  return reply.code(status).send({ message: mensagem });
}

/** The back end, ready for `listen` or `inject`. Missing settings take the defaults. */
export function buildApp(opcoes: Partial<Settings> = {}): FastifyInstance {
  const settings: Settings = { ...PADRAO, ...opcoes };
  validarFusoHorario(settings.timeZone);

  const db = abrirBanco(settings.dataDir);
  semear(db, settings.now(), settings.timeZone);

  const pendentes = new Set<NodeJS.Timeout>();
  const ctx: Contexto = {
    db,
    settings,
    tokens: criarTokens(segredoJwt(settings), settings.jwtTtl, settings.now),
    agendar(ms, tarefa) {
      const t = setTimeout(() => {
        pendentes.delete(t);
        try {
          tarefa();
        } catch (erro) {
          console.error(`tarefa agendada falhou: ${(erro as Error).name}`);
        }
      }, ms);
      pendentes.add(t);
    },
  };

  // Fastify's logger would print addresses with their queries (auth/token carries the Firebase id).
  const app = Fastify({ logger: false, bodyLimit: LIMITE_CORPO, routerOptions: { caseSensitive: true } });
  app.decorateRequest('usuarioId', null);

  const origens = new Set(settings.corsOrigins);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const origem = request.headers.origin;
    const permitida = origem !== undefined && origens.has(origem);
    if (permitida) {
      reply.header('Access-Control-Allow-Origin', origem);
      reply.header('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS') {
      if (permitida) {
        reply.header('Access-Control-Allow-Methods', 'GET, POST');
        reply.header('Access-Control-Allow-Headers', CABECALHOS_PERMITIDOS);
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
      return reply.code(403).send({ message: 'Origem não permitida.' });
    }
  });

  const usuarioExiste = db.prepare('SELECT 1 FROM usuario WHERE id = ?').pluck();
  app.addHook('onRequest', async (request) => {
    const rota = caminho(request.url);
    if (!rota.startsWith('/api/') || SEM_VERIFICACAO_DE_TOKEN.has(rota)) return;
    const token = tokenEnviado(request);
    if (token === null) return;
    // Also on public resources: the app renews an expired token only when it is told so.
    const id = await ctx.tokens.verificar(token);
    if (!usuarioExiste.get(id)) throw new Recusa(401, MSG.TOKEN_INVALIDO);
    request.usuarioId = id;
  });

  if (settings.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${caminho(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    });
  }

  app.setErrorHandler(responderErro);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: MSG.NAO_ENCONTRADO }));

  rotasAuth(app, ctx);
  rotasCidades(app, ctx);
  rotasUsuarios(app, ctx);
  rotasMensagens(app, ctx);
  rotasOfertas(app, ctx);
  rotasNotificacoes(app, ctx);
  rotasSorteios(app, ctx);

  app.addHook('onClose', async () => {
    for (const t of pendentes) clearTimeout(t);
    pendentes.clear();
    db.close();
  });

  return app;
}
