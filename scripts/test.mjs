// `npm test`: installs what is missing, then checks that no two paths differ only in letter case,
// type checks, lint, unit tests, back-end tests (on SQLite, then on a throwaway PostgreSQL and Redis
// where they are installed), lint rule tests, the Android release checks, web build and browser
// tests. Stops at the first failing step.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { instalarDependencias } from './instalar.mjs';

const inicio = Date.now();
const contagem = { passed: 0, failed: 0 };

/**
 * Runs one step. `capturar` keeps its output for counting; `soNaFalha` also holds it back unless the
 * step fails (node's test runner writes every test's name and source into a pipe).
 */
function executar(titulo, comando, args, { env = {}, capturar = false, soNaFalha = false } = {}) {
  console.log(`\n▶ ${titulo}`);
  return new Promise((ok) => {
    const filho = spawn(comando, args, {
      stdio: capturar ? ['inherit', 'pipe', 'inherit'] : 'inherit',
      env: { ...process.env, ...env },
    });
    let saida = '';
    filho.stdout?.on('data', (parte) => {
      if (!soNaFalha) process.stdout.write(parte);
      saida += parte;
    });
    filho.on('exit', (codigo, sinal) => {
      const fim = codigo ?? (sinal ? 1 : 0);
      if (soNaFalha && fim !== 0) process.stdout.write(saida);
      ok({ codigo: fim, saida });
    });
  });
}

function falhar(titulo) {
  console.error(`\n✗ ${titulo} failed`);
  resumo();
  process.exit(1);
}

function resumo() {
  const segundos = ((Date.now() - inicio) / 1000).toFixed(0);
  console.log(`\nnpm test took ${segundos} s`);
  console.log(`tests: ${contagem.passed} passed, ${contagem.failed} failed`);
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
  if ((await instalarDependencias(process.cwd())) !== 0) falhar('npm ci');
}
mkdirSync('test-results', { recursive: true });

if ((await executar('no two paths differ only in letter case', 'node', ['scripts/verificar-nomes.mjs'])).codigo !== 0) {
  falhar('letter case of paths');
}

for (const [titulo, args] of [
  ['type check (app, browser side)', ['tsc', '--noEmit']],
  ['type check (app, phone side)', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']],
  ['type check (back end)', ['tsc', '--noEmit', '-p', 'server']],
  ['lint', ['eslint', '.', '--max-warnings', '0']],
]) {
  if ((await executar(titulo, 'npx', args)).codigo !== 0) falhar(titulo);
}

rmSync('test-results/jest.json', { force: true });
const jest = await executar('unit tests', 'npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']);
const relatorioJest = lerJson('test-results/jest.json');
contagem.passed += relatorioJest?.numPassedTests ?? 0;
contagem.failed += relatorioJest?.numFailedTests ?? 0;
if (jest.codigo !== 0) falhar('unit tests');

// node's test runner prints "ℹ pass N" to a terminal and TAP ("# pass N") into a pipe.
for (const [titulo, script] of [
  ['back-end tests', 'test:server'],
  ['back-end tests on PostgreSQL and Redis', 'test:server:pg'],
  ['lint rule tests', 'test:lint'],
]) {
  const { saida, codigo } = await executar(titulo, 'npm', ['run', '--silent', script], { capturar: true, soNaFalha: true });
  const passaram = Number(/^(?:ℹ|#) pass (\d+)$/m.exec(saida)?.[1] ?? 0);
  const falharam = Number(/^(?:ℹ|#) fail (\d+)$/m.exec(saida)?.[1] ?? 0);
  console.log(`${passaram} passed, ${falharam} failed`);
  contagem.passed += passaram;
  contagem.failed += falharam;
  if (codigo !== 0) falhar(titulo);
}

// Android release: every SDK-pinned package at the SDK's version, then (scripts/release/android.mjs)
// the checks' own tests, the Hermes bundle and a prebuild of a store build, and the release check.
const versoes = await executar('Expo SDK versions of installed packages', 'node', ['scripts/release/versoes.mjs']);
if (versoes.codigo !== 0) falhar('Expo SDK versions');
const android = await executar('android release build and check', 'node', ['scripts/release/android.mjs'], { capturar: true });
contagem.passed += Number(/^(?:ℹ|#) pass (\d+)$/m.exec(android.saida)?.[1] ?? 0);
contagem.failed += Number(/^(?:ℹ|#) fail (\d+)$/m.exec(android.saida)?.[1] ?? 0);
if (android.codigo !== 0) falhar('android release build and check');

rmSync('test-results/e2e.json', { force: true });
const e2e = await executar('web build and browser tests', 'node', ['scripts/e2e.mjs', '--reporter=list,json'], {
  env: { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json' },
});
const relatorioE2e = lerJson('test-results/e2e.json');
contagem.passed += relatorioE2e?.stats?.expected ?? 0;
contagem.failed += (relatorioE2e?.stats?.unexpected ?? 0) + (relatorioE2e?.stats?.flaky ?? 0);
if (e2e.codigo !== 0) falhar('browser tests');

resumo();
