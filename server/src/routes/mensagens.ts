import type { FastifyInstance } from 'fastify';

import { exigirCliente, exigirDono, type Contexto } from '../comum/contexto.js';
import { lerId, lerParametro, lerTexto, type Objeto } from '../comum/entrada.js';
import { Recusa } from '../comum/recusa.js';
import { CAMPOS, lista, objeto } from '../schemas/index.js';
import { horaLocal } from '../comum/tempo.js';

const CONVERSA = lista({
  type: 'object',
  properties: {
    id: { type: 'integer' },
    tipoMensagemId: { type: 'integer' },
    tipo: { type: 'string' },
    texto: { type: 'string' },
    datahora: { type: 'string' },
  },
});

export const MSG_LIMITE_DIA = 'Você atingiu o limite de mensagens de hoje. Tente novamente amanhã.';

export function rotasMensagens(app: FastifyInstance, ctx: Contexto): void {
  const limiteDia = { mensagens: ctx.settings.mensagensDia, caracteres: ctx.settings.caracteresDia };
  app.get(
    '/mensagem/mensagem',
    { schema: { querystring: objeto(['userId'], { userId: CAMPOS.idQuery }), response: { 200: CONVERSA } } },
    async (request) => {
      exigirCliente(request);
      return ctx.repos.mensagens.conversa(exigirDono(request, lerId(lerParametro(request.query, 'userId', 'o cliente'), 'o cliente')));
    },
  );

  app.post(
    '/mensagem/Criar',
    {
      schema: {
        body: objeto(['texto', 'usuarioId', 'tipoMensagemId'], {
          texto: CAMPOS.texto,
          usuarioId: CAMPOS.usuarioId,
          tipoMensagemId: CAMPOS.tipoMensagemId,
        }),
      },
    },
    async (request) => {
      exigirCliente(request);
      const corpo = request.body as Objeto;
      const usuarioId = exigirDono(request, lerId(corpo.usuarioId, 'o cliente'));
      // Kept exactly as typed: the app does not trim it either.
      const texto = lerTexto(corpo, 'texto', { campo: 'a mensagem', max: CAMPOS.texto.maxLength, obrigatorio: true });
      const assunto = lerId(corpo.tipoMensagemId, 'o assunto');
      if (assunto !== 1 && assunto !== 2 && assunto !== 3) throw new Recusa(400, 'Assunto inválido.');

      const datahora = horaLocal(ctx.settings.now(), ctx.settings.timeZone);
      const respostaEm = ctx.pendencias.vencimento();
      const id = await ctx.repos.mensagens.criar({ usuarioId, assunto, texto, datahora, respostaEm }, limiteDia);
      if (id === null) throw new Recusa(429, MSG_LIMITE_DIA);
      if (respostaEm !== null) ctx.pendencias.agendar(respostaEm);
      return { status: 200, result: { id, tipoMensagemId: assunto, tipo: 'Pergunta', texto, datahora } };
    },
  );
}
