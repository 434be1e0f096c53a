// Throwaway PostgreSQL and redis-server for the back end's tests and the benchmark: each in a
// temporary folder on a free port, gone when stopped. Debian's PostgreSQL server refuses to run
// as root, so as root it runs as the `postgres` system user.
//
//   node scripts/servicos.mjs <command…>   runs the command with TEST_DATABASE_URL and TEST_REDIS_URL
//                                          set, or says in one line why the PostgreSQL run is skipped
import { execFileSync, spawn } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { freePort } from './stack.mjs';
import { pularPasso } from './teste/pular.mjs';

const esperar = (ms) => new Promise((ok) => setTimeout(ok, ms));

/** The folder of initdb and pg_ctl: PG_BIN, Debian's newest, or the PATH. */
export function pastaPostgres() {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const raiz = '/usr/lib/postgresql';
  if (existsSync(raiz)) {
    const versoes = readdirSync(raiz)
      .filter((v) => existsSync(join(raiz, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versoes[0]) return join(raiz, versoes[0], 'bin');
  }
  try {
    return execFileSync('pg_config', ['--bindir'], { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
  } catch {
    return null;
  }
}

/**
 * As root the server runs as `postgres`, which must pass through every folder above its data. The
 * system's temporary folder, or /tmp when that one lies under a folder closed to others (TMPDIR set
 * to a `mktemp -d` folder, which is 700).
 */
function pastaAlcancavel() {
  const fechada = (pasta) => {
    for (let p = pasta; ; p = dirname(p)) {
      if ((statSync(p).mode & 0o001) === 0) return p;
      if (p === dirname(p)) return null;
    }
  };
  for (const candidata of [tmpdir(), '/tmp']) if (existsSync(candidata) && fechada(candidata) === null) return candidata;
  throw new Error(`PostgreSQL cannot run here: the postgres user cannot pass through ${fechada(tmpdir())} (set TMPDIR to a folder others may enter)`);
}

function executar(comando, args, { comoPostgres }) {
  const [cmd, todos] = comoPostgres ? ['runuser', ['-u', 'postgres', '--', comando, ...args]] : [comando, args];
  execFileSync(cmd, todos, { stdio: ['ignore', 'pipe', 'pipe'] });
}

/**
 * Starts a PostgreSQL of its own. `rapido` turns fsync off (tests: nothing here must survive a
 * power cut); the benchmark leaves the defaults.
 */
export async function iniciarPostgres({ rapido = true } = {}) {
  const bin = pastaPostgres();
  if (!bin || !existsSync(join(bin, 'initdb'))) throw new Error('PostgreSQL is not installed (Debian package postgresql)');
  const comoPostgres = process.getuid?.() === 0;
  const pasta = mkdtempSync(join(comoPostgres ? pastaAlcancavel() : tmpdir(), 'tarmox-pg-'));
  const dados = join(pasta, 'dados');
  const soquetes = join(pasta, 'soquetes');
  mkdirSync(soquetes);
  if (comoPostgres) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString());
    for (const p of [pasta, soquetes]) chownSync(p, uid, gid);
  }
  const port = await freePort();
  const opcoes = [`-p ${port}`, `-k ${soquetes}`, "-c listen_addresses='127.0.0.1'", '-c max_connections=400'];
  if (rapido) opcoes.push('-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off');
  const ligar = () =>
    executar(join(bin, 'pg_ctl'), ['-D', dados, '-l', join(pasta, 'log'), '-w', '-t', '60', '-o', opcoes.join(' '), 'start'], {
      comoPostgres,
    });
  try {
    executar(join(bin, 'initdb'), ['-D', dados, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C', '--no-sync'], {
      comoPostgres,
    });
    ligar();
  } catch (erro) {
    rmSync(pasta, { recursive: true, force: true });
    throw new Error(`PostgreSQL did not start: ${String(erro.stderr ?? erro.message).trim().split('\n').at(-1)}`);
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    /** Stops the server as an outage would (its data kept), for `retomar` to start it again on the same port. */
    suspender() {
      executar(join(bin, 'pg_ctl'), ['-D', dados, '-m', 'immediate', '-w', 'stop'], { comoPostgres });
    },
    retomar: ligar,
    parar() {
      try {
        executar(join(bin, 'pg_ctl'), ['-D', dados, '-m', 'immediate', '-w', 'stop'], { comoPostgres });
      } finally {
        rmSync(pasta, { recursive: true, force: true });
      }
    },
  };
}

function responde(port) {
  return new Promise((ok) => {
    const s = connect(port, '127.0.0.1');
    let texto = '';
    s.on('connect', () => s.write('PING\r\n'));
    s.on('data', (p) => {
      texto += p;
      if (texto.includes('\r\n')) s.end();
    });
    s.on('close', () => ok(texto.startsWith('+PONG')));
    s.on('error', () => ok(false));
  });
}

/** Starts a redis-server of its own, in memory only. */
export async function iniciarRedis() {
  const port = await freePort();
  const filho = spawn(
    process.env.REDIS_SERVER ?? 'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', tmpdir()],
    { stdio: 'ignore' },
  );
  const saiu = new Promise((ok) => filho.once('exit', ok));
  let falha = null;
  filho.once('error', (erro) => (falha = erro));
  for (let i = 0; i < 100 && !falha && filho.exitCode === null; i++) {
    if (await responde(port)) {
      return {
        url: `redis://127.0.0.1:${port}`,
        async parar() {
          filho.kill('SIGKILL');
          await saiu;
        },
      };
    }
    await esperar(50);
  }
  filho.kill('SIGKILL');
  throw new Error(falha?.code === 'ENOENT' ? 'redis-server is not installed (Debian package redis-server)' : 'redis-server did not start');
}

/** Both, as far as they can be had; the reasons for what could not. */
export async function iniciarServicos(opcoes) {
  const faltas = [];
  const [pg, redis] = await Promise.all([
    iniciarPostgres(opcoes).catch((e) => void faltas.push(e.message)),
    iniciarRedis().catch((e) => void faltas.push(e.message)),
  ]);
  return {
    pg: pg ?? null,
    redis: redis ?? null,
    faltas,
    async parar() {
      pg?.parar();
      await redis?.parar();
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const comando = process.argv.slice(2);
  if (comando.length === 0) throw new Error('uso: node scripts/servicos.mjs <comando…>');
  const servicos = await iniciarServicos();
  if (!servicos.pg) {
    await servicos.parar();
    await pularPasso('PostgreSQL run', servicos.faltas.join('; '));
  }
  if (!servicos.redis) console.log(`Redis tests skipped: ${servicos.faltas.join('; ')}`);
  const filho = spawn(comando[0], comando.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, TEST_DATABASE_URL: servicos.pg.url, ...(servicos.redis ? { TEST_REDIS_URL: servicos.redis.url } : {}) },
  });
  const parar = () => filho.kill('SIGTERM');
  process.on('SIGINT', parar);
  process.on('SIGTERM', parar);
  const codigo = await new Promise((ok) => filho.on('exit', (c, sinal) => ok(c ?? (sinal ? 1 : 0))));
  await servicos.parar();
  process.exit(codigo);
}
