// The local stack's processes: the Firebase Auth emulator, the reference back end and whatever
// else a script starts through here. Every child runs in its own process group, so stopping it
// also stops what it started (the emulator and tsx both spawn children of their own).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BIN = join(RAIZ, 'node_modules', '.bin');

/** The back end's data folder of `npm start` (its own default) and, beside it, the emulator's accounts. */
export const DADOS_BACK_END = join(RAIZ, 'server', '.data');
export const DADOS_EMULADOR = join(RAIZ, 'server', '.data-auth');
/** The password of the demo customers' e-mail accounts in the local emulator (the README gives it). */
export const SENHA_DEMO = 'tarmox-demo';

/** @type {Set<{ nome: string, filho: import('node:child_process').ChildProcess, saiu: Promise<void> }>} */
const filhos = new Set();

const esperar = (ms) => new Promise((ok) => setTimeout(ok, ms));

let parando = false;
/** True once stopAll has begun, so a child's exit is no longer news. */
export function estaParando() {
  return parando;
}

function tentarOuvir(port, host) {
  return new Promise((ok, falha) => {
    const servidor = createServer();
    servidor.unref();
    servidor.once('error', falha);
    servidor.listen({ port, host, exclusive: true }, () => servidor.close(() => ok()));
  });
}

/** A port that is free on loopback right now, chosen by the system. */
export function freePort() {
  return new Promise((ok, falha) => {
    const servidor = createServer();
    servidor.unref();
    servidor.once('error', falha);
    servidor.listen({ port: 0, host: '127.0.0.1', exclusive: true }, () => {
      const { port } = servidor.address();
      servidor.close(() => ok(port));
    });
  });
}

/** Throws a clear error naming the port and what needs it when something already listens there. */
export async function assertPortFree(port, label) {
  for (const host of ['127.0.0.1', '::']) {
    try {
      await tentarOuvir(port, host);
    } catch (erro) {
      if (erro.code === 'EADDRINUSE' || erro.code === 'EACCES') {
        throw new Error(
          `Port ${port} is already in use, and ${label} needs it. Stop the program that holds it ` +
            `(for example: lsof -i :${port}) and try again.`,
        );
      }
      // No IPv6 on this machine: the IPv4 check is all there is.
      if (host === '::' && (erro.code === 'EAFNOSUPPORT' || erro.code === 'EADDRNOTAVAIL')) continue;
      throw erro;
    }
  }
}

/**
 * Polls a URL until it answers (and `aceitar` approves the answer). Resolves with the body text.
 * @param {string} url
 * @param {number} [timeoutMs]
 * @param {{ aceitar?: (status: number, corpo: string) => boolean, filho?: { saiu: Promise<void>, nome: string } }} [opcoes]
 */
export async function waitForHttp(url, timeoutMs = 60_000, opcoes = {}) {
  const aceitar = opcoes.aceitar ?? ((status) => status < 500);
  const limite = Date.now() + timeoutMs;
  let morto = false;
  opcoes.filho?.saiu.then(() => {
    morto = true;
  });
  let ultimo = 'sem resposta';
  while (Date.now() < limite) {
    if (morto) throw new Error(`${opcoes.filho.nome} stopped before it was ready`);
    try {
      const resposta = await fetch(url, { signal: AbortSignal.timeout(2000) });
      const corpo = await resposta.text();
      if (aceitar(resposta.status, corpo)) return corpo;
      ultimo = `HTTP ${resposta.status}`;
    } catch (erro) {
      ultimo = erro.cause?.code ?? erro.message;
    }
    await esperar(150);
  }
  throw new Error(`${url} did not answer within ${Math.round(timeoutMs / 1000)} s (${ultimo})`);
}

