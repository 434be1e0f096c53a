/*
 * Checks what the server lets an operator see: its metrics, its request ids and its log lines. The
 * metrics tests open real sockets, because the figures are served by a second listener, and
 * compare the scraped text with the requests just made. The id and log tests inject requests
 * instead and catch the log through a stream that collects lines in an array. The tests build
 * their own apps, so counts and lines start from nothing in each.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { lerSettings } from '../src/settings.js';
import { MARIA, POSTGRES, criarApp, entrar, get, post } from './ajuda.js';

/** Listens on a free port with its metrics on another; both base addresses. */
async function ouvir(app: FastifyInstance): Promise<{ api: string; metricas: string }> {
  const api = await app.listen({ host: '127.0.0.1', port: 0 });
  // The metrics address is read only after listen() has resolved: port 0 lets the system pick the
  // port, so there is no number to know before that.
  const endereco = app.metricas?.endereco();
  assert.ok(endereco, 'the metrics listener is open once the server is ready');
  return { api, metricas: `http://127.0.0.1:${endereco.port}` };
}

/** The value of one series in a scrape, or undefined when it is not there. */
function valor(texto: string, serie: string): number | undefined {
  // The space after the series name is part of the match, so a name that is only the beginning of
  // a longer one does not find the longer one's line.
  const linha = texto.split('\n').find((l) => l.startsWith(`${serie} `));
  return linha === undefined ? undefined : Number(linha.slice(serie.length + 1));
}

