// The counting and the closing lines of `npm test`, apart from running the steps so that they can be
// tested on their own.

/** Counts that node's test runner prints: "ℹ pass N" to a terminal, TAP ("# pass N") into a pipe. */
export function contarNode(saida) {
  const numero = (nome) => {
    const achado = new RegExp(`^(?:ℹ|#) ${nome} (\\d+)$`, 'm').exec(saida ?? '');
    return achado ? Number(achado[1]) : null;
  };
  const passed = numero('pass');
  if (passed === null) return null;
  return { passed, failed: numero('fail') ?? 0, skipped: (numero('skipped') ?? 0) + (numero('todo') ?? 0) };
}

/** Counts of jest's --json report (null when there is none). */
export function contarJest(relatorio) {
  if (!relatorio || typeof relatorio.numPassedTests !== 'number') return null;
  return {
    passed: relatorio.numPassedTests,
    failed: relatorio.numFailedTests + (relatorio.numRuntimeErrorTestSuites ?? 0),
    skipped: (relatorio.numPendingTests ?? 0) + (relatorio.numTodoTests ?? 0),
  };
}

/** Counts of Playwright's JSON report; a flaky test counts as failed. */
export function contarPlaywright(relatorio) {
  const stats = relatorio?.stats;
  if (!stats || typeof stats.expected !== 'number') return null;
  return {
    passed: stats.expected,
    failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) + (relatorio.errors?.length ?? 0),
    skipped: stats.skipped ?? 0,
  };
}

/**
 * One step's result from its exit code, its counts (null when it reports none) and, when it was
 * skipped, the reason. A step that failed while its counts show no failed test (a build, an export,
 * a crash before the first test, a report that never came) counts as one failure of its own.
 */
export function resultado(titulo, { codigo, contagem = null, motivo = null, pulado = false }) {
  if (pulado) return { titulo, estado: 'skipped', passed: 0, failed: 0, skipped: 0, motivo: motivo || 'no reason given' };
  const c = contagem ?? { passed: 0, failed: 0, skipped: 0 };
  const failed = codigo !== 0 && c.failed === 0 ? 1 : c.failed;
  const estado = codigo !== 0 || c.failed > 0 ? 'failed' : 'passed';
  return { titulo, estado, passed: c.passed, failed, skipped: c.skipped, semContagem: contagem === null, motivo };
}

/** The summary's lines, the closing line last, and the exit code that goes with them. */
export function resumir(passos, segundos) {
  const largura = Math.max(4, ...passos.map((p) => p.titulo.length));
  const linhas = [`\nnpm test took ${segundos} s`, `${'step'.padEnd(largura)}  result   passed  failed  skipped`];
  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const p of passos) {
    total.passed += p.passed;
    total.failed += p.failed;
    total.skipped += p.skipped + (p.estado === 'skipped' ? 1 : 0);
    const numeros = p.semContagem && p.estado !== 'skipped' ? ['', p.failed ? String(p.failed) : '', ''] : [p.passed, p.failed, p.skipped].map(String);
    let linha = `${p.titulo.padEnd(largura)}  ${p.estado.padEnd(7)}  ${numeros[0].padStart(6)}  ${numeros[1].padStart(6)}  ${numeros[2].padStart(7)}`;
    if (p.estado === 'skipped') linha = `${p.titulo.padEnd(largura)}  skipped: ${p.motivo}`;
    linhas.push(linha.trimEnd());
  }
  const algumFalhou = passos.some((p) => p.estado === 'failed');
  linhas.push(`tests: ${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`);
  return { linhas, codigo: algumFalhou ? 1 : 0, total };
}
