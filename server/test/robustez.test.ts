import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildApp } from '../src/app.js';
import { lerSettings } from '../src/settings.js';
import { MARIA, criarApp, entrar, get, post } from './ajuda.js';

describe('hostile and broken requests', () => {
  let app: FastifyInstance;
  let token: string;
  // Hooks run after describe has registered its tests, so app and token are still unassigned while
  // the loops below execute. Read them only inside test bodies or functions called from there.
  before(async () => {
    app = criarApp();
    token = (await entrar(app, MARIA)).token;
  });
  after(() => app.close());

  const injetar = (payload: string | Buffer, contentType = 'application/json') =>
    app.inject({
      method: 'POST',
      url: '/api/Usuario/Criar',
      headers: { 'Content-Type': contentType, 'JWT-Token': 'null' },
      payload,
    });

  // The array and null cases are valid JSON, so a syntax check alone would let them through.
  // Fastify has a built-in parser for text/plain but none for forms, hence 400 for one and 415 for
  // the other. The last payload is 2,097,162 bytes, ten above 2 MB; it isn't JSON either, so 413
  // shows that size is judged before syntax. The const assertion keeps each row a tuple, which
  // gives payload and status their own types.
  for (const [caso, payload, contentType, status] of [
    ['malformed JSON', '{"nome": "Ana",', 'application/json', 400],
    ['an empty body', '', 'application/json', 400],
    ['prototype poisoning', '{"__proto__": {"admin": true}}', 'application/json', 400],
    ['an array', '[1, 2]', 'application/json', 400],
    ['JSON null', 'null', 'application/json', 400],
    ['a plain-text body', 'nome=Ana', 'text/plain', 400],
    ['a form body', 'nome=Ana', 'application/x-www-form-urlencoded', 415],
    ['a body over 2 MB', Buffer.alloc(2 * 1024 * 1024 + 10, 'a'), 'application/json', 413],
  ] as const) {
    it(`answers ${caso} with a JSON refusal that carries a message and no internals`, async () => {
      const r = await injetar(payload, contentType);
      assert.equal(r.statusCode, status);
      assert.match(String(r.headers['content-type']), /^application\/json/);
      const corpo = JSON.parse(r.body);
      assert.deepEqual(Object.keys(corpo), ['message']);
      // The pattern is case-sensitive and unanchored: "at " targets stack frames but also matches
      // the end of a word, so a message containing "that " would fail.
      assert.doesNotMatch(corpo.message, /at |\.ts|SQLITE|SELECT|FST_/);
    });
  }

  it('refuses wrong-typed members with a message', async () => {
    // A valid token goes with each body, so the 400 comes from the values and not from
    // authentication.
    for (const corpo of [{ usuario: [1], sorteio: 6 }, { usuario: 1, sorteio: true }, { usuario: '1 OR 1=1', sorteio: 6 }]) {
      const r = await post(app, '/api/sorteioCupom/gravar', corpo, token);
      assert.equal(r.status, 400, JSON.stringify(corpo));
      assert.equal(typeof r.json.message, 'string');
    }
  });

  // A repeated key is parsed into an array, here ['1', '2'], where the route expects a single
  // value.
  it('refuses repeated query members', async () => {
    const r = await get(app, '/api/mensagem/mensagem?userId=1&userId=2', token);
    assert.equal(r.status, 400);
  });

  // Paths match exactly: /api/promocao/ultima2 is served, yet a capital P or a trailing slash
  // makes it a 404.
  for (const url of ['/api/nada', '/api/usuario/criar', '/api/Promocao/ultima2?cidadeId=2', '/api/promocao/ultima2/', '/']) {
    it(`answers ${url} with a JSON 404`, async () => {
      const r = await get(app, url);
      assert.equal(r.status, 404);
      assert.equal(typeof r.json.message, 'string');
    });
  }

  // Must stay last in the suite: tests run in declaration order on the same app, so a 200 here
  // shows that the earlier requests did not break it.
  it('keeps working after all of it', async () => {
    const r = await get(app, '/api/cidade/listar');
    assert.equal(r.status, 200);
  });
});