describe('metrics', () => {
  it('are served on their own port only, in the Prometheus text format, and move with the requests', async (t) => {
    // metricsPort 0 still turns the metrics on, on a port the system picks; leaving the setting
    // out is what turns them off, as the last test of this group shows.
    const app = criarApp({ metricsPort: 0, rateConvidado: 3 });
    t.after(() => app.close());
    const { api, metricas } = await ouvir(app);

    const maria = await entrar(app, MARIA);
    const ofertas = `/api/promocao/ultima2?cidadeId=2`;
    const antes = await (await fetch(`${metricas}/metrics`)).text();
    const serie = 'tarmox_http_requisicoes_total{rota="/api/promocao/ultima2",status="200"}';
    for (let i = 0; i < 2; i++) assert.equal((await get(app, ofertas, maria.token)).status, 200);
    // Over the guests' bound of the address: the fourth request without a token is refused.
    const convidado = [];
    for (let i = 0; i < 4; i++) convidado.push((await get(app, '/api/cidade/listar')).status);
    assert.deepEqual(convidado, [200, 200, 200, 429]);
    // The address has already used up its guest requests, so even an unknown path gets 429 and not
    // 404. This is the second refusal by address: the fourth listing above and this one make the 2
    // expected of `tarmox_limite_recusas_total`.
    assert.equal((await get(app, '/api/nada/aqui?segredo=1')).status, 429);

    const resposta = await fetch(`${metricas}/metrics`);
    assert.equal(resposta.status, 200);
    assert.match(resposta.headers.get('content-type') ?? '', /^text\/plain; version=0\.0\.4/);
    const texto = await resposta.text();
    // A series may be missing before its first request, which `?? 0` reads as zero. Two offers
    // were asked for between the scrapes, so the difference must be 2; the scrapes themselves go
    // to the other port.
    assert.equal((valor(texto, serie) ?? 0) - (valor(antes, serie) ?? 0), 2);
    assert.equal(valor(texto, 'tarmox_http_duracao_segundos_count{rota="/api/promocao/ultima2"}'), 2);
    assert.equal(valor(texto, 'tarmox_http_requisicoes_total{rota="/api/cidade/listar",status="429"}'), 1);
    assert.equal(valor(texto, 'tarmox_limite_recusas_total{tipo="endereco"}'), 2);
    // The pattern of the route, never what was asked: no query, no unknown path.
    assert.ok(!texto.includes('cidadeId') && !texto.includes('/api/nada') && !texto.includes('segredo'));
    // Unknown paths share one label. With the path itself as label, each invented address would
    // add a series, and the scrape would grow with whatever clients send.
    assert.equal(valor(texto, 'tarmox_http_requisicoes_total{rota="(nao-encontrada)",status="429"}'), 1);
    assert.equal(valor(texto, 'tarmox_banco_no_ar'), 1);
    // The Redis series is expected only when the suite runs on PostgreSQL with a Redis address
    // given; otherwise it must be absent, not 0, which would read as an outage.
    assert.equal(valor(texto, 'tarmox_redis_no_ar'), POSTGRES && process.env.TEST_REDIS_URL ? 1 : undefined);
    assert.ok((valor(texto, 'process_resident_memory_bytes') ?? 0) > 0, 'the process’s own figures');
    assert.match(texto, /^nodejs_eventloop_lag_seconds /m);

    // Never on the API's port, whatever the method; on theirs, nothing but GET /metrics.
    const comToken = { headers: { 'JWT-Token': maria.token } };
    // Guests of this address are being refused by now, so the token is what lets the answer be
    // 404, which shows that the API has no such route.
    for (const metodo of ['GET', 'POST']) assert.equal((await fetch(`${api}/metrics`, { ...comToken, method: metodo })).status, 404);
    assert.equal((await fetch(`${api}/api/metrics`, comToken)).status, 404);
    assert.equal((await fetch(`${metricas}/`)).status, 404);
    assert.equal((await fetch(`${metricas}/metrics`, { method: 'POST' })).status, 405);
  });

  it('count the message batches and the refusals of the day’s bound', async (t) => {
    const app = criarApp({ metricsPort: 0, mensagensDia: 2 });
    t.after(() => app.close());
    const { metricas } = await ouvir(app);
    const maria = await entrar(app, MARIA);
    const mensagem = { usuarioId: maria.id, tipoMensagemId: 1, texto: 'Tem pão de queijo?' };
    // Three at once: one batch. PostgreSQL's one statement refuses the third within it; SQLite's
    // transaction fails with it, and the batch goes again one by one.
    const status = await Promise.all([1, 2, 3].map(() => post(app, '/api/mensagem/Criar', mensagem, maria.token)));
    // Which of the three is refused is not fixed, so the statuses are sorted before comparing.
    assert.deepEqual(status.map((r) => r.status).sort(), [200, 200, 429]);
    const texto = await (await fetch(`${metricas}/metrics`)).text();
    assert.ok((valor(texto, 'tarmox_lote_mensagens_tamanho_count') ?? 0) >= 1);
    // On PostgreSQL the one batch of three adds 3, the refused message included. On SQLite the
    // batch that failed adds nothing, and the two messages stored one by one add 1 + 1 = 2.
    assert.equal(valor(texto, 'tarmox_lote_mensagens_tamanho_sum'), POSTGRES ? 3 : 2);
    assert.ok((valor(texto, 'tarmox_lote_mensagens_espera_segundos_count') ?? 0) >= 1);
    assert.equal(valor(texto, 'tarmox_limite_recusas_total{tipo="mensagens-dia"}'), 1);
    if (POSTGRES) {
      assert.equal(valor(texto, 'tarmox_banco_conexoes_esperando'), 0);
      // The -1 makes a missing series fail the check, while a pool with no connection in use, 0,
      // passes.
      assert.ok((valor(texto, 'tarmox_banco_conexoes_em_uso') ?? -1) >= 0);
    } else {
      assert.equal(valor(texto, 'tarmox_banco_conexoes_em_uso'), undefined, 'SQLite has no pool to report');
    }
  });

  it('are off without METRICS_PORT, and METRICS_PORT is a port apart from the API’s', async (t) => {
    const app = criarApp();
    t.after(() => app.close());
    // Waiting for ready() makes the null below mean that metrics are off, not that their listener
    // has yet to open.
    await app.ready();
    assert.equal(app.metricas, null);
    assert.equal(lerSettings({ METRICS_PORT: '9464' }).metricsPort, 9464);
    assert.equal(lerSettings({}).metricsPort, undefined);
    // Refused are a value that is no number, one above the highest port (65535), 4010 even with
    // PORT unset, and one equal to PORT. The pattern requires the error to name the variable at
    // fault.
    for (const env of [{ METRICS_PORT: 'x' }, { METRICS_PORT: '70000' }, { METRICS_PORT: '4010' }, { PORT: '9000', METRICS_PORT: '9000' }]) {
      assert.throws(() => lerSettings(env), /METRICS_PORT/, JSON.stringify(env));
    }
  });
});

