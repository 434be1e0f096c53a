import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../contexto.js';
import { consultasUsuario, paraUsuario } from '../usuario.js';

export function rotasAuth(app: FastifyInstance, ctx: Contexto): void {
  const usuarios = consultasUsuario(ctx.db);

  // The wire contract identifies the customer by the Firebase user id alone; mail and pass stay empty.
  app.get('/api/auth/token', async (request) => {
    const uid = (request.query as Record<string, unknown>).tokenFireBase;
    if (typeof uid !== 'string' || uid.trim() === '') {
      return { error: 'Informe o usuário do Firebase.' };
    }
    const linha = usuarios.porFirebase(uid);
    if (!linha) return { error: 'Usuário não encontrado.' };
    return { user: paraUsuario(linha), 'jwt-token': await ctx.tokens.emitir(linha.id) };
  });
}
