// Running as a service: health probes, and what SIGTERM does to requests under way.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as esperar } from 'node:timers/promises';
import { type TestContext, describe, it } from 'node:test';

import { iniciarRedis } from '../../scripts/servicos.mjs';
import { SEGREDO, criarApp, get, portaLivre } from './ajuda.js';

/** A redis-server of its own and a back end counting in it; null, with the test skipped, without one. */
async function comRedis(t: TestContext) {
  let redis;
  try {
    redis = await iniciarRedis();
  } catch (erro) {
    t.skip(`no redis-server: ${(erro as Error).message}`);
    return null;
  }
  const app = criarApp({ redisUrl: redis.url });
  t.after(() => app.close());
  return { redis, app };
}

describe('health probes', () => {
  it('says live and ready without a token and outside the rate limit', async (t) => {
    const app = criarApp({ rateConvidado: 1 });
    t.after(() => app.close());
    for (let i = 0; i < 3; i++) {
      assert.deepEqual((await get(app, '/health/live')).json, { status: 'ok' });
      const pronto = await get(app, '/health/ready');
      assert.equal(pronto.status, 200);
      assert.equal(pronto.json.banco, 'ok');
    }
    assert.equal((await get(app, '/api/cidade/listar')).status, 200);
    assert.equal((await get(app, '/api/cidade/listar')).status, 429);
  });

  it('is not ready while Redis is away, and the API still answers, uncounted', async (t) => {
    const com = await comRedis(t);
    if (!com) return;
    const { redis, app } = com;
    assert.deepEqual((await get(app, '/health/ready')).json, { status: 'ok', banco: 'ok', redis: 'ok' });
    await redis.parar();
    const r = await get(app, '/health/ready');
    assert.equal(r.status, 503);
    assert.equal(r.json.redis, 'falha');
    assert.equal(typeof r.json.message, 'string');
    assert.equal((await get(app, '/api/cidade/listar')).status, 200);
  });

  it('says once that Redis went away, however often it tries to reconnect', async (t) => {
    const com = await comRedis(t);
    if (!com) return;
    const { redis, app } = com;
    await app.ready();
    const linhas = t.mock.method(console, 'error', () => undefined);
    await redis.parar();
    // ioredis tries again after 50 ms, 100 ms, 150 ms…
    await esperar(1200);
    const avisos = linhas.mock.calls.map((c) => String(c.arguments[0])).filter((l) => l.includes('Redis'));
    assert.equal(avisos.length, 1, avisos.join('\n'));
  });
});

describe('a start without its services', () => {
  for (const [servico, opcoes, nome] of [
    ['PostgreSQL', { databaseUrl: 'postgres://tarmox:segredo-do-banco@127.0.0.1:9/tarmox' }, /database/],
    ['Redis', { redisUrl: 'redis://:segredo-do-redis@127.0.0.1:9' }, /Redis/],
  ] as const) {
    it(`fails, naming the one of ${servico} that did not answer, without its password`, async () => {
      const app = criarApp(opcoes);
      await assert.rejects(async () => void (await app.ready()), (e: Error) => nome.test(e.message) && !e.message.includes('segredo'));
      await app.close();
    });
  }
});

describe('SIGTERM', () => {
  it('finishes the request under way, refuses new connections, and cuts what outlasts the bound', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'tarmox-sigterm-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const port = await portaLivre();
    const filho = spawn(process.execPath, ['--import', 'tsx', resolve('server/src/main.ts')], {
      env: { ...process.env, PORT: String(port), DATA_DIR: dir, JWT_SECRET: SEGREDO, SHUTDOWN_TIMEOUT_MS: '1500', AUTO_REPLY_MS: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    filho.stdout!.on('data', (p) => (saida += p));
    filho.stderr!.on('data', (p) => (saida += p));
    const saiu = new Promise<number | null>((ok) => filho.once('exit', (codigo) => ok(codigo)));
    t.after(() => filho.kill('SIGKILL'));
    for (let i = 0; i < 200 && !(await fetch(`http://127.0.0.1:${port}/health/live`).then(() => true, () => false)); i++) {
      await new Promise((ok) => setTimeout(ok, 50));
    }

    // Two requests whose bodies are still coming: one is finished after SIGTERM, the other never is.
    const abrir = () =>
      new Promise<{ terminar(): void; resposta: Promise<string> }>((ok) => {
        const s = connect(port, '127.0.0.1');
        const corpo = JSON.stringify({ a: 1 });
        let recebido = '';
        const resposta = new Promise<string>((fim) => s.on('close', () => fim(recebido)));
        s.on('data', (p) => (recebido += p));
        s.on('error', () => undefined);
        s.on('connect', () => {
          s.write(`POST /api/mensagem/Criar HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${corpo.length}\r\n\r\n{`);
          ok({ terminar: () => s.end(corpo.slice(1)), resposta });
        });
      });
    const terminado = await abrir();
    const pendurado = await abrir();
    await new Promise((ok) => setTimeout(ok, 100));
    const inicio = Date.now();
    filho.kill('SIGTERM');
    await new Promise((ok) => setTimeout(ok, 200));
    assert.equal(await fetch(`http://127.0.0.1:${port}/health/live`).then(() => 'answered', () => 'refused'), 'refused');
    terminado.terminar();
    // Answered in full: its body was read and checked (it lacks the message's members).
    assert.match(await terminado.resposta, /^HTTP\/1\.1 400 /, 'the request under way got its answer');
    assert.doesNotMatch(await pendurado.resposta, /^HTTP\/1\.1 200/);
    assert.equal(await saiu, 0, saida);
    const ms = Date.now() - inicio;
    assert.ok(ms >= 1400 && ms < 5000, `cut after the bound (${ms} ms)`);
  });
});
