import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Contexto } from '../comum/contexto.js';
import { limiteDeIdentidade } from '../nucleo/limites.js';
import { MSG, Recusa } from '../comum/recusa.js';
import { CAMPOS, USUARIO, objeto } from '../schemas/index.js';
import { paraUsuario } from '../comum/usuario.js';

// The app reads this answer whatever its status and knows a refusal only by `error`.
function recusarLogin(erro: FastifyError | Recusa, request: FastifyRequest, reply: FastifyReply): void {
  const status = erro instanceof Recusa ? erro.status : (erro.statusCode ?? 500);
  if (status >= 500) request.log.error({ err: erro }, 'falha no login');
  const texto = erro instanceof Recusa ? erro.message : status >= 500 ? MSG.ERRO_INTERNO : MSG.REQUISICAO_INVALIDA;
  void reply.code(status >= 400 ? status : 500).send({ error: texto, message: texto });
}

export function rotasAuth(app: FastifyInstance, ctx: Contexto): void {
  const limite = limiteDeIdentidade(app, ctx.settings, 'login');

  // The wire contract identifies the customer by the Firebase user id; mail and pass stay empty.
  // Where identity is required, the Firebase ID token must belong to that id.
  app.get(
    '/auth/token',
    {
      config: { semToken: true, rateLimit: limite.porEndereco },
      schema: {
        querystring: objeto([], {
          mail: CAMPOS.email,
          pass: { type: 'string', maxLength: 256 },
          tokenFireBase: CAMPOS.tokenFireBase,
          idToken: CAMPOS.idToken,
        }),
        response: {
          200: {
            type: 'object',
            properties: { error: { type: 'string' }, user: USUARIO, 'jwt-token': { type: 'string' } },
          },
        },
      },
      errorHandler: recusarLogin,
    },
    async (request) => {
      const { tokenFireBase: uid, idToken } = request.query as { tokenFireBase?: string; idToken?: string };
      if (uid === undefined || uid.trim() === '') return { error: 'Informe o usuário do Firebase.' };
      await ctx.identidade.confirmar(idToken, uid);
      await limite.contar(request, uid);
      const linha = await ctx.repos.usuarios.porFirebase(uid);
      if (!linha) return { error: 'Usuário não encontrado.' };
      return { user: paraUsuario(linha), 'jwt-token': await ctx.tokens.emitir(linha.id) };
    },
  );
}
