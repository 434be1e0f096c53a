// Two back ends on one PostgreSQL and one Redis, as two hosts behind a load balancer would run.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { MARIA, POSTGRES, SEGREDO, portaLivre } from './ajuda.js';

const REDIS = process.env.TEST_REDIS_URL;
/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds `server`.
 */
const MAIN = resolve('server/src/main.ts');
const esperar = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

interface Instancia {
  base: string;
  filho: ChildProcess;
  /**
   * A function, because the output keeps growing after the start: a plain string would stay as it
   * was when the instance got ready.
   */
  saida: () => string;
}

/**
 * Starts the server in a process of its own on a free port and returns once /health/ready answers
 * 200. It asks up to 300 times with 50 ms between, so at least 15 s pass before it gives up, kills
 * the child and throws with all the output so far. `env` is spread last and wins over the
 * defaults.
 */
async function iniciar(env: Record<string, string>): Promise<Instancia> {
  const port = await portaLivre();
  const filho = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), LOG_REQUESTS: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let saida = '';
  filho.stdout!.on('data', (p) => (saida += p));
  filho.stderr!.on('data', (p) => (saida += p));
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    // A child that has already exited will never answer, so the loop ends early and its output is
    // reported at once.
    if (filho.exitCode !== null) break;
    // The second handler turns a refused connection, normal while the child is still starting,
    // into "not ready" instead of an error.
    const pronto = await fetch(`${base}/health/ready`).then((r) => r.status === 200, () => false);
    if (pronto) return { base, filho, saida: () => saida };
    await esperar(50);
  }
  filho.kill('SIGKILL');
  throw new Error(`the back end did not get ready:\n${saida}`);
}

/**
 * Resolves when the process is gone. A process ended by a signal keeps `exitCode` null and sets
 * `signalCode`, so both are checked: the last test kills one instance, whose exit event has passed
 * and would never come again.
 */
const parar = (i: Instancia) =>
  new Promise<void>((ok) => {
    if (i.filho.exitCode !== null || i.filho.signalCode !== null) return ok();
    i.filho.once('exit', () => ok());
    i.filho.kill('SIGTERM');
  });

/**
 * Sends a GET, or a POST when `corpo` is given. `cliente` travels as X-Forwarded-For, which lets a
 * test pose as a separate client because the instances run with TRUST_PROXY on.
 */
async function pedir(i: Instancia, caminho: string, opcoes: { token?: string; corpo?: unknown; cliente?: string } = {}) {
  const r = await fetch(`${i.base}${caminho}`, {
    method: opcoes.corpo === undefined ? 'GET' : 'POST',
    headers: {
      'JWT-Token': opcoes.token ?? 'null',
      'Content-Type': 'application/json',
      ...(opcoes.cliente ? { 'X-Forwarded-For': opcoes.cliente } : {}),
    },
    body: opcoes.corpo === undefined ? undefined : JSON.stringify(opcoes.corpo),
  });
  // `any` on purpose: each test reads its own members of the answer.
  return { status: r.status, json: (await r.json()) as any };
}

const motivo = !POSTGRES ? 'needs TEST_DATABASE_URL (npm run test:server:pg)' : !REDIS ? 'needs TEST_REDIS_URL' : false;

