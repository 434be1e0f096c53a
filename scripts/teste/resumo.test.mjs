/*
 * Checks how exit codes and runner counts become the closing line and exit code of `npm test`, and
 * how a skipped step hands over its reason. The summary cases pass hand-made executions through
 * resultado and feed the results to resumir, so no real step runs. The counters get short samples
 * of runner output or report objects. The skip cases start a child Node process, because
 * pularPasso ends the process that calls it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { CODIGO_PULADO } from './pular.mjs';
import { contarJest, contarNode, contarPlaywright, resultado, resumir } from './resumo.mjs';

/**
 * The 1 stands for the elapsed seconds, which resumir puts only in its first line, so it cannot
 * affect the closing line compared here.
 */
const ultima = (passos) => resumir(passos, 1).linhas.at(-1);

describe('the closing line agrees with the exit code', () => {
  // resultado adds a failure of its own only when the exit code is not 0 and the counts show none:
  // exit 1 with 12 passed and 0 failed gives 1 failed, while exit 1 with 3 failed stays at 3. In
  // the skip case the total of 3 is the 2 skipped tests plus 1 for the skipped step.
  const casos = [
    {
      nome: 'every step passed',
      passos: [resultado('unit tests', { codigo: 0, contagem: { passed: 10, failed: 0, skipped: 0 } }), resultado('lint', { codigo: 0 })],
      linha: 'tests: 10 passed, 0 failed',
      codigo: 0,
    },
    {
      nome: 'an export that failed after its tests passed counts as one failure',
      passos: [resultado('android release build and check', { codigo: 1, contagem: { passed: 12, failed: 0, skipped: 0 } })],
      linha: 'tests: 12 passed, 1 failed',
      codigo: 1,
    },
    {
      nome: 'a step without counts that failed (a type check) counts as one failure',
      passos: [resultado('unit tests', { codigo: 0, contagem: { passed: 5, failed: 0, skipped: 0 } }), resultado('type check', { codigo: 2 })],
      linha: 'tests: 5 passed, 1 failed',
      codigo: 1,
    },
    {
      nome: 'failed tests count each, the step no more',
      passos: [resultado('unit tests', { codigo: 1, contagem: { passed: 5, failed: 3, skipped: 0 } })],
      linha: 'tests: 5 passed, 3 failed',
      codigo: 1,
    },
    {
      nome: 'a failed test with exit 0 still fails the run',
      passos: [resultado('browser tests', { codigo: 0, contagem: { passed: 5, failed: 1, skipped: 0 } })],
      linha: 'tests: 5 passed, 1 failed',
      codigo: 1,
    },
    {
      nome: 'a skipped step and skipped tests are told apart from passes',
      passos: [
        resultado('back-end tests on PostgreSQL and Redis', { codigo: CODIGO_PULADO, pulado: true, motivo: 'PostgreSQL is not installed' }),
        resultado('unit tests', { codigo: 0, contagem: { passed: 4, failed: 0, skipped: 2 } }),
      ],
      linha: 'tests: 4 passed, 0 failed, 3 skipped',
      codigo: 0,
    },
  ];
  for (const { nome, passos, linha, codigo } of casos) {
    it(nome, () => {
      assert.equal(ultima(passos), linha);
      assert.equal(resumir(passos, 1).codigo, codigo);
    });
  }

  // Rows are found by the start of their title, since resumir puts the title first and pads it on
  // the right.
  it('the summary lists each step, and a skipped one with its reason', () => {
    const { linhas } = resumir(
      [
        resultado('lint', { codigo: 0 }),
        resultado('back-end tests on PostgreSQL and Redis', { codigo: CODIGO_PULADO, pulado: true, motivo: 'PostgreSQL did not start: Permission denied' }),
        resultado('web build and browser tests', { codigo: 1 }),
      ],
      1,
    );
    assert.match(linhas.find((l) => l.startsWith('lint')), /passed/);
    assert.match(linhas.find((l) => l.startsWith('back-end')), /skipped: PostgreSQL did not start: Permission denied$/);
    // A step without counts leaves its passed and skipped columns blank. The row is trimmed at the
    // end, so the 1 of the failed column comes last and the pattern can end in $.
    assert.match(linhas.find((l) => l.startsWith('web build')), /failed\s+1$/);
  });
});

describe('counts read from each runner', () => {
  it('node: TAP into a pipe, and nothing when the run never reached its counts', () => {
    assert.deepEqual(contarNode('ok 1 - a\n# pass 7\n# fail 2\n# skipped 1\n# todo 0\n'), { passed: 7, failed: 2, skipped: 1 });
    assert.deepEqual(contarNode('ℹ pass 3\nℹ fail 0\n'), { passed: 3, failed: 0, skipped: 0 });
    assert.equal(contarNode('Error: Cannot find module'), null);
  });

  it('jest: a suite that fails to run counts as failed', () => {
    // The suite that never ran has no failed test to report, so failed is 0 + 1 from
    // numRuntimeErrorTestSuites.
    assert.deepEqual(contarJest({ numPassedTests: 9, numFailedTests: 0, numRuntimeErrorTestSuites: 1, numPendingTests: 1, numTodoTests: 0 }), {
      passed: 9,
      failed: 1,
      skipped: 1,
    });
    assert.equal(contarJest(null), null);
  });

  it('Playwright: flaky tests and errors outside tests count as failed', () => {
    // failed is 1 unexpected + 1 flaky + 1 entry in errors = 3.
    assert.deepEqual(contarPlaywright({ stats: { expected: 8, unexpected: 1, flaky: 1, skipped: 2 }, errors: [{}] }), { passed: 8, failed: 3, skipped: 2 });
    assert.equal(contarPlaywright({}), null);
  });
});

describe('a step that cannot run says why', () => {
  // Code given with -e resolves relative imports from the working directory, so these tests must
  // run from the root of the repository.
  const programa = "import { pularPasso } from './scripts/teste/pular.mjs'; await pularPasso('PostgreSQL run', 'PostgreSQL is not installed');";
  it('inside npm test: exit 77 and the reason in the file it names', () => {
    // Only the folder exists beforehand; the child has to create the file itself.
    const arquivo = join(mkdtempSync(join(tmpdir(), 'tarmox-pulo-')), 'motivo');
    const r = spawnSync(process.execPath, ['--input-type=module', '-e', programa], { env: { ...process.env, TARMOX_MOTIVO_PULO: arquivo }, encoding: 'utf8' });
    assert.equal(r.status, CODIGO_PULADO);
    assert.equal(readFileSync(arquivo, 'utf8'), 'PostgreSQL is not installed');
    assert.equal(r.stdout.trim(), 'PostgreSQL run skipped: PostgreSQL is not installed');
  });

  it('on its own: the same line, and exit 0', () => {
    // `npm test` sets this variable for each step it runs, so the child would inherit it, write
    // into that step's reason file and exit with 77. Deleting it from a copy leaves this process's
    // own environment as it was.
    const env = { ...process.env };
    delete env.TARMOX_MOTIVO_PULO;
    const r = spawnSync(process.execPath, ['--input-type=module', '-e', programa], { env, encoding: 'utf8' });
    assert.equal(r.status, 0);
    assert.equal(r.stdout.trim(), 'PostgreSQL run skipped: PostgreSQL is not installed');
  });
});
