// Who a request's token names: checked on every resource of the API (public ones too, so the app is
// told to renew an expired token), after the rate limit and before the body is read.
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { tokenEnviado } from '../comum/contexto.js';
import { MSG, Recusa } from '../comum/recusa.js';

export const clientes = fp(
  async (app) => {
    // Customers are never deleted, so one found stays found; a token of an unknown id is still refused.
    const conhecidos = new Set<number>();
    function verificar(request: FastifyRequest, _reply: FastifyReply, done: (erro?: Error) => void) {
      const token = tokenEnviado(request);
      if (token === null) return done();
      let id: number;
      try {
        id = app.tokens.verificar(token);
      } catch (erro) {
        return done(erro as Error);
      }
      request.usuarioId = id;
      if (conhecidos.has(id)) return done();
      app.repos.usuarios.existe(id).then(
        (existe) => {
          if (!existe) return done(new Recusa(401, MSG.TOKEN_INVALIDO));
          conhecidos.add(id);
          done();
        },
        (erro: Error) => done(erro),
      );
    }
    // Added to each route that looks at a token (all but the login), decided once per route: after
    // the bound's count, in the same stage, before the body is read.
    app.addHook('onRoute', (rota) => {
      if (rota.config?.semToken) return;
      const seus = rota.onRequest === undefined ? [] : Array.isArray(rota.onRequest) ? rota.onRequest : [rota.onRequest];
      rota.onRequest = [...seus, verificar] as typeof rota.onRequest;
    });
  },
  { name: 'clientes', dependencies: ['banco'] },
);
