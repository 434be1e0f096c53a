import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { diaLocal } from '../comum/tempo.js';
import { ROTAS } from '../schemas/index.js';
import { idCidade } from './notificacoes.js';

export async function rotasOfertas(instancia: FastifyInstance): Promise<void> {
  const app = instancia.withTypeProvider<JsonSchemaToTsProvider>();
  // The busiest resource. The answers are kept per city and day until the offers change. This back
  // end writes offers only when it seeds, before serving; the store's version tells when someone
  // else has written, and is asked at most once a second.
  // Kept already encoded: writing the text out again on every request was most of the cost.
  const prontas = new Map<number | null, Buffer>();
  let chave = '';
  let segundo = -1;
  let conferido = -1;
  let versaoLida = '';

  async function montar(cidade: number | null, instante: Date): Promise<Buffer> {
    const dia = diaLocal(instante, app.settings.timeZone);
    const agoraS = Math.floor(instante.getTime() / 1000);
    if (agoraS !== segundo) {
      // Asked once a second: while the database is out of reach, the rest of that second is still
      // served from what is kept.
      segundo = agoraS;
      versaoLida = await app.repos.ofertas.versao();
    }
    const agora = `${dia} ${versaoLida}`;
    if (agora !== chave) {
      prontas.clear();
      chave = agora;
    }
    // The kept answers now match this second's day and version: until the next second they go out at once.
    conferido = agoraS;
    let resposta = prontas.get(cidade);
    if (resposta === undefined) {
      const itens = cidade === null ? '[]' : await app.repos.ofertas.listarJson(cidade);
      resposta = Buffer.from(`{"data":${JSON.stringify(`${dia}T00:00:00`)},"itens":${itens}}`);
      // Only ids that name a city are kept, so odd ids cannot grow the map.
      if (cidade === null || itens !== '[]') prontas.set(cidade, resposta);
    }
    return resposta;
  }

  // The demo's offers are always today's: the date is the stores' current day. Within the second
  // whose version was read, a kept answer goes out at once, without a promise.
  app.get('/promocao/ultima2', { schema: ROTAS.ofertas }, (request, reply) => {
    const cidade = idCidade(request.query.cidadeId);
    const instante = app.settings.now();
    const pronta = Math.floor(instante.getTime() / 1000) === conferido ? prontas.get(cidade) : undefined;
    void reply.type('application/json; charset=utf-8');
    if (pronta !== undefined) {
      reply.send(pronta);
      return;
    }
    montar(cidade, instante).then(
      (resposta) => reply.send(resposta),
      (erro: Error) => reply.send(erro),
    );
  });
}