describe('two instances on one PostgreSQL and one Redis', { skip: motivo }, () => {
  // Both instances get the same schema, key and limits. The random schema name keeps runs apart.
  // RATE_GUEST is small for the limit test, while the message and API bounds are high enough for
  // the burst of 400 writes.
  const env = {
    DATABASE_URL: POSTGRES ?? '',
    REDIS_URL: REDIS ?? '',
    DATABASE_SCHEMA: `i_${randomBytes(6).toString('hex')}`,
    JWT_SECRET: SEGREDO,
    AUTO_REPLY_MS: '300',
    AUTO_REPLY_SWEEP_MS: '300',
    TRUST_PROXY: 'true',
    RATE_GUEST: '5',
    MESSAGES_PER_DAY: '100000',
    RATE_API: '100000',
  };
  let a: Instancia;
  let b: Instancia;
  let maria: { token: string; id: number };
  before(async () => {
    // Started together on an empty schema: they take turns to migrate and seed.
    [a, b] = await Promise.all([iniciar(env), iniciar(env)]);
    const login = await pedir(a, `/api/auth/token?mail=&pass=&tokenFireBase=${MARIA}`, { cliente: '198.51.100.1' });
    maria = { token: login.json['jwt-token'], id: login.json.user.id };
  });
  after(async () => {
    // Either variable is still undefined if the start failed, hence the filter.
    await Promise.all([a, b].filter(Boolean).map(parar));
  });

  const conversa = async (i: Instancia) =>
    (await pedir(i, `/api/mensagem/mensagem?userId=${maria.id}`, { token: maria.token })).json as { id: number; tipo: string; texto: string }[];
  const escrever = (i: Instancia, texto: string, cliente?: string) =>
    pedir(i, '/api/mensagem/Criar', { token: maria.token, corpo: { texto, usuarioId: maria.id, tipoMensagemId: 1 }, cliente });

  it('seeded once, and a write through one is read through the other', async () => {
    assert.equal((await pedir(b, '/api/cidade/listar')).json.result.length, 4);
    const r = await escrever(a, 'escrita no primeiro');
    assert.equal(r.status, 200);
    assert.ok((await conversa(b)).some((m) => m.id === r.json.result.id && m.texto === 'escrita no primeiro'));
  });

  it('counts one client’s requests over both against one limit', async () => {
    const status = [];
    for (let i = 0; i < 7; i++) {
      // The instances take turns: the first gets four of the seven requests, the second three.
      // With a counter each, neither would pass 5, so the 429 on the sixth request shows that the
      // count is shared.
      const r = await pedir(i % 2 ? b : a, '/api/cidade/listar', { cliente: '198.51.100.2' });
      status.push(r.status);
    }
    assert.deepEqual(status, [200, 200, 200, 200, 200, 429, 429]);
  });

  it('sends each automatic reply once, whichever instance took the message', async () => {
    const textos = Array.from({ length: 20 }, (_, i) => `pergunta ${i}`);
    await Promise.all(textos.map((t, i) => escrever(i % 2 ? b : a, t)));
    // Due after 300 ms; both sweep every 300 ms.
    await esperar(1500);
    const lista = await conversa(a);
    for (const t of textos) assert.ok(lista.some((m) => m.texto === t), t);
    const antes = lista.filter((m) => m.tipo === 'Resposta').length;
    // Long enough for both instances to sweep again, so a reply sent a second time would raise the
    // count.
    await esperar(700);
    assert.equal((await conversa(b)).filter((m) => m.tipo === 'Resposta').length, antes, 'no reply sent twice later');
    // The demo conversation answers each of its questions: one reply per question, no more, no less.
    assert.equal(antes, (await conversa(b)).filter((m) => m.tipo === 'Pergunta').length);
  });

  it('loses no acknowledged write when one instance is killed during a burst, and the other sends its replies', async () => {
    const confirmadas: number[] = [];
    const recusadas: number[] = [];
    let falhas = 0;
    const rajada = Array.from({ length: 400 }, (_, i) =>
      escrever(a, `rajada ${i}`).then(
        (r) => (r.status === 200 ? confirmadas.push(r.json.result.id) : recusadas.push(r.status)),
        () => falhas++,
      ),
    );
    // Long enough for some writes to be acknowledged and short enough for others to be under way;
    // the assertion after the kill checks that both happened.
    await esperar(60);
    // SIGKILL cannot be caught, so the instance gets no chance to finish or hand over its work.
    a.filho.kill('SIGKILL');
    await Promise.all(rajada);
    assert.ok(confirmadas.length > 0 && falhas > 0, `killed mid-burst (${confirmadas.length} acknowledged, ${falhas} cut)`);
    assert.deepEqual(recusadas, [], 'nothing refused: every write either answered 200 or was cut');
    const ids = new Set((await conversa(b)).map((m) => m.id));
    // Checked in one direction only: a write whose answer was cut may have been stored as well,
    // and that is no loss.
    assert.deepEqual(confirmadas.filter((id) => !ids.has(id)), [], 'every acknowledged write is stored');

    // What the dead instance left pending is answered by the other, once each.
    await esperar(1500);
    const lista = await conversa(b);
    const perguntas = lista.filter((m) => m.tipo === 'Pergunta').length;
    const respostas = lista.filter((m) => m.tipo === 'Resposta').length;
    assert.equal(respostas, perguntas);
  });
});
