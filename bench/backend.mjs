// Requests per second on loopback: a checkout's back end on two routes, with a customer's token,
// and a bare Fastify answering the same routes. The load comes from several threads, so that a
// back end of several processes is not measured against a load generator that is itself the limit.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import { RAIZ, freePort, startProcess, waitForHttp } from '../scripts/stack.mjs';

const CLIENTE = 'demo-uid-maria';
// 40 connections for each process of the back end: a back end of four processes gets 160. With the
// same 40 spread over four, each process would have a quarter of the requests under way, and a
// write that waits on its commit would measure how long one request takes, not how many four
// processes can take.
const CONEXOES_POR_PROCESSO = 40;
const THREADS_DE_CARGA = 4;

/**
 * A fresh database on disk, already in WAL mode as after any restart: writes then pay for their
 * syncs as in production, and each checkout runs with the sync setting it gives a reopened file.
 */
function pastaDeDados() {
  const pasta = mkdtempSync(join(tmpdir(), 'tarmox-bench-'));
  process.on('exit', () => rmSync(pasta, { recursive: true, force: true }));
  const db = new Database(join(pasta, 'tarmox.sqlite'));
  db.pragma('journal_mode = WAL');
  db.close();
  return pasta;
}

/**
 * Starts a checkout's back end and logs the demo customer in: on a fresh SQLite database, or on
 * whatever `env` says (DATABASE_URL, WORKERS…).
 */
export async function iniciarBackEnd(raiz, nome, env = {}) {
  const port = await freePort();
  const conexoes = CONEXOES_POR_PROCESSO * Number(env.WORKERS ?? 1);
  const registro = startProcess(nome, join(raiz, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: raiz,
    env: {
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: pastaDeDados(),
      JWT_SECRET: randomBytes(32).toString('hex'),
      JWT_TTL: '86400',
      AUTO_REPLY_MS: '0',
      LOG_REQUESTS: '',
      // The rate limits and the daily bound on messages would answer nearly all of a load test with
      // 429: the figure is of the routes' own work.
      RATE_API: '1000000000',
      RATE_AUTH: '1000000000',
      RATE_AUTH_ADDRESS: '1000000000',
      RATE_GUEST: '1000000000',
      MESSAGES_PER_DAY: '1000000',
      MESSAGE_CHARS_PER_DAY: '1000000000',
      ...env,
    },
  });
  const base = `http://127.0.0.1:${port}/api/`;
  await waitForHttp(`${base}cidade/listar`, 60_000, { aceitar: (status) => status === 200, filho: registro });
  const login = await (await fetch(`${base}auth/token?mail=&pass=&tokenFireBase=${CLIENTE}`)).json();
  if (!login['jwt-token'] || !login.user) throw new Error(`${nome}: the demo customer's login failed`);
  const clientes = await clientesDeCarga(base, nome, conexoes);
  return { base, token: login['jwt-token'], usuarioId: login.user.id, registro, conexoes, clientes };
}

/**
 * Customers for the load connections, signed up and logged in as the app does it: one for each
 * connection, so that no two connections share one.
 */
async function clientesDeCarga(base, nome, quantos) {
  const clientes = [];
  for (let i = 0; i < quantos; i++) {
    const uid = `bench-uid-${i}`;
    const criacao = await fetch(`${base}Usuario/Criar`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'JWT-Token': 'null' },
      body: JSON.stringify({
        ...{ nome: `Cliente ${i}`, email: `cliente${i}@bench.example`, sexo: 'F', telefone: '(65) 99999-1234' },
        ...{ cpf: '52998224725', admin: false, cidadeId: '2', foto: '', tokenFireBase: uid },
      }),
    });
    if ((await criacao.json()).status !== 200) throw new Error(`${nome}: the load customer ${i} was not created`);
    const login = await (await fetch(`${base}auth/token?mail=&pass=&tokenFireBase=${uid}`)).json();
    if (!login['jwt-token'] || !login.user) throw new Error(`${nome}: the load customer ${i} could not log in`);
    clientes.push({ token: login['jwt-token'], usuarioId: login.user.id });
  }
  return clientes;
}

