// The built back end on a production install, made by server/Dockerfile's own steps: its build stages
// are read from the Dockerfile and carried out on a copy of the repository's tracked files, so that a
// green run means the image's steps work. `npm ci` reuses the npm cache (--prefer-offline): after the
// checkout's own install it needs no network. Then the runtime folder gets what the image's last stage
// copies, and its CMD must start, pass its HEALTHCHECK and answer a login with a Firebase ID token.
//
//   npm run test:server:dist
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { SignJWT, exportJWK, generateKeyPair } from 'jose';

const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PROJETO = 'demo-tarmox';
const MARIA = 'demo-uid-maria';
/** Packages of the app and of development that must never reach the back end's install. */
const PROIBIDOS = [...Object.keys(lerJson(join(RAIZ, 'package.json')).dependencies), 'typescript', 'tsx', 'jest'];

function lerJson(arquivo) {
  return JSON.parse(readFileSync(arquivo, 'utf8'));
}

/** The Dockerfile as stages of instructions; continued lines joined, comments dropped. */
function lerDockerfile(texto) {
  const linhas = texto
    .replace(/\\\n/g, ' ')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith('#'));
  const estagios = [];
  for (const linha of linhas) {
    const [, instrucao, resto] = /^(\S+)\s+(.*)$/.exec(linha) ?? [];
    if (!instrucao) throw new Error(`Dockerfile line not understood: ${linha}`);
    const nome = instrucao.toUpperCase();
    if (nome === 'FROM') {
      const [, imagem, apelido] = /^(\S+)(?:\s+AS\s+(\S+))?$/i.exec(resto) ?? [];
      estagios.push({ imagem, nome: apelido ?? null, passos: [] });
    } else {
      if (estagios.length === 0) throw new Error(`Dockerfile: ${nome} before FROM`);
      estagios.at(-1).passos.push({ instrucao: nome, args: resto.replace(/\s+/g, ' ') });
    }
  }
  return estagios;
}

const PIN_NPM = /^npm install --global npm@(\S+)$/;

