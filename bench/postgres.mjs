// PostgreSQL on its own, without the back end: the statement the back end sends for a batch of
// messages, and a plain insert of the same rows, from one session and from four at once (pgbench).
// What the database itself gains from four sessions at once; four back-end processes writing to one
// PostgreSQL share that gain.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pastaPostgres } from '../scripts/servicos.mjs';

const LOTE = 20;
const SESSOES = [1, 4];

function roteiros(primeiro) {
  const usuarios = `${primeiro} + :client_id * ${LOTE} + g`;
  const texto = "'Vocês têm pão de queijo hoje?'";
  const hora = "'2026-12-26T10:00:00'";
  return {
    lote: `SELECT gravar_mensagens(ARRAY(SELECT ${usuarios} FROM generate_series(0, ${LOTE - 1}) g),
  array_fill(1, ARRAY[${LOTE}]), array_fill(${texto}::text, ARRAY[${LOTE}]), array_fill(29, ARRAY[${LOTE}]),
  array_fill(${hora}::text, ARRAY[${LOTE}]), array_fill(NULL::bigint, ARRAY[${LOTE}]), 1000000000, 1000000000);`,
    insercao: `INSERT INTO mensagem (usuario_id, tipo_mensagem_id, tipo, texto, datahora)
  SELECT ${usuarios}, 1, 'Pergunta', ${texto}, ${hora} FROM generate_series(0, ${LOTE - 1}) g;`,
  };
}

/**
 * Rows per second for each script and number of sessions, or the reason there are none. `usuarios`
 * are the ids of the load's customers in `esquema`, which must run unbroken: each session writes
 * for customers of its own, as each back-end process's batches do.
 */
export function prepararPostgresSo({ url, esquema, usuarios }) {
  const bin = pastaPostgres();
  const pgbench = bin && join(bin, 'pgbench');
  if (!pgbench || !existsSync(pgbench)) return { falta: 'pgbench is not installed (Debian package postgresql)' };
  const ids = [...usuarios].sort((a, b) => a - b);
  if (ids.length < LOTE * Math.max(...SESSOES) || ids.some((id, i) => id !== ids[0] + i)) {
    return { falta: 'the load customers do not have consecutive ids' };
  }
  const pasta = mkdtempSync(join(tmpdir(), 'tarmox-pgbench-'));
  process.on('exit', () => rmSync(pasta, { recursive: true, force: true }));
  const arquivos = {};
  for (const [nome, sql] of Object.entries(roteiros(ids[0]))) {
    arquivos[nome] = join(pasta, `${nome}.sql`);
    writeFileSync(arquivos[nome], `${sql}\n`);
  }
  return {
    /** One pass over every script and number of sessions: { lote: { 1: rows/s, 4: … }, insercao: … }. */
    medir(segundos) {
      const r = {};
      for (const [nome, arquivo] of Object.entries(arquivos)) {
        r[nome] = {};
        for (const n of SESSOES) {
          const saida = execFileSync(
            pgbench,
            ['-n', '-M', 'prepared', '-f', arquivo, '-c', String(n), '-j', String(n), '-T', String(Math.ceil(segundos)), url],
            { env: { ...process.env, PGOPTIONS: `-c search_path=${esquema}` }, stdio: ['ignore', 'pipe', 'pipe'] },
          ).toString();
          const tps = Number(/tps = ([\d.]+)/.exec(saida)?.[1]);
          if (!Number.isFinite(tps)) throw new Error(`pgbench printed no rate:\n${saida}`);
          r[nome][n] = tps * LOTE;
        }
      }
      return r;
    },
  };
}