/** A bare Fastify; with `alvo` (a started back end), its offers route sends that back end's answer to a customer. */
export async function iniciarFastifyNu(alvo) {
  const port = await freePort();
  const args = [join(RAIZ, 'bench', 'fastify-nu.mjs'), String(port)];
  if (alvo) {
    const resposta = await fetch(cargas(alvo).ofertas.url, { headers: { 'JWT-Token': alvo.token } });
    if (resposta.status !== 200) throw new Error(`the offers answer to copy came with ${resposta.status}`);
    const arquivo = join(mkdtempSync(join(tmpdir(), 'tarmox-bench-corpo-')), 'ofertas.json');
    writeFileSync(arquivo, new Uint8Array(await resposta.arrayBuffer()));
    process.on('exit', () => rmSync(dirname(arquivo), { recursive: true, force: true }));
    args.push(arquivo);
  }
  const registro = startProcess(alvo ? 'fastify-nu-mesmo-corpo' : 'fastify-nu', process.execPath, args);
  const base = `http://127.0.0.1:${port}/api/`;
  await waitForHttp(`${base}promocao/ultima2`, 30_000, { filho: registro });
  return { base, token: 'null', usuarioId: 1, registro, conexoes: CONEXOES_POR_PROCESSO };
}

/** The two loads: GET of a city's offers, POST of a new message. */
export function cargas(alvo) {
  return {
    ofertas: { url: `${alvo.base}promocao/ultima2?cidadeId=2`, headers: { 'JWT-Token': alvo.token }, connections: alvo.conexoes },
    mensagem: {
      url: `${alvo.base}mensagem/Criar`,
      method: 'POST',
      headers: { 'JWT-Token': alvo.token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ usuarioId: alvo.usuarioId, tipoMensagemId: 1, texto: 'Vocês têm pão de queijo hoje?' }),
      connections: alvo.conexoes,
      clientes: alvo.clientes ?? [],
    },
  };
}

/**
 * CPU time (user and system, in clock ticks) of a process and all its descendants still running:
 * tsx runs the back end in a child, and WORKERS forks more. Null where /proc cannot tell.
 */
function cpuDaArvore(pid) {
  try {
    const filhos = new Map();
    const tempo = new Map();
    for (const nome of readdirSync('/proc')) {
      if (!/^\d+$/.test(nome)) continue;
      let stat;
      try {
        stat = readFileSync(`/proc/${nome}/stat`, 'utf8');
      } catch {
        continue; // gone meanwhile
      }
      // The command may hold spaces and parentheses: the fields start after the last ')'.
      const campos = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const pai = Number(campos[1]);
      tempo.set(Number(nome), Number(campos[11]) + Number(campos[12]));
      if (!filhos.has(pai)) filhos.set(pai, []);
      filhos.get(pai).push(Number(nome));
    }
    if (!tempo.has(pid)) return null;
    let total = 0;
    const fila = [pid];
    while (fila.length) {
      const atual = fila.pop();
      total += tempo.get(atual) ?? 0;
      fila.push(...(filhos.get(atual) ?? []));
    }
    return total;
  } catch {
    return null;
  }
}

// Linux's clock tick for /proc times: 100 per second on every kernel this runs on.
const TICKS_POR_SEGUNDO = 100;

/**
 * Requests per second under the load, and, given the server's pid, the server's CPU time per
 * request (µs): while the server is the bottleneck, its cost per request with the noise of the
 * load generator's own scheduling left out.
 */
export async function medirRequisicoes({ clientes, ...carga }, segundos, pid) {
  // The worker threads read the customers from their environment, copied when they start.
  process.env.TARMOX_BENCH_CLIENTES = JSON.stringify(clientes ?? []);
  const porConexao = clientes?.length ? { setupClient: join(RAIZ, 'bench', 'clienteMensagem.cjs') } : {};
  const antes = pid === undefined ? null : cpuDaArvore(pid);
  const r = await autocannon({ ...carga, ...porConexao, workers: THREADS_DE_CARGA, duration: segundos });
  const depois = antes === null ? null : cpuDaArvore(pid);
  const cpuUs = depois === null || r.requests.total === 0 ? null : ((depois - antes) / TICKS_POR_SEGUNDO) * 1e6 / r.requests.total;
  return { rps: r.requests.average, falhas: r.non2xx + r.errors + r.timeouts, ...(cpuUs === null ? {} : { cpuUs, porCpu: 1e6 / cpuUs }) };
}
