// A database that cannot be reached is answered 503 with Retry-After, and the back end serves again
// as soon as it is back, with no restart.
import assert from 'node:assert/strict';
import Database, { SqliteError } from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { iniciarPostgres, type Postgres } from '../../scripts/servicos.mjs';
import { MSG } from '../src/comum/recusa.js';
import { ESPERA_BANCO_S, bancoInalcancavel } from '../src/repositorios/alcance.js';
import { criarLote } from '../src/repositorios/lote.js';
import { emLote } from '../src/repositorios/postgres.js';
import { JOAO, MARIA, POSTGRES, type Resposta, criarApp, entrar, get, post, sucesso } from './ajuda.js';

/**
 * Builds an error with the `code` property that Node's sockets and the PostgreSQL driver set. The
 * default message says nothing, so in these cases the code alone has to decide.
 */
const comCodigo = (code: string, message = 'falhou') => Object.assign(new Error(message), { code });

describe('what counts as a database that cannot be reached', () => {
  // Two of the errors have no code and are known only by their message, and one hides the code in
  // its `cause`. Full disks, constraints, syntax errors and corrupt files do not count: there the
  // database did answer or the file was reached, and waiting would not cure it. The last case is a
  // bare string equal to a known code, which must not be taken for an error.
  for (const [caso, erro, esperado] of [
    ['connection refused', comCodigo('ECONNREFUSED'), true],
    ['a name that does not resolve', comCodigo('ENOTFOUND'), true],
    ['PostgreSQL connection exception (class 08)', comCodigo('08006'), true],
    ['PostgreSQL shutting down', comCodigo('57P01'), true],
    ['PostgreSQL starting up', comCodigo('57P03'), true],
    ['PostgreSQL out of connection slots', comCodigo('53300'), true],
    ['a connection lost mid-query', new Error('Connection terminated unexpectedly'), true],
    ['the pool not connecting in time', new Error('timeout exceeded when trying to connect'), true],
    ['a socket error as the cause', new Error('falhou', { cause: comCodigo('ECONNRESET') }), true],
    ['the SQLite file cannot be opened', new SqliteError('unable to open database file', 'SQLITE_CANTOPEN'), true],
    ['the SQLite file cannot be read', new SqliteError('disk I/O error', 'SQLITE_IOERR_READ'), true],
    ['the SQLite file locked past the busy timeout', new SqliteError('database is locked', 'SQLITE_BUSY'), true],
    ['a full disk on SQLite', new SqliteError('database or disk is full', 'SQLITE_FULL'), false],
    ['a full disk on PostgreSQL', comCodigo('53100'), false],
    ['a unique key', new SqliteError('UNIQUE constraint failed', 'SQLITE_CONSTRAINT_UNIQUE'), false],
    ['a PostgreSQL unique key', comCodigo('23505'), false],
    ['a syntax error', comCodigo('42601'), false],
    ['a corrupt file', new SqliteError('database disk image is malformed', 'SQLITE_CORRUPT'), false],
    ['a bug of ours', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['not an error at all', 'ECONNREFUSED', false],
  ] as const) {
    it(`${esperado ? 'counts' : 'does not count'} ${caso}`, () => assert.equal(bancoInalcancavel(erro), esperado));
  }
});

describe('a batch of writes cut by the database going away', () => {
  it('on PostgreSQL fails every waiting write, never going again one by one (the batch may have committed)', async () => {
    let vezes = 0;
    // emLote turns a function that writes a list into one that takes a single item: calls made
    // together share one run, and each gets its own promise.
    const gravar = emLote(async (lista: number[]) => {
      vezes++;
      // The commit may have reached the server before the connection went; a retry would store it twice.
      if (vezes === 1) throw new Error('Connection terminated unexpectedly');
      // A later run would succeed, so a retry would show twice: in fulfilled results and in
      // `vezes` above 1.
      return lista;
    });
    const resultados = await Promise.allSettled([1, 2, 3].map((v) => gravar(v)));
    assert.deepEqual(resultados.map((r) => r.status), ['rejected', 'rejected', 'rejected']);
    assert.equal(vezes, 1);
  });

  it('on SQLite fails every waiting write at once', async () => {
    const db = new Database(':memory:');
    let vezes = 0;
    // Here the callback writes one item, not the list. The first throws, and the count of 1 shows
    // that neither the other two nor a one-by-one round were tried. That round is for a batch
    // refused because of one of its messages, as with the day's bound; with the file unreadable it
    // would only fail three times more.
    const gravar = criarLote(db, () => {
      vezes++;
      throw new SqliteError('disk I/O error', 'SQLITE_IOERR_WRITE');
    });
    const resultados = await Promise.allSettled([1, 2, 3].map((v) => gravar(v)));
    assert.deepEqual(resultados.map((r) => r.status), ['rejected', 'rejected', 'rejected']);
    assert.equal(vezes, 1);
    db.close();
  });
});

/**
 * The whole answer expected while the database is away. The body is compared in full, so it may
 * hold nothing but the fixed message, and the text of the database's error cannot slip into it.
 * no-store keeps a cache from repeating the refusal after the database is back.
 */
function indisponivel(r: Resposta, oQue: string): void {
  assert.equal(r.status, 503, `${oQue}: ${JSON.stringify(r.json)}`);
  assert.equal(r.headers['retry-after'], String(ESPERA_BANCO_S), oQue);
  assert.deepEqual(r.json, { message: MSG.INDISPONIVEL }, oQue);
  assert.equal(r.headers['cache-control'], 'no-store', oQue);
}

const mensagem = (maria: { id: number; token: string }, app: FastifyInstance, texto: string) =>
  post(app, '/api/mensagem/Criar', { texto, usuarioId: maria.id, tipoMensagemId: 2 }, maria.token);

describe('the SQLite file held by another program past the busy timeout', () => {
  let dir: string;
  let app: FastifyInstance;
  before(() => {
    // A real folder is needed, since a second connection has to open the same file. The undefined
    // databaseUrl keeps this app on SQLite even when the suite runs on PostgreSQL.
    dir = mkdtempSync(join(tmpdir(), 'tarmox-quedas-'));
    app = criarApp({ dataDir: dir, databaseUrl: undefined });
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers the writes arriving together 503, then takes writes again once the file is free', async () => {
    // Login comes before the lock, so that only the messages meet it.
    const maria = await entrar(app, MARIA);
    const outro = new Database(join(dir, 'tarmox.sqlite'));
    // BEGIN IMMEDIATE takes SQLite's write lock at once, without writing anything. The app's
    // writes then wait out their busy timeout and fail with SQLITE_BUSY.
    outro.exec('BEGIN IMMEDIATE');
    let cortadas: Resposta[];
    try {
      cortadas = await Promise.all(['primeira', 'segunda'].map((texto) => mensagem(maria, app, `cortada ${texto}`)));
    } finally {
      // Released in `finally`, or a request that throws would leave the file locked while the app
      // is being closed.
      outro.exec('ROLLBACK');
      outro.close();
    }
    cortadas.forEach((r, i) => indisponivel(r, `message ${i + 1}`));

    // The same app and connection take this write: nothing is reopened between the refusal and the
    // success.
    const depois = await mensagem(maria, app, 'depois');
    assert.ok(sucesso(depois), JSON.stringify(depois.json));
    const textos = ((await get(app, `/api/mensagem/mensagem?userId=${maria.id}`, maria.token)).json as { texto: string }[]).map(
      (m) => m.texto,
    );
    assert.ok(textos.includes('depois'));
    assert.ok(!textos.some((t) => t.startsWith('cortada')), 'a refused message was not stored');
  });
});

describe('PostgreSQL stopped and started again', { skip: !POSTGRES && 'needs TEST_DATABASE_URL (npm run test:server:pg)' }, () => {
  // A server of its own, the suite's shared one must stay up for the other files; syncing its
  // commits, so that what it acknowledged survives it being stopped as a crash would stop it.
  let pg: Postgres;
  let app: FastifyInstance;
  before(async () => {
    pg = await iniciarPostgres({ rapido: false });
    app = criarApp({ databaseUrl: pg.url, databaseSchema: 'quedas', redisUrl: undefined });
    await app.ready();
  });
  after(async () => {
    // The app closes before the server it is connected to stops. The `?.` covers a `before` that
    // failed halfway, when one or both were never set.
    await app?.close();
    await pg?.parar();
  });

  it('answers what needs the database 503 with Retry-After while it is away, and serves again once it is back', async () => {
    const maria = await entrar(app, MARIA);
    // Acknowledged before the stop, so it must be among the messages read after the return.
    assert.ok(sucesso(await mensagem(maria, app, 'antes')));

    pg.suspender();
    // Sent together, so that their waits for the database overlap. They cover the ways in that
    // need it: the readiness check, a login, batched writes, a read and a write outside the
    // message batch.
    const [pronto, login, cortadas, conversa, cupom] = await Promise.all([
      get(app, '/health/ready'),
      get(app, `/api/auth/token?mail=&pass=&tokenFireBase=${JOAO}`),
      Promise.all(['primeira', 'segunda', 'terceira'].map((texto) => mensagem(maria, app, `cortada ${texto}`))),
      get(app, `/api/mensagem/mensagem?userId=${maria.id}`, maria.token),
      post(app, '/api/sorteioCupom/gravar', { usuario: maria.id, sorteio: 6 }, maria.token),
    ]);
    // The readiness check and the login have bodies of their own, so they are compared here and
    // not through indisponivel.
    assert.equal(pronto.status, 503);
    assert.equal(pronto.json.banco, 'falha');
    // The login answers in its own shape, where the app reads `error`.
    assert.equal(login.status, 503);
    assert.equal(login.headers['retry-after'], String(ESPERA_BANCO_S));
    assert.deepEqual(login.json, { error: MSG.INDISPONIVEL, message: MSG.INDISPONIVEL });
    cortadas.forEach((r, i) => indisponivel(r, `message ${i + 1}`));
    indisponivel(conversa, 'the conversation');
    indisponivel(cupom, 'a coupon');

    pg.retomar();
    // The first request after the return must already succeed, with no retry.
    assert.equal((await get(app, '/health/ready')).status, 200);
    const depois = await Promise.all(['depois 1', 'depois 2'].map((texto) => mensagem(maria, app, texto)));
    assert.ok(depois.every(sucesso), JSON.stringify(depois.map((r) => r.json)));
    const textos = ((await get(app, `/api/mensagem/mensagem?userId=${maria.id}`, maria.token)).json as { texto: string }[]).map(
      (m) => m.texto,
    );
    for (const texto of ['antes', 'depois 1', 'depois 2']) assert.ok(textos.includes(texto), texto);
    assert.ok(!textos.some((t) => t.startsWith('cortada')), 'a refused message was not stored');
  });

  it('never acknowledges a message that a stop under way cut off', async () => {
    const maria = await entrar(app, MARIA);
    // map starts all forty requests at once and leaves their promises in the array; nothing waits
    // for them until Promise.all below, so the server can be stopped while they are under way.
    // Each answer is kept with its text, to be looked up later.
    const enviadas = Array.from({ length: 40 }, (_, i) => `em voo ${i}`).map(async (texto) => ({
      texto,
      r: await mensagem(maria, app, texto),
    }));
    // Some are being written when the server goes.
    await new Promise((ok) => setTimeout(ok, 5));
    pg.suspender();
    const respostas = await Promise.all(enviadas);
    pg.retomar();
    // How many got through in 5 ms varies from run to run, so either status is accepted for each
    // message, but no other, such as a 500.
    for (const { texto, r } of respostas) assert.ok(r.status === 200 || r.status === 503, `${texto}: ${r.status}`);
    // The pool may still hand out a connection that the stop broke: read back once it answers again.
    let lidas = await get(app, `/api/mensagem/mensagem?userId=${maria.id}`, maria.token);
    // Up to 50 more tries, 100 ms apart, give about 5 seconds besides the requests themselves.
    // Only a 503 is tried again; any other status ends the loop and is judged below.
    for (let i = 0; i < 50 && lidas.status === 503; i++) {
      await new Promise((ok) => setTimeout(ok, 100));
      lidas = await get(app, `/api/mensagem/mensagem?userId=${maria.id}`, maria.token);
    }
    assert.equal(lidas.status, 200);
    const guardadas = new Set((lidas.json as { texto: string }[]).map((m) => m.texto));
    // Checked in one direction only: a 200 must be stored, but a 503 may be stored too, since the
    // commit can reach the server just before the connection is lost.
    for (const { texto, r } of respostas) if (r.status === 200) assert.ok(guardadas.has(texto), `${texto} acknowledged but not stored`);
  });
});
