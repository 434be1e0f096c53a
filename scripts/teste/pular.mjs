// A step of `npm test` that truly cannot run here (no PostgreSQL, no chromium, no permission to start
// them) says why in one line and counts as skipped, never as a pass with nothing in it. Run on its own,
// outside `npm test`, it ends with 0 after that line.

/** Exit code by which a step tells `npm test` that it was skipped (as automake's test drivers do). */
export const CODIGO_PULADO = 77;

/** Environment variable naming the file where a skipped step leaves its reason for `npm test`. */
export const ARQUIVO_MOTIVO = 'TARMOX_MOTIVO_PULO';

export async function pularPasso(passo, motivo) {
  console.log(`${passo} skipped: ${motivo}`);
  const arquivo = process.env.TARMOX_MOTIVO_PULO;
  if (!arquivo) process.exit(0);
  const { writeFileSync } = await import('node:fs');
  writeFileSync(arquivo, motivo);
  process.exit(CODIGO_PULADO);
}