function executar(comando, cwd, rotulo) {
  return new Promise((ok, falha) => {
    const filho = spawn('sh', ['-c', comando], { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let saida = '';
    filho.stdout.on('data', (p) => (saida += p));
    filho.stderr.on('data', (p) => (saida += p));
    filho.on('error', falha);
    filho.on('exit', (codigo, sinal) => {
      if (codigo === 0) return ok(saida);
      const fim = saida.trim().split('\n').slice(-40).join('\n');
      falha(new Error(`${rotulo}: \`${comando}\` failed (${sinal ?? `exit ${codigo}`}) in ${cwd}:\n${fim}`));
    });
  });
}

/**
 * Carries out a build stage in `pasta`: COPY from the build context (the tracked files in `fonte`),
 * WORKDIR, ENV, and RUN with `npm ci` taken from the cache. The image's own npm pin is checked against
 * the npm here instead of installed.
 */
async function construirEstagio(estagio, fonte, pasta) {
  mkdirSync(pasta, { recursive: true });
  for (const { instrucao, args } of estagio.passos) {
    if (instrucao === 'COPY') {
      assert.ok(!args.startsWith('--'), `stage ${estagio.nome}: COPY ${args} is not from the build context`);
      const partes = args.split(' ');
      const destino = partes.pop();
      for (const origem of partes) copiar(join(fonte, origem), pasta, destino);
    } else if (instrucao === 'RUN') {
      const pin = PIN_NPM.exec(args);
      if (pin) {
        const aqui = execFileSync('npm', ['--version']).toString().trim();
        assert.equal(aqui.split('.')[0], pin[1].split('.')[0], `stage ${estagio.nome} pins npm ${pin[1]}; npm here is ${aqui}`);
        continue;
      }
      await executar(args.startsWith('npm ci') ? `${args} --prefer-offline` : args, pasta, `stage ${estagio.nome}`);
    } else if (!['WORKDIR', 'ENV'].includes(instrucao)) {
      throw new Error(`stage ${estagio.nome}: ${instrucao} is not carried out by this test`);
    }
  }
}

/** COPY's rule: a folder's content goes into the destination; a file into it when it ends with a slash. */
function copiar(origem, base, destino) {
  const alvo =
    statSync(origem).isDirectory() || !(destino.endsWith('/') || destino === '.')
      ? join(base, destino)
      : join(base, destino, basename(origem));
  cpSync(origem, alvo, { recursive: true, verbatimSymlinks: true });
}

/** The repository's tracked files as they are in the working tree, as a clean clone would have them. */
function copiarRastreados(destino) {
  const arquivos = execFileSync('git', ['ls-files', '-z'], { cwd: RAIZ, maxBuffer: 64 << 20 })
    .toString()
    .split('\0')
    .filter((a) => a && existsSync(join(RAIZ, a)));
  for (const a of arquivos) cpSync(join(RAIZ, a), join(destino, a), { recursive: true });
}

function tamanhoKb(pasta) {
  return Number(execFileSync('du', ['-sk', pasta]).toString().split('\t')[0]);
}

function portaLivre() {
  return new Promise((ok, falha) => {
    const s = createServer();
    s.once('error', falha);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

const ESTAGIOS = lerDockerfile(readFileSync(join(RAIZ, 'server', 'Dockerfile'), 'utf8'));

describe('server/Dockerfile', () => {
  it('builds with the Dockerfile’s steps: Node of the same major as here, every stage but the last named', () => {
    for (const e of ESTAGIOS) {
      const [, major] = /^node:(\d+)-/.exec(e.imagem) ?? [];
      assert.equal(major, process.versions.node.split('.')[0], `${e.imagem} is not this Node's major`);
    }
    assert.ok(ESTAGIOS.slice(0, -1).every((e) => e.nome), 'every build stage has a name');
    assert.ok(ESTAGIOS.at(-1).passos.some((p) => p.instrucao === 'USER' && p.args !== 'root'), 'the image runs as a user other than root');
  });

});

describe('the built back end on a production install', () => {
  const temp = mkdtempSync(join(tmpdir(), 'tarmox-producao-'));
  const estagios = ESTAGIOS;
  const final = estagios.at(-1);
  const pastaDe = (nome) => join(temp, nome);
  const runtime = join(temp, 'runtime');
  let servidor;
  let chaves;
  let filho;
  let saida = '';

  after(async () => {
    if (filho && filho.exitCode === null) {
      const fim = new Promise((ok) => filho.once('exit', ok));
      filho.kill('SIGTERM');
      await fim;
    }
    servidor?.close();
    rmSync(temp, { recursive: true, force: true });
  });

  before(async () => {
    const fonte = pastaDe('fonte');
    copiarRastreados(fonte);
    await Promise.all(estagios.slice(0, -1).map((e) => construirEstagio(e, fonte, pastaDe(e.nome))));
    // The last stage: what it copies from the others, and the data folder it declares.
    mkdirSync(runtime);
    for (const { instrucao, args } of final.passos) {
      if (instrucao !== 'COPY') continue;
      const [, de, origem, destino] = /^--from=(\S+) \/app\/(\S+) (\S+)$/.exec(args) ?? [];
      assert.ok(de, `the last stage copies only from a build stage under /app: COPY ${args}`);
      copiar(join(pastaDe(de), origem), runtime, destino);
    }
  });

  it('installs only what the back end needs, in tens of MB', (t) => {
    const modulos = join(runtime, 'node_modules');
    const nomes = readdirSync(modulos).flatMap((n) => (n.startsWith('@') ? readdirSync(join(modulos, n)).map((m) => `${n}/${m}`) : [n]));
    const mb = tamanhoKb(modulos) / 1024;
    const linha = `production node_modules: ${mb.toFixed(0)} MB, ${nomes.filter((n) => !n.startsWith('.')).length} packages at the top`;
    t.diagnostic(linha);
    assert.deepEqual(PROIBIDOS.filter((p) => nomes.includes(p)), [], 'packages of the app or of development in the install');
    for (const p of ['fastify', 'better-sqlite3', 'pg', 'ioredis', 'jose']) assert.ok(nomes.includes(p), `${p} is missing`);
    assert.ok(mb < 100, `the production install takes ${mb.toFixed(0)} MB`);
  });

  it('starts with plain node, passes its HEALTHCHECK and answers a login with a Firebase ID token', async () => {
    // Google's published keys, served here: the login is checked as in production, signature and all.
    const { publicKey, privateKey } = await generateKeyPair('RS256');
    chaves = { keys: [{ ...(await exportJWK(publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' }] };
    servidor = createServer((_, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(chaves)));
    await new Promise((ok) => servidor.listen(0, '127.0.0.1', ok));

    const env = Object.fromEntries(
      final.passos
        .filter((p) => p.instrucao === 'ENV')
        .flatMap((p) => p.args.split(' '))
        .map((par) => par.split('=')),
    );
    assert.equal(env.NODE_ENV, 'production');
    assert.ok(final.passos.some((p) => p.instrucao === 'VOLUME' && p.args.includes(env.DATA_DIR)), 'DATA_DIR is a volume');
    const porta = await portaLivre();
    Object.assign(env, {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      HOST: '127.0.0.1',
      PORT: String(porta),
      DATA_DIR: join(temp, 'dados'),
      JWT_SECRET: randomBytes(32).toString('hex'),
      FIREBASE_PROJECT_ID: PROJETO,
      FIREBASE_JWKS_URL: `http://127.0.0.1:${servidor.address().port}/jwks`,
    });
    const comando = (instrucao) => {
      const passo = final.passos.find((p) => p.instrucao === instrucao);
      assert.ok(passo, `the image has no ${instrucao}`);
      return JSON.parse(passo.args.slice(passo.args.indexOf('CMD') === -1 ? 0 : passo.args.indexOf('CMD') + 3));
    };
    const [programa, ...args] = comando('CMD');
    assert.equal(programa, 'node');
    filho = spawn(process.execPath, args, { cwd: runtime, env, stdio: ['ignore', 'pipe', 'pipe'] });
    filho.stdout.on('data', (p) => (saida += p));
    filho.stderr.on('data', (p) => (saida += p));
    const base = `http://127.0.0.1:${porta}`;
    let vivo = false;
    for (let i = 0; i < 300 && !vivo && filho.exitCode === null; i++) {
      vivo = await fetch(`${base}/health/live`).then((r) => r.ok, () => false);
      if (!vivo) await new Promise((ok) => setTimeout(ok, 100));
    }
    assert.ok(vivo, `node ${args.join(' ')} did not come up:\n${saida}`);

    const [, ...verificacao] = comando('HEALTHCHECK');
    const codigo = await new Promise((ok) => spawn(process.execPath, verificacao, { env, stdio: 'ignore' }).on('exit', ok));
    assert.equal(codigo, 0, 'the HEALTHCHECK command failed');

    const idToken = await new SignJWT({ auth_time: Math.floor(Date.now() / 1000) - 10 })
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setIssuer(`https://securetoken.google.com/${PROJETO}`)
      .setAudience(PROJETO)
      .setSubject(MARIA)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(privateKey);
    const login = await fetch(`${base}/api/auth/token?mail=&pass=&tokenFireBase=${MARIA}&idToken=${idToken}`);
    const corpo = await login.json();
    assert.equal(login.status, 200, JSON.stringify(corpo));
    assert.equal(corpo.user?.tokenFireBase, MARIA);
    assert.equal(typeof corpo['jwt-token'], 'string');

    const conversa = await fetch(`${base}/api/mensagem/mensagem?userId=${corpo.user.id}`, { headers: { 'JWT-Token': corpo['jwt-token'] } });
    assert.equal(conversa.status, 200);
    const mensagens = await conversa.json();
    assert.ok(Array.isArray(mensagens) && mensagens.length > 0, 'the demo customer’s conversation, read from the seeded file');

    const semProva = await fetch(`${base}/api/auth/token?mail=&pass=&tokenFireBase=${MARIA}`);
    assert.equal(semProva.status, 401, 'a login without an ID token is refused in production');
  });
});
