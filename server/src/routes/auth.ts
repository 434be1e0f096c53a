import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { limiteDeIdentidade } from '../nucleo/limites.js';
import { MSG, Recusa } from '../comum/recusa.js';
import { ESPERA_BANCO_S, avisarQueda, bancoInalcancavel } from '../repositorios/alcance.js';
import { ROTAS } from '../schemas/index.js';
import { paraUsuario } from '../comum/usuario.js';

// The app reads this answer whatever its status and knows a refusal only by `error`.
function recusarLogin(erro: FastifyError | Recusa, request: FastifyRequest, reply: FastifyReply): void {
  if (bancoInalcancavel(erro)) {
    if (avisarQueda()) request.log.error({ err: erro }, 'banco inacessível no login: respondido 503');
    void reply.code(503).header('Retry-After', String(ESPERA_BANCO_S)).send({ error: MSG.INDISPONIVEL, message: MSG.INDISPONIVEL });
    return;
  }
  const status = erro instanceof Recusa ? erro.status : (erro.statusCode ?? 500);
  if (status >= 500) request.log.error({ err: erro }, 'falha no login');
  const texto = erro instanceof Recusa ? erro.message : status >= 500 ? MSG.ERRO_INTERNO : MSG.REQUISICAO_INVALIDA;
  void reply.code(status >= 400 ? status : 500).send({ error: texto, message: texto });
}

export async function rotasAuth(instancia: FastifyInstance): Promise<void> {
  const app = instancia.withTypeProvider<JsonSchemaToTsProvider>();
  const limite = limiteDeIdentidade(app, app.settings, 'login');

  // The wire contract identifies the customer by the Firebase user id; mail and pass stay empty.
  // Where identity is required, the Firebase ID token must belong to that id.
  app.get(
    '/auth/token',
    {
      config: { semToken: true, rateLimit: limite.porEndereco },
      schema: ROTAS.login,
      errorHandler: recusarLogin,
    },
    async (request) => {
      const { tokenFireBase: uid, idToken } = request.query;
      if (uid === undefined || uid.trim() === '') return { error: 'Informe o usuário do Firebase.' };
      await app.identidade.confirmar(idToken, uid);
      await limite.contar(request, uid);
      const linha = await app.repos.usuarios.porFirebase(uid);
      if (!linha) return { error: 'Usuário não encontrado.' };
      return { user: paraUsuario(linha), 'jwt-token': await app.tokens.emitir(linha.id) };
    },
  );
}
