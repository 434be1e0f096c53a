// `npm test`: installs what is missing, then runs every step: the checks of the tree (letter case of
// paths, the README's paths, the engines of installed packages), type checks, lint, unit tests,
// back-end tests (on SQLite, on a throwaway PostgreSQL and Redis, and built on a production
// install), the tests of these scripts and of our lint rule, what the web's first screen downloads,
// the Android release checks, web build and browser tests. Every step runs even when an earlier one
// failed; the summary lists each with its counts, and its last line says how many tests passed and
// failed, a failed step without counts (a build, an export) counting as one.
// Nothing here needs the network once `npm ci` has run.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { instalarDependencias } from './instalar.mjs';
import { ARQUIVO_MOTIVO, CODIGO_PULADO } from './teste/pular.mjs';
import { contarJest, contarNode, contarPlaywright, resultado, resumir } from './teste/resumo.mjs';

const inicio = Date.now();
const passos = [];
const pastaMotivos = mkdtempSync(join(tmpdir(), 'tarmox-test-'));

/**
 * Runs one step. `capturar` keeps its output for counting; `soNaFalha` also holds it back unless the
 * step fails (node's test runner writes every test's name and source into a pipe).
 */
function executar(titulo, comando, args, { env = {}, capturar = false, soNaFalha = false } = {}) {
  console.log(`\n▶ ${titulo}`);
  const motivo = join(pastaMotivos, String(passos.length));
  return new Promise((ok) => {
    const filho = spawn(comando, args, {
      stdio: capturar ? ['inherit', 'pipe', 'inherit'] : 'inherit',
      env: { ...process.env, ...env, [ARQUIVO_MOTIVO]: motivo },
    });
    let saida = '';
    filho.stdout?.on('data', (parte) => {
      if (!soNaFalha) process.stdout.write(parte);
      saida += parte;
    });
    filho.on('error', (erro) => {
      console.error(`${titulo}: ${erro.message}`);
      ok({ codigo: 1, saida });
    });
    filho.on('exit', (codigo, sinal) => {
      const fim = codigo ?? (sinal ? 1 : 0);
      if (soNaFalha && fim !== 0) process.stdout.write(saida);
      const pulado = fim === CODIGO_PULADO && existsSync(motivo);
      ok({ codigo: fim, saida, pulado, motivo: pulado ? readFileSync(motivo, 'utf8').trim() : null });
    });
  });
}

/** Records a step's result and says in a line how it ended. */
function registrar(titulo, execucao, contagem = null) {
  const r = resultado(titulo, { ...execucao, contagem });
  passos.push(r);
  if (r.estado === 'skipped') console.log(`⊘ ${titulo} skipped: ${r.motivo}`);
  else if (r.estado === 'failed') console.error(`✗ ${titulo} failed${r.semContagem ? '' : ` (${r.failed} failed)`}`);
  else if (!r.semContagem) console.log(`${r.passed} passed, ${r.failed} failed${r.skipped ? `, ${r.skipped} skipped` : ''}`);
  return r;
}

function terminar() {
  rmSync(pastaMotivos, { recursive: true, force: true });
  const { linhas, codigo } = resumir(passos, ((Date.now() - inicio) / 1000).toFixed(0));
  console.log(linhas.join('\n'));
  process.exit(codigo);
}

function lerJson(arquivo) {
  try {
    return JSON.parse(readFileSync(arquivo, 'utf8'));
  } catch {
    return null;
  }
}

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('\n▶ install dependencies');
  const codigo = await instalarDependencias(process.cwd());
  registrar('install dependencies (npm ci)', { codigo });
  if (codigo !== 0) terminar();
}
mkdirSync('test-results', { recursive: true });

for (const [titulo, script] of [
  ['no two paths differ only in letter case', 'scripts/verificar/nomes.mjs'],
  ['every path the READMEs name exists', 'scripts/verificar/readme.mjs'],
  ['installed packages accept the Node of package.json', 'scripts/verificar/engines.mjs'],
  ['Expo SDK versions of installed packages', 'scripts/release/versoes.mjs'],
]) {
  registrar(titulo, await executar(titulo, 'node', [script]));
}

for (const [titulo, args] of [
  ['type check (app, browser side)', ['tsc', '--noEmit']],
  ['type check (app, phone side)', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']],
  ['type check (back end)', ['tsc', '--noEmit', '-p', 'server']],
  ['lint', ['eslint', '.', '--max-warnings', '0']],
]) {
  registrar(titulo, await executar(titulo, 'npx', args));
}

rmSync('test-results/jest.json', { force: true });
const jest = await executar('unit tests', 'npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']);
registrar('unit tests', jest, contarJest(lerJson('test-results/jest.json')));

for (const [titulo, script] of [
  ['back-end tests', 'test:server'],
  ['back-end tests on PostgreSQL and Redis', 'test:server:pg'],
  // The image's steps (server/Dockerfile) on a copy of the tree, then the built back end answering.
  ['the built back end on a production install', 'test:server:dist'],
  ['tests of the test and check scripts', 'test:scripts'],
  ['lint rule tests', 'test:lint'],
]) {
  const execucao = await executar(titulo, 'npm', ['run', '--silent', script], { capturar: true, soNaFalha: true });
  registrar(titulo, execucao, contarNode(execucao.saida));
}

const primeira = 'the first screen downloads no later screen\'s modules (web)';
registrar(primeira, await executar(primeira, 'node', ['scripts/web/primeiraCarga.mjs']));

// Android release (scripts/release/android.mjs): the checks' own tests, the Hermes bundle and a
// prebuild of a store build, and the release check.
const android = await executar('android release build and check', 'node', ['scripts/release/android.mjs'], { capturar: true });
registrar('android release build and check', android, contarNode(android.saida));

rmSync('test-results/e2e.json', { force: true });
const e2e = await executar('web build and browser tests', 'node', ['scripts/e2e.mjs', '--reporter=list,json'], {
  env: { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json' },
});
registrar('web build and browser tests', e2e, e2e.pulado ? null : contarPlaywright(lerJson('test-results/e2e.json')));

terminar();
