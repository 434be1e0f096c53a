// Who a request's token names: checked on every resource of the API (public ones too, so the app is
// told to renew an expired token), after the rate limit and before the body is read.
import fp from 'fastify-plugin';

import { tokenEnviado } from '../comum/contexto.js';
import { MSG, Recusa } from '../comum/recusa.js';

export const clientes = fp(
  async (app) => {
    // Customers are never deleted, so one found stays found; a token of an unknown id is still refused.
    const conhecidos = new Set<number>();
    app.addHook('preParsing', (request, _reply, payload, done) => {
      const token = request.routeOptions.config.semToken ? null : tokenEnviado(request);
      if (token === null) return done(null, payload);
      let id: number;
      try {
        id = app.tokens.verificar(token);
      } catch (erro) {
        return done(erro as Error);
      }
      request.usuarioId = id;
      if (conhecidos.has(id)) return done(null, payload);
      app.repos.usuarios.existe(id).then(
        (existe) => {
          if (!existe) return done(new Recusa(401, MSG.TOKEN_INVALIDO));
          conhecidos.add(id);
          done(null, payload);
        },
        (erro: Error) => done(erro),
      );
    });
  },
  { name: 'clientes', dependencies: ['banco'] },
);
