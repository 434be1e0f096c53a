import type { FastifyInstance } from 'fastify';

import { exigirCliente, exigirDono, type Contexto } from '../contexto.js';
import { lerId, lerParametro, lerTexto, type Objeto } from '../entrada.js';
import { criarLote } from '../lote.js';
import { Recusa } from '../recusa.js';
import { CAMPOS, lista, objeto } from '../schemas.js';
import { horaLocal } from '../tempo.js';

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
  const conversa = ctx.db.prepare(
    `SELECT id, tipo_mensagem_id AS tipoMensagemId, tipo, texto, datahora
     FROM mensagem WHERE usuario_id = ? ORDER BY id`,
  );
  const inserir = ctx.db.prepare(
    "INSERT INTO mensagem (usuario_id, tipo_mensagem_id, tipo, texto, datahora) VALUES (?, ?, 'Pergunta', ?, ?)",
  );
  const contar = ctx.db.prepare(
    `INSERT INTO mensagem_dia (usuario_id, dia, quantas, caracteres) VALUES (?, ?, 1, ?)
     ON CONFLICT (usuario_id, dia) DO UPDATE SET quantas = quantas + 1, caracteres = caracteres + excluded.caracteres
     RETURNING quantas, caracteres`,
  );
  const { mensagensDia, caracteresDia } = ctx.settings;
  // The question and its pending reply are stored together or not at all. The day's count goes up
  // in the same transaction, so messages sent at once, or through another server on the same
  // database, cannot pass the bound together; a refused one takes its count back with it.
  const gravar = criarLote(ctx.db, ([usuarioId, assunto, texto, datahora]: [number, 1 | 2 | 3, string, string]) => {
    const hoje = contar.get(usuarioId, datahora.slice(0, 10), texto.length) as { quantas: number; caracteres: number };
    if (hoje.quantas > mensagensDia || hoje.caracteres > caracteresDia) throw new Recusa(429, MSG_LIMITE_DIA);
    const id = Number(inserir.run(usuarioId, assunto, texto, datahora).lastInsertRowid);
    return { id, pendente: ctx.pendencias.guardar(usuarioId, assunto) };
  });

  app.get(
    '/mensagem/mensagem',
    { schema: { querystring: objeto(['userId'], { userId: CAMPOS.idQuery }), response: { 200: CONVERSA } } },
    async (request) => {
      exigirCliente(request);
      return conversa.all(exigirDono(request, lerId(lerParametro(request.query, 'userId', 'o cliente'), 'o cliente')));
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
      const { id, pendente } = await gravar([usuarioId, assunto, texto, datahora]);
      if (pendente !== null) ctx.pendencias.agendar(pendente);
      return { status: 200, result: { id, tipoMensagemId: assunto, tipo: 'Pergunta', texto, datahora } };
    },
  );
}
