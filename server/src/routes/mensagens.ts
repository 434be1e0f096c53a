import type { FastifyInstance } from 'fastify';

import { exigirCliente, exigirDono, type Contexto } from '../contexto.js';
import { RESPOSTAS_AUTOMATICAS } from '../dados.js';
import { corpoObjeto, lerId, lerParametro, lerTexto } from '../entrada.js';
import { Recusa } from '../recusa.js';
import { horaLocal } from '../tempo.js';

const TEXTO_MAX = 2000;

export function rotasMensagens(app: FastifyInstance, ctx: Contexto): void {
  const conversa = ctx.db.prepare(
    `SELECT id, tipo_mensagem_id AS tipoMensagemId, tipo, texto, datahora
     FROM mensagem WHERE usuario_id = ? ORDER BY id`,
  );
  const inserir = ctx.db.prepare(
    'INSERT INTO mensagem (usuario_id, tipo_mensagem_id, tipo, texto, datahora) VALUES (?, ?, ?, ?, ?)',
  );
  const agora = () => horaLocal(ctx.settings.now(), ctx.settings.timeZone);

  app.get('/api/mensagem/mensagem', async (request) => {
    exigirCliente(request);
    const userId = exigirDono(request, lerId(lerParametro(request.query, 'userId', 'o cliente'), 'o cliente'));
    return conversa.all(userId);
  });

  app.post('/api/mensagem/Criar', async (request) => {
    exigirCliente(request);
    const corpo = corpoObjeto(request.body);
    const usuarioId = exigirDono(request, lerId(corpo.usuarioId, 'o cliente'));
    // Kept exactly as typed: the app does not trim it either.
    const texto = lerTexto(corpo, 'texto', { campo: 'a mensagem', max: TEXTO_MAX, obrigatorio: true });
    const assunto = lerId(corpo.tipoMensagemId, 'o assunto');
    if (assunto !== 1 && assunto !== 2 && assunto !== 3) throw new Recusa(400, 'Assunto inválido.');

    const datahora = agora();
    const id = Number(inserir.run(usuarioId, assunto, 'Pergunta', texto, datahora).lastInsertRowid);
    if (ctx.settings.autoReplyMs > 0) {
      ctx.agendar(ctx.settings.autoReplyMs, () => {
        inserir.run(usuarioId, assunto, 'Resposta', RESPOSTAS_AUTOMATICAS[assunto], agora());
      });
    }
    return { status: 200, result: { id, tipoMensagemId: assunto, tipo: 'Pergunta', texto, datahora } };
  });
}