describe('request ids', () => {
  // The form of an id made by the server. The sent ids that must be replaced do not fit it
  // ('abc-123' has 3 characters before the hyphen, not 12), so a match proves that a new one was
  // made.
  const ID = /^[A-Za-z0-9_-]{12}-[0-9a-z]+$/;
  // The comparison is with undefined, not for truth, so the empty id of the last case below is
  // still sent as a header.
  const pedir = (app: FastifyInstance, url: string, id?: string) =>
    app.inject({ url, headers: id === undefined ? {} : { 'x-request-id': id } });

  it('come with every answer, a new one each time, and name the request in each of its log lines', async (t) => {
    const linhas: string[] = [];
    const app = criarApp({ logRequests: true, logStream: { write: (linha) => void linhas.push(linha) } });
    t.after(() => app.close());
    const ids = [];
    for (const url of ['/api/cidade/listar', '/api/nada', '/health/live', '/fotos/1.png', '/api/promocao/ultima2?cidadeId=x']) {
      const r = await pedir(app, url);
      assert.match(String(r.headers['x-request-id']), ID, url);
      ids.push(String(r.headers['x-request-id']));
    }
    assert.equal(new Set(ids).size, ids.length);
    const registros = linhas.map((l) => JSON.parse(l) as { reqId?: string });
    // Five requests must leave at least ten lines. Without this check the loop below would pass on
    // an empty log.
    assert.ok(registros.length >= ids.length * 2);
    for (const r of registros) assert.ok(r.reqId !== undefined && ids.includes(r.reqId), JSON.stringify(r));
  });

  it('without LOG_REQUESTS, only what went wrong is logged, still with its request id', async (t) => {
    const linhas: string[] = [];
    const app = criarApp({ logStream: { write: (linha) => void linhas.push(linha) } });
    t.after(() => app.close());
    for (const url of ['/api/cidade/listar', '/api/nada', '/health/live']) await pedir(app, url);
    // The unknown path is among these requests, so a 404 does not count as something gone wrong.
    assert.deepEqual(linhas, []);
    await app.ready();
    // Replacing the method on the running app makes the same listing that logged nothing above
    // fail, with no need for a broken database.
    app.repos.cidades.listar = () => Promise.reject(new Error('disco em pane'));
    const falha = await pedir(app, '/api/cidade/listar');
    assert.equal(falha.statusCode, 500);
    const registros = linhas.map((l) => JSON.parse(l) as { reqId?: string; level: number; msg: string });
    // Exactly one line for each failure: the error must not be logged a second time on its way to
    // the answer.
    assert.equal(registros.length, 1, linhas.join('\n'));
    assert.equal(registros[0]!.reqId, falha.headers['x-request-id']);
    // 50 is pino's number for the error level.
    assert.equal(registros[0]!.level, 50);
    // The server's own lines, outside any request, go to the same place.
    app.log.warn('aviso do servidor');
    assert.equal((JSON.parse(linhas.at(-1)!) as { msg: string }).msg, 'aviso do servidor');
  });

  it('sent by a trusted proxy are kept when valid; from anyone else, or invalid, replaced', async (t) => {
    const casos: [string, boolean | string, string, boolean][] = [
      ['trusted proxy (all)', true, 'abc-123_DEF.9:1', true],
      ['trusted proxy by address', '127.0.0.1', 'f47ac10b-58cc-4372-a567-0e02b2c3d479', true],
      ['trusted proxy by range', 'loopback', 'nginx-0123456789abcdef', true],
      ['untrusted client', false, 'abc-123', false],
      ['another proxy address', '10.0.0.1', 'abc-123', false],
      ['too long', true, 'a'.repeat(129), false],
      ['odd characters', true, 'abc 123', false],
      ['a log injection', true, 'abc"}\\n{"x":"', false],
      ['empty', true, '', false],
    ];
    for (const [caso, trustProxy, enviado, mantido] of casos) {
      // trustProxy is fixed when the app is created, so each case needs an app of its own.
      const app = criarApp({ trustProxy });
      t.after(() => app.close());
      const id = String((await pedir(app, '/api/cidade/listar', enviado)).headers['x-request-id']);
      if (mantido) assert.equal(id, enviado, caso);
      else assert.match(id, ID, caso);
    }
  });
});