let sinaisInstalados = false;
function instalarSinais() {
  if (sinaisInstalados) return;
  sinaisInstalados = true;
  for (const [sinal, codigo] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ]) {
    process.once(sinal, () => {
      stopAll().finally(() => process.exit(codigo));
    });
  }
  // Last resort when the parent leaves without stopAll: no orphaned emulator keeps the port.
  process.once('exit', () => {
    for (const { filho } of filhos) matarGrupo(filho, 'SIGKILL');
  });
}

function matarGrupo(filho, sinal) {
  if (filho.exitCode !== null || filho.signalCode !== null) return;
  try {
    process.kill(-filho.pid, sinal);
  } catch {
    try {
      filho.kill(sinal);
    } catch {
      // already gone
    }
  }
}

/**
 * Starts a child in its own process group and keeps track of it for stopAll.
 * `mostrar` copies its output to ours with a prefix: all of it, or the lines a function accepts
 * (true), or what it returns for a line in its place (a text, printed as it is). The last lines are
 * kept for error messages.
 */
export function startProcess(nome, comando, args, { env = {}, cwd = RAIZ, mostrar = false, stdin = 'ignore' } = {}) {
  instalarSinais();
  const filho = spawn(comando, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: [stdin, 'pipe', 'pipe'],
  });
  const linhas = [];
  const mostrarLinha = (linha) => {
    if (!linha.trim()) return;
    linhas.push(linha);
    if (linhas.length > 40) linhas.splice(0, linhas.length - 40);
    const mostrada = typeof mostrar === 'function' ? mostrar(linha) : mostrar;
    if (typeof mostrada === 'string') process.stdout.write(`${mostrada}\n`);
    else if (mostrada) process.stdout.write(`[${nome}] ${linha}\n`);
  };
  // Line by line, whatever the pieces the pipe delivers: a filter must see whole lines.
  for (const fluxo of [filho.stdout, filho.stderr]) {
    let resto = '';
    fluxo.on('data', (parte) => {
      const partes = (resto + parte.toString()).split('\n');
      resto = partes.pop() ?? '';
      for (const linha of partes) mostrarLinha(linha);
    });
    fluxo.on('end', () => mostrarLinha(resto));
  }
  const saiu = new Promise((ok) => filho.once('exit', () => ok()));
  const registro = { nome, filho, saiu, saida: () => linhas.join('\n') };
  filhos.add(registro);
  saiu.then(() => filhos.delete(registro));
  filho.once('error', (erro) => linhas.push(`não foi possível iniciar: ${erro.message}`));
  return registro;
}

async function aguardarPronto(registro, url, timeoutMs, aceitar) {
  try {
    await waitForHttp(url, timeoutMs, { aceitar, filho: registro });
  } catch (erro) {
    const saida = registro.saida();
    matarGrupo(registro.filho, 'SIGKILL');
    throw new Error(`${erro.message}${saida ? `\n--- output of ${registro.nome} ---\n${saida}` : ''}`);
  }
}

/**
 * The Firebase Auth emulator of project demo-tarmox, offline (no UI, CI=true skips update checks).
 * With `dados`, its accounts are read from that folder at start and written back to it on a clean
 * exit (SIGINT or SIGTERM), so they live as long as the back end's data beside them.
 */
export async function startAuthEmulator({ port = 9099, timeoutMs = 90_000, mostrar = false, dados } = {}) {
  const args = ['emulators:start', '--only', 'auth', '--project', 'demo-tarmox'];
  if (dados) {
    // A first start has nothing to import; the emulator would only warn about the missing export.
    if (existsSync(join(dados, 'firebase-export-metadata.json'))) args.push('--import', dados);
    args.push('--export-on-exit', dados);
  }
  // A temporary folder of its own: the emulator finds its hub (which exports the accounts) through
  // a file named after the project in the temporary folder, and every other emulator of
  // demo-tarmox on this machine (npm test's beside npm start's) would otherwise share that file.
  const pasta = mkdtempSync(join(tmpdir(), 'tarmox-firebase-'));
  if (port !== 9099) {
    // firebase.json fixes 9099; another port needs a config of its own.
    const config = join(pasta, 'firebase.json');
    writeFileSync(
      config,
      JSON.stringify({ emulators: { auth: { host: '127.0.0.1', port }, ui: { enabled: false }, singleProjectMode: true } }),
    );
    args.push('--config', config);
  }
  const registro = startProcess('auth-emulator', join(BIN, 'firebase'), args, {
    env: { CI: 'true', TMPDIR: pasta },
    mostrar,
  });
  registro.saiu.then(() => rmSync(pasta, { recursive: true, force: true }));
  await aguardarPronto(registro, `http://127.0.0.1:${port}/`, timeoutMs, (status, corpo) => {
    try {
      return status === 200 && JSON.parse(corpo).authEmulator?.ready === true;
    } catch {
      return false;
    }
  });
  return registro;
}

