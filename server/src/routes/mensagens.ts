/*
 * Serves a customer's conversation with the stores and takes new questions into it. Both handlers
 * settle who is calling before they touch the repository. A new question is checked, stored
 * together with its pending reply under the day's bounds, and only then is the reply's timer set.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { exigirCliente, exigirDono } from '../comum/contexto.js';
import { lerId, lerTexto } from '../comum/entrada.js';
import { Recusa } from '../comum/recusa.js';
import { horaLocal } from '../comum/tempo.js';
import { CAMPOS, ROTAS } from '../schemas/index.js';

export const MSG_LIMITE_DIA = 'Você atingiu o limite de mensagens de hoje. Tente novamente amanhã.';

export async function rotasMensagens(instancia: FastifyInstance): Promise<void> {
  const app = instancia.withTypeProvider<JsonSchemaToTsProvider>();
  const limiteDia = { mensagens: app.settings.mensagensDia, caracteres: app.settings.caracteresDia };
  app.get('/mensagem/mensagem', { schema: ROTAS.conversa }, async (request) => {
    exigirCliente(request);
    return app.repos.mensagens.conversa(exigirDono(request, lerId(request.query.userId, 'o cliente')));
  });

  app.post(
    '/mensagem/Criar',
    { schema: ROTAS.novaMensagem },
    async (request) => {
      exigirCliente(request);
      const corpo = request.body;
      const usuarioId = exigirDono(request, lerId(corpo.usuarioId, 'o cliente'));
      // Kept exactly as typed: the app does not trim it either.
      const texto = lerTexto(corpo, 'texto', { campo: 'a mensagem', max: CAMPOS.texto.maxLength, obrigatorio: true });
      const assunto = lerId(corpo.tipoMensagemId, 'o assunto');
      // Besides refusing other ids, this narrows the number to the `Assunto` type that `criar`
      // takes.
      if (assunto !== 1 && assunto !== 2 && assunto !== 3) throw new Recusa(400, 'Assunto inválido.');

      const datahora = horaLocal(app.settings.now(), app.settings.timeZone);
      // Computed once, so the stored due time and the scheduled one are the same instant; null
      // means no reply.
      const respostaEm = app.pendencias.vencimento();
      const id = await app.repos.mensagens.criar({ usuarioId, assunto, texto, datahora, respostaEm }, limiteDia);
      // With the default bounds, ten messages of 2,000 characters use up the day's 20,000, so an
      // eleventh gets null here, long before the 50-message bound.
      if (id === null) {
        app.metricas?.recusa('mensagens-dia');
        throw new Recusa(429, MSG_LIMITE_DIA);
      }
      // Reached only once the question is stored: a refused one has thrown above and schedules
      // nothing.
      if (respostaEm !== null) app.pendencias.agendar(respostaEm);
      return { status: 200, result: { id, tipoMensagemId: assunto, tipo: 'Pergunta', texto, datahora } };
    },
  );
}