describe('CORS', () => {
  let app: FastifyInstance;
  before(() => {
    app = criarApp({ corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'] });
  });
  after(() => app.close());

  const preflight = (origin: string, url = '/api/sorteioCupom/gravar') =>
    app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'jwt-token,accept,content-type',
      },
    });

  for (const origem of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
    it(`allows the app's headers and methods for ${origem}`, async () => {
      const r = await preflight(origem);
      assert.equal(r.statusCode, 204);
      // The answer must name the one requesting origin, since browsers accept neither a list nor a
      // partial match.
      assert.equal(r.headers['access-control-allow-origin'], origem);
      const cabecalhos = String(r.headers['access-control-allow-headers']).toLowerCase();
      for (const h of ['jwt-token', 'accept', 'content-type']) assert.ok(cabecalhos.includes(h), h);
      const metodos = String(r.headers['access-control-allow-methods']);
      assert.ok(metodos.includes('GET') && metodos.includes('POST'));
    });
  }

  // Browsers send a simple GET without a preflight, so the real answer has to lack the header as
  // well. The server isn't expected to block the request; the browser withholds the result.
  it('allows nothing for another origin', async () => {
    const r = await preflight('http://malicioso.example');
    assert.equal(r.headers['access-control-allow-origin'], undefined);
    const simples = await app.inject({ method: 'GET', url: '/api/cidade/listar', headers: { Origin: 'http://malicioso.example' } });
    assert.equal(simples.headers['access-control-allow-origin'], undefined);
  });

  // Without the allow-origin header a browser hides even the status from the page, so error
  // answers need it as much as successes.
  it('lets the web app read refusals too, so it can see "jwt expired"', async () => {
    const r = await app.inject({
      method: 'GET',
      url: '/api/mensagem/mensagem?userId=1',
      headers: { Origin: 'http://localhost:8081', 'JWT-Token': 'null' },
    });
    assert.equal(r.statusCode, 401);
    assert.equal(r.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  it('names an allowed origin back on every kind of answer, and no other origin', async () => {
    const pedidos: [string, InjectOptions][] = [
      ['a public read', { url: '/api/cidade/listar' }],
      ['its HEAD', { method: 'HEAD', url: '/api/cidade/listar' }],
      ['an unknown resource', { url: '/api/nada' }],
      ['an unknown address', { url: '/nada' }],
      ['health', { url: '/health/live' }],
      ['a body that is not JSON', { method: 'POST', url: '/api/mensagem/Criar', payload: '{', headers: { 'content-type': 'application/json' } }],
    ];
    for (const [caso, pedido] of pedidos) {
      for (const origem of ['http://127.0.0.1:8081', 'http://malicioso.example']) {
        const r = await app.inject({ ...pedido, headers: { ...pedido.headers, Origin: origem } });
        const permitida = origem === 'http://127.0.0.1:8081';
        assert.equal(r.headers['access-control-allow-origin'], permitida ? origem : undefined, `${caso}, ${origem}`);
        assert.ok(String(r.headers.vary).split(/,\s*/).includes('Origin'), `${caso}: vary ${String(r.headers.vary)}`);
      }
    }
  });

  it('with "*" lets any origin read, answers and preflights alike', async (t) => {
    const todas = criarApp({ corsOrigins: ['*'] });
    t.after(() => todas.close());
    const r = await todas.inject({ url: '/api/cidade/listar', headers: { Origin: 'http://qualquer.example' } });
    assert.equal(r.headers['access-control-allow-origin'], '*');
    assert.equal(r.headers.vary, 'JWT-Token');
    const p = await todas.inject({ method: 'OPTIONS', url: '/api/cidade/listar', headers: { Origin: 'http://qualquer.example', 'Access-Control-Request-Method': 'GET' } });
    assert.equal(p.statusCode, 204);
    assert.equal(p.headers['access-control-allow-origin'], '*');
  });

  it('tells caches that an answer varies by origin and by token', async () => {
    const r = await app.inject({ method: 'GET', url: '/api/cidade/listar', headers: { Origin: 'http://localhost:8081' } });
    // Splitting compares whole names: "Origin, JWT-Token" becomes ['origin', 'jwt-token']. A
    // missing header turns into the text "undefined" and fails the check.
    const vary = String(r.headers.vary).toLowerCase().split(/,\s*/);
    for (const h of ['origin', 'jwt-token']) assert.ok(vary.includes(h), `${h} in ${String(r.headers.vary)}`);
  });
});

describe('settings and the data folder', () => {
  it('reads the defaults and refuses nonsense', () => {
    const s = lerSettings({});
    assert.equal(s.host, '127.0.0.1');
    assert.equal(s.port, 4010);
    assert.equal(s.jwtSecret, undefined);
    assert.equal(s.timeZone, 'America/Cuiaba');
    assert.deepEqual(s.corsOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
    assert.deepEqual(lerSettings({ CORS_ORIGINS: 'https://a.example, https://b.example' }).corsOrigins, [
      'https://a.example',
      'https://b.example',
    ]);
    // The string given to assert.throws is just the failure label, so any thrown error satisfies
    // it.
    for (const env of [{ PORT: 'x' }, { JWT_TTL: '0' }, { JWT_SECRET: 'curto' }, { TIME_ZONE: 'Lua/Crateras' }, { AUTO_REPLY_MS: '-1' }]) {
      assert.throws(() => lerSettings(env), JSON.stringify(env));
    }
  });

  it('seeds once, keeps data and the generated key (owner-only) across restarts', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'tarmox-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));

    const primeiro = buildApp({ dataDir: dir, autoReplyMs: 0 });
    const maria = await entrar(primeiro, MARIA);
    await post(primeiro, '/api/mensagem/Criar', { texto: 'persistida', usuarioId: maria.id, tipoMensagemId: 1 }, maria.token);
    // Counted before the restart and compared at the end; a second seeding that added offers for
    // this city would raise the number.
    const ofertas = (await get(primeiro, '/api/promocao/ultima2?cidadeId=1')).json.itens.length;
    // Closed before the second app opens the same folder, so the two never hold its data at once.
    await primeiro.close();

    // The mask drops the file-type bits: 0o100600 & 0o777 leaves 0o600, read and write for the
    // owner alone.
    assert.equal(statSync(join(dir, 'jwt-secret')).mode & 0o777, 0o600);

    const segundo = buildApp({ dataDir: dir, autoReplyMs: 0 });
    t.after(() => segundo.close());
    // Reuses the token signed by the first app. No secret is passed to either, so it verifies only
    // if the second app loads the stored key instead of generating another.
    const r = await get(segundo, `/api/mensagem/mensagem?userId=${maria.id}`, maria.token);
    assert.equal(r.status, 200, 'the old token still verifies');
    assert.ok(r.json.some((m: { texto: string }) => m.texto === 'persistida'));
    assert.equal((await get(segundo, '/api/promocao/ultima2?cidadeId=1')).json.itens.length, ofertas);
  });
});
