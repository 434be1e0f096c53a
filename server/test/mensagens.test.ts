/*
 * Sends customer messages and reads the conversations back, covering ownership, validation, the
 * daily bounds and the automatic reply. The first tests share one app with a 30 ms reply delay and
 * two logged-in customers, set up in `before`. Tests that need other limits, another clock or no
 * replies build an app of their own and close it through `t.after`, so what they count is not
 * disturbed by the shared one.
 */
import assert from 'node:assert/strict';
import { setTimeout as esperar } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { MSG_LIMITE_DIA } from '../src/routes/mensagens.js';
import { JOAO, MARIA, criarApp, criarRelogio, entrar, get, post, sucesso } from './ajuda.js';

interface Mensagem {
  id: number;
  tipoMensagemId: number;
  tipo: string;
  texto: string;
  datahora: string;
}

describe('mensagem/mensagem and mensagem/Criar', () => {
  let app: FastifyInstance;
  let maria: Awaited<ReturnType<typeof entrar>>;
  let joao: Awaited<ReturnType<typeof entrar>>;
  // The default is evaluated at each call, so `conversa()` sees the `maria` that `before` assigned
  // and not the undefined of the definition.
  const conversa = async (quem = maria): Promise<Mensagem[]> =>
    (await get(app, `/api/mensagem/mensagem?userId=${quem.id}`, quem.token)).json;

  before(async () => {
    app = criarApp({ autoReplyMs: 30 });
    maria = await entrar(app, MARIA);
    joao = await entrar(app, JOAO);
  });
  after(() => app.close());

  it('gives the owner the whole conversation, all three subjects, questions and answers', async () => {
    const lista = await conversa();
    for (const m of lista) {
      assert.deepEqual(Object.keys(m).sort(), ['datahora', 'id', 'texto', 'tipo', 'tipoMensagemId']);
      // Date and time to the second, with no zone and no fraction.
      assert.match(m.datahora, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    }
    assert.deepEqual([...new Set(lista.map((m) => m.tipoMensagemId))].sort(), [1, 2, 3]);
    assert.deepEqual([...new Set(lista.map((m) => m.tipo))].sort(), ['Pergunta', 'Resposta']);
  });

  it('refuses another customer’s conversation and writing in another customer’s name', async () => {
    const ler = await get(app, `/api/mensagem/mensagem?userId=${joao.id}`, maria.token);
    assert.equal(ler.status, 403);
    assert.equal(typeof ler.json.message, 'string');

    // A 403 alone does not prove that nothing was written, so the length of the other customer's
    // conversation is compared before and after.
    const antes = (await conversa(joao)).length;
    const escrever = await post(app, '/api/mensagem/Criar', { texto: 'oi', usuarioId: joao.id, tipoMensagemId: 1 }, maria.token);
    assert.equal(escrever.status, 403);
    assert.equal((await conversa(joao)).length, antes);
  });

  // The subject is accepted as text and as a number. Here '1' is sent as a string and 3 as a
  // number, and both must come back as numbers.
  for (const tipoMensagemId of ['1', 3] as const) {
    it(`stores a question under subject ${JSON.stringify(tipoMensagemId)}, untrimmed, and the store answers it there`, async () => {
      // The spaces at both ends make the exact search below fail if the text is trimmed on its way
      // to the store.
      const texto = `  Tem farinha de arroz? ${tipoMensagemId}  `;
      const r = await post(app, '/api/mensagem/Criar', { texto, usuarioId: String(maria.id), tipoMensagemId }, maria.token);
      assert.ok(sucesso(r), JSON.stringify(r.json));

      const minha = (await conversa()).find((m) => m.texto === texto);
      assert.ok(minha);
      assert.equal(minha.tipo, 'Pergunta');
      assert.equal(minha.tipoMensagemId, Number(tipoMensagemId));

      let resposta: Mensagem | undefined;
      // Asks for up to a second (50 times 20 ms) for a reply that is due after 30 ms, and stops at
      // the first one found.
      for (let i = 0; i < 50 && !resposta; i++) {
        await esperar(20);
        // Ids grow with each message, so a higher id leaves out the answers that were in the
        // conversation before this question.
        resposta = (await conversa()).find((m) => m.id > minha.id && m.tipo !== 'Pergunta');
      }
      assert.ok(resposta, 'the store answered');
      assert.equal(resposta.tipoMensagemId, Number(tipoMensagemId));
    });
  }

  for (const [caso, corpo] of [
    ['a blank text', { texto: '   ', tipoMensagemId: 1 }],
    ['no text', { tipoMensagemId: 1 }],
    ['subject 4', { texto: 'oi', tipoMensagemId: 4 }],
    ['subject "abc"', { texto: 'oi', tipoMensagemId: 'abc' }],
    ['a text too long', { texto: 'a'.repeat(5000), tipoMensagemId: 1 }],
  ] as const) {
    it(`refuses ${caso} with a message`, async () => {
      const r = await post(app, '/api/mensagem/Criar', { usuarioId: maria.id, ...corpo }, maria.token);
      assert.equal(r.status, 400);
      assert.equal(typeof r.json.message, 'string');
    });
  }

  it('bounds what one customer sends a day, in messages and in characters, with a message the app shows', async (t) => {
    const relogio = criarRelogio();
    const contido = criarApp({ mensagensDia: 3, caracteresDia: 2500 }, relogio);
    t.after(() => contido.close());
    const [eu, outro] = [await entrar(contido, MARIA), await entrar(contido, JOAO)];
    const enviar = (quem: typeof eu, texto: string) =>
      post(contido, '/api/mensagem/Criar', { texto, usuarioId: quem.id, tipoMensagemId: 1 }, quem.token);

    // The day allows 2500 characters and 3 messages. 2000 fit; another 2000 would make 4000 and
    // are refused; "oi" (2002) and "oi de novo" (2012) fit as second and third; the fourth message
    // fails on the count. The refused text uses up neither bound, or "oi de novo" would already be
    // one too many.
    const longa = 'a'.repeat(2000);
    assert.ok(sucesso(await enviar(eu, longa)));
    const grande = await enviar(eu, longa);
    assert.equal(grande.status, 429, 'past the characters of the day');
    assert.deepEqual(grande.json, { message: MSG_LIMITE_DIA });
    assert.ok(sucesso(await enviar(eu, 'oi')));
    assert.ok(sucesso(await enviar(eu, 'oi de novo')));
    const quarta = await enviar(eu, 'mais uma');
    assert.equal(quarta.status, 429, 'past the messages of the day');
    assert.equal(quarta.json.message, MSG_LIMITE_DIA);

    assert.ok(sucesso(await enviar(outro, 'e eu?')), 'another customer has a bound of their own');
    const conversa: Mensagem[] = (await get(contido, `/api/mensagem/mensagem?userId=${eu.id}`, eu.token)).json;
    assert.equal(conversa.filter((m) => m.texto === longa).length, 1, 'nothing refused was stored');

    // One full day keeps the hour and moves the date, which is what starts the bounds again.
    relogio.avancar(24 * 3600);
    const amanha = await entrar(contido, MARIA);
    assert.ok(sucesso(await enviar(amanha, 'bom dia')), 'a new day, a new bound');
  });

  it('holds the bound for messages that arrive together, each in its turn, and stores them in that order', async (t) => {
    // Sent at once, so that they are written together: the customer's long second message does not
    // fit the day's characters, the short ones after it do, up to the third message of the day.
    const contido = criarApp({ mensagensDia: 3, caracteresDia: 2500 });
    t.after(() => contido.close());
    const [eu, outro] = [await entrar(contido, MARIA), await entrar(contido, JOAO)];
    const antes = async (quem: typeof eu) =>
      ((await get(contido, `/api/mensagem/mensagem?userId=${quem.id}`, quem.token)).json as Mensagem[]).length;
    // The demo customers may have messages already, so the starting lengths are kept and only what
    // comes after them is compared below.
    const [jaEu, jaOutro] = [await antes(eu), await antes(outro)];
    const envios: [typeof eu, string][] = [
      [eu, 'a'.repeat(2000)],
      [outro, 'um'],
      [eu, 'b'.repeat(2000)],
      [eu, 'oi'],
      [outro, 'dois'],
      [eu, 'oi de novo'],
      [eu, 'mais uma'],
      [outro, 'três'],
    ];
    const respostas = await Promise.all(
      envios.map(([quem, texto]) => post(contido, '/api/mensagem/Criar', { texto, usuarioId: quem.id, tipoMensagemId: 1 }, quem.token)),
    );
    // For the first customer 2000 fit, 4000 do not, then 2002 and 2012 do, and the last is a
    // fourth message. The other customer's three short ones all pass, although they are mixed in
    // between.
    assert.deepEqual(respostas.map((r) => r.status), [200, 200, 429, 200, 200, 200, 429, 200]);
    for (const [quem, textos] of [
      [eu, ['a'.repeat(2000), 'oi', 'oi de novo']],
      [outro, ['um', 'dois', 'três']],
    ] as const) {
      const lista: Mensagem[] = (await get(contido, `/api/mensagem/mensagem?userId=${quem.id}`, quem.token)).json;
      const ja = quem === eu ? jaEu : jaOutro;
      assert.deepEqual(lista.slice(ja).map((m) => m.texto), textos);
    }
  });

  it('sends no answer when the automatic reply is off', async (t) => {
    const quieto = criarApp({ autoReplyMs: 0 });
    t.after(() => quieto.close());
    const eu = await entrar(quieto, MARIA);
    await post(quieto, '/api/mensagem/Criar', { texto: 'oi', usuarioId: eu.id, tipoMensagemId: 2 }, eu.token);
    // Longer than the 30 ms delay that the shared app uses, so a reply sent in spite of the
    // setting would have arrived and be the last message.
    await esperar(50);
    const lista: Mensagem[] = (await get(quieto, `/api/mensagem/mensagem?userId=${eu.id}`, eu.token)).json;
    assert.equal(lista.at(-1)?.tipo, 'Pergunta');
  });
});
