// A chain's SQLite data folder carried into PostgreSQL with `npm run data:copy`, then served from there.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { MARIA, POSTGRES, criarApp, criarRelogio, entrar, get, post, sucesso } from './ajuda.js';

/**
 * Resolved against the working directory, so the tests must be started from the folder that
 * contains server.
 */
const COPIAR = resolve('server/src/copiar-dados.ts');
/**
 * In milliseconds. As the reply delay, it keeps automatic replies pending until the test clock is
 * moved.
 */
const HORA = 3_600_000;

interface Mensagem {
  id: number;
  tipo: string;
  texto: string;
}

/**
 * Runs the script in a child process and blocks until it exits, so exit code and output can be
 * checked as a user would see them. The fallback to an empty string only satisfies the type, since
 * the suite is skipped without POSTGRES.
 */
const copiar = (de: string, esquema: string) =>
  spawnSync(process.execPath, ['--import', 'tsx', COPIAR, '--from', de, '--to', POSTGRES ?? '', '--schema', esquema], {
    encoding: 'utf8',
  });

/** What a customer sees of its own data. */
async function oQueMariaVe(app: FastifyInstance) {
  // entrar returns just the token and two ids, so a second login request fetches the full user
  // record.
  const maria = await entrar(app, MARIA);
  const login = await get(app, `/api/auth/token?mail=&pass=&tokenFireBase=${MARIA}`);
  return {
    maria,
    usuario: login.json.user,
    conversa: (await get(app, `/api/mensagem/mensagem?userId=${maria.id}`, maria.token)).json as Mensagem[],
    sorteios: (await get(app, `/api/sorteio/sorteioCidade?id=${maria.cidadeId}&usuarioid=${maria.id}`, maria.token)).json,
  };
}

// The two tests depend on their order: the first fills the schema that the second serves.
describe('npm run data:copy', { skip: !POSTGRES && 'needs TEST_DATABASE_URL (npm run test:server:pg)' }, () => {
  const relogio = criarRelogio();
  // A random name keeps runs on the same database apart, and the first copy needs a schema without
  // tables.
  const esquema = `c_${randomBytes(6).toString('hex')}`;
  let dir: string;
  let antes: Awaited<ReturnType<typeof oQueMariaVe>>;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tarmox-copia-'));
    // Messages whose automatic replies are still pending, and a coupon, on top of the demo content.
    const sqlite = criarApp({ dataDir: dir, databaseUrl: undefined, redisUrl: undefined, autoReplyMs: HORA }, relogio);
    const { maria } = await oQueMariaVe(sqlite);
    for (const texto of ['Tem pão de queijo?', 'E farinha de mandioca?']) {
      assert.ok(sucesso(await post(sqlite, '/api/mensagem/Criar', { texto, usuarioId: maria.id, tipoMensagemId: 1 }, maria.token)));
    }
    // Picks a draw that is still open and has no cupomdiario for Maria, so that the coupon sent
    // next is accepted.
    const aberto = (await oQueMariaVe(sqlite)).sorteios.find((s: { encerrado: boolean; cupomdiario: number }) => !s.encerrado && !s.cupomdiario);
    assert.ok(sucesso(await post(sqlite, '/api/sorteioCupom/gravar', { usuario: maria.id, sorteio: aberto.id }, maria.token)));
    // Taken after all the writes, this is what PostgreSQL must later return unchanged.
    antes = await oQueMariaVe(sqlite);
    // Closed before the tests open the file and the script copies it.
    await sqlite.close();
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('copies every table into an empty schema, prints each with its rows, and refuses a schema that holds them', () => {
    const db = new Database(join(dir, 'tarmox.sqlite'), { readonly: true });
    // Names beginning with sqlite_ belong to SQLite itself and are not copied. pluck returns the
    // bare first column instead of row objects.
    const tabelas = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
    // Builds the lines the script should print, two spaces of indent included, such as "
    // resposta_pendente: 2".
    const linhas = tabelas.map((t) => `  ${t}: ${db.prepare(`SELECT count(*) FROM ${t}`).pluck().get() as number}`);
    const pendentes = db.prepare('SELECT count(*) FROM resposta_pendente').pluck().get();
    db.close();
    // One for each message sent in the before hook. Without this check, the later test of pending
    // replies could rest on an empty table.
    assert.equal(pendentes, 2);

    const copia = copiar(dir, esquema);
    assert.equal(copia.status, 0, copia.stderr);
    // Only indented lines are compared, and both sides are sorted, so table order and other output
    // do not matter.
    assert.deepEqual(copia.stdout.split('\n').filter((l) => l.startsWith('  ')).sort(), linhas.sort());

    const outra = copiar(dir, esquema);
    assert.equal(outra.status, 1);
    assert.match(outra.stderr, /already holds tables/);
  });

  it('serves the copied customers, messages, coupons and pending replies from PostgreSQL, and new rows take new ids', async (t) => {
    // Shares the clock with the SQLite application, which has not moved, so the copied replies are
    // not yet due.
    const pg = criarApp({ databaseUrl: POSTGRES, databaseSchema: esquema, autoReplyMs: HORA }, relogio);
    t.after(() => pg.close());
    const depois = await oQueMariaVe(pg);
    assert.deepEqual(depois.usuario, antes.usuario);
    assert.deepEqual(depois.conversa, antes.conversa);
    assert.deepEqual(depois.sorteios, antes.sorteios);

    const { maria } = depois;
    const nova = await post(pg, '/api/mensagem/Criar', { texto: 'Chegou?', usuarioId: maria.id, tipoMensagemId: 2 }, maria.token);
    assert.ok(sucesso(nova), JSON.stringify(nova.json));
    // Copied rows bring their own ids, so PostgreSQL's numbering has to continue above the highest
    // of them; starting again from 1 would run into existing rows.
    assert.ok(nova.json.result.id > Math.max(...antes.conversa.map((m) => m.id)));
    const outro = depois.sorteios.find((s: { id: number; encerrado: boolean; cupomdiario: number }) => !s.encerrado && !s.cupomdiario);
    assert.ok(sucesso(await post(pg, '/api/sorteioCupom/gravar', { usuario: maria.id, sorteio: outro.id }, maria.token)));
    const ana = await post(pg, '/api/Usuario/Criar', {
      nome: 'Ana Clara Lima',
      email: 'ana.lima@exemplo.com',
      sexo: 'F',
      telefone: '(65) 99111-2233',
      cpf: '39053344705',
      cidadeId: '4',
      foto: '',
      tokenFireBase: 'uid-ana',
    });
    assert.equal(ana.json.status, 200, JSON.stringify(ana.json));
    assert.ok(ana.json.result.id > maria.id);
    // Closed before the clock moves, so the replies must be sent by the next application, from
    // what the database holds.
    await pg.close();

    // The replies pending in the SQLite file are sent once due, by the back end on PostgreSQL.
    relogio.avancar(2 * 3600);
    // The clock is now 7200 seconds on, past the 3600-second delay of all three replies.
    const tarde = criarApp({ databaseUrl: POSTGRES, databaseSchema: esquema, autoReplyMs: HORA }, relogio);
    t.after(() => tarde.close());
    await tarde.ready();
    const conversa = (await oQueMariaVe(tarde)).conversa;
    // Replies are stored after the "Chegou?" message and so have higher ids, which leaves out the
    // copied conversation.
    const novas = conversa.filter((m) => m.id > nova.json.result.id);
    assert.deepEqual(
      novas.map((m) => m.tipo),
      ['Resposta', 'Resposta', 'Resposta'],
      'the two copied pending replies and the one of the new message',
    );
  });
});