/**
 * Gives each demo customer of the back end's seed an e-mail account in the emulator, with a
 * confirmed address, the given password and the Firebase id the seed knows. An account of that id
 * kept from an earlier run (or made by a sign-in with a custom token, which has no e-mail) gets the
 * e-mail and password back, so that the README's login always works. Returns the demo customers.
 */
export async function criarContasDemo(emulador, senha) {
  // tsx only once the dependencies are installed: this module is loaded before that.
  const { tsImport } = await import('tsx/esm/api');
  const { CLIENTES_DEMO } = await tsImport('../server/src/semente/dados.ts', import.meta.url);
  const admin = (recurso, corpo) =>
    fetch(`${emulador}/identitytoolkit.googleapis.com/v1/projects/demo-tarmox/${recurso}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify(corpo),
    });
  const motivo = async (resposta) =>
    resposta.ok ? '' : ((await resposta.json().catch(() => ({})))?.error?.message ?? `HTTP ${resposta.status}`);
  for (const cliente of CLIENTES_DEMO) {
    const conta = {
      localId: cliente.tokenFireBase,
      email: cliente.email,
      password: senha,
      displayName: cliente.nome,
      emailVerified: true,
    };
    let erro = await motivo(await admin('accounts', conta));
    if (erro.startsWith('DUPLICATE_LOCAL_ID')) erro = await motivo(await admin('accounts:update', conta));
    if (erro) {
      throw new Error(
        `the emulator refused the demo account ${cliente.email} (${erro}); npm run reset starts the accounts afresh`,
      );
    }
  }
  return CLIENTES_DEMO;
}

/** The reference back end (tsx server/src/main.ts), ready once it answers cidade/listar. */
export async function startBackend({ port = 4010, env = {}, timeoutMs = 60_000, mostrar = false } = {}) {
  const registro = startProcess('back-end', join(BIN, 'tsx'), ['server/src/main.ts'], {
    env: { HOST: '127.0.0.1', ...env, PORT: String(port) },
    mostrar,
  });
  const host = env.HOST && env.HOST !== '0.0.0.0' ? env.HOST : '127.0.0.1';
  await aguardarPronto(registro, `http://${host}:${port}/api/cidade/listar`, timeoutMs, (status) => status === 200);
  return registro;
}

/** Stops every child started here (SIGTERM to its group, SIGKILL after a grace period). */
export async function stopAll({ graceMs = 5000 } = {}) {
  parando = true;
  const todos = [...filhos];
  for (const { filho } of todos) matarGrupo(filho, 'SIGTERM');
  await Promise.all(
    todos.map(async ({ filho, saiu }) => {
      const terminou = await Promise.race([saiu.then(() => true), esperar(graceMs).then(() => false)]);
      if (!terminou) {
        matarGrupo(filho, 'SIGKILL');
        await Promise.race([saiu, esperar(1000)]);
      }
    }),
  );
  parando = false;
}

export function dependenciasInstaladas() {
  return existsSync(join(BIN, 'tsx')) && existsSync(join(BIN, 'firebase')) && existsSync(join(BIN, 'expo'));
}
