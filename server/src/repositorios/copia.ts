// A chain's SQLite data folder carried into PostgreSQL when it moves to several instances: every
// table, row for row with its ids, into a schema that this back end's own steps create, all in one
// transaction, so that a copy that fails leaves nothing behind.
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';

import { ARQUIVOS, VERSAO_ESQUEMA as VERSAO_SQLITE } from './arquivo-sqlite.js';
import { IDENTIFICADOR, TRAVA_PREPARO, VERSAO_ESQUEMA as VERSAO_POSTGRES, aplicarVersao } from './postgres.js';

export interface OpcoesCopia {
  /** The data folder (DATA_DIR) that holds tarmox.sqlite. */
  de: string;
  /** postgres://… */
  para: string;
  esquema: string;
}

export interface Copiada {
  tabela: string;
  linhas: number;
}

/** What the copy will not do, said so that whoever ran it knows what to change. */
export class CopiaRecusada extends Error {}

/** Only PostgreSQL's: the schema's version and the offers' version, which its own steps fill in. */
const SO_NO_POSTGRES = ['versao_esquema', 'versao_ofertas'];

/** Parameters per INSERT at most (PostgreSQL takes 65,535), and characters of text per INSERT. */
const PARAMETROS = 20_000;
const CARACTERES = 8 * 1024 * 1024;

const nome = (identificador: string) => `"${identificador.replaceAll('"', '""')}"`;

/** The source's tables, each after the tables it refers to. */
function tabelasEmOrdem(db: Database.Database): string[] {
  const tabelas = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name")
    .pluck()
    .all() as string[];
  const ordem: string[] = [];
  const vistas = new Set<string>();
  const visitar = (tabela: string) => {
    if (vistas.has(tabela)) return;
    vistas.add(tabela);
    for (const chave of db.pragma(`foreign_key_list(${nome(tabela)})`) as { table: string }[]) visitar(chave.table);
    ordem.push(tabela);
  };
  tabelas.forEach(visitar);
  return ordem.filter((t) => tabelas.includes(t));
}

function abrirOrigem(pasta: string): Database.Database {
  const arquivo = join(pasta, ARQUIVOS[0]!);
  if (!existsSync(arquivo)) throw new CopiaRecusada(`${arquivo} does not exist: --from takes the back end's DATA_DIR`);
  const db = new Database(arquivo, { readonly: true, fileMustExist: true });
  const versao = db.pragma('user_version', { simple: true }) as number;
  if (versao !== VERSAO_SQLITE) {
    db.close();
    throw new CopiaRecusada(
      versao < VERSAO_SQLITE
        ? `${arquivo} has schema version ${versao}: start this back end once on that folder to bring it to version ${VERSAO_SQLITE}, then copy`
        : `${arquivo} has schema version ${versao}, newer than this back end (${VERSAO_SQLITE})`,
    );
  }
  return db;
}

/**
 * Copies every table of the SQLite file in `de` into the schema `esquema` at `para`, which must hold
 * none of this back end's tables: it is created there by the back end's own migration, so that it
 * has the same version a back end would give it. Each identity continues after the highest id the
 * SQLite file ever handed out, so new rows never take an id again.
 */
export async function copiarDados({ de, para, esquema }: OpcoesCopia): Promise<Copiada[]> {
  if (!IDENTIFICADOR.test(esquema)) {
    throw new CopiaRecusada(`the schema must be lower-case letters, digits and _ (at most 63), got "${esquema}"`);
  }
  const origem = abrirOrigem(de);
  const destino = new pg.Client({ connectionString: para, connectionTimeoutMillis: 10_000 });
  try {
    // One read transaction: a consistent picture of the file, even with a back end still writing to it.
    origem.exec('BEGIN');
    const tabelas = tabelasEmOrdem(origem);
    const colunasDe = (tabela: string) => (origem.pragma(`table_info(${nome(tabela)})`) as { name: string }[]).map((c) => c.name);
    const temSequencias = origem.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get() !== undefined;
    const entregues = new Map<string, number>(
      temSequencias
        ? (origem.prepare('SELECT name, seq FROM sqlite_sequence').raw().all() as [string, number][])
        : [],
    );

    // A lost connection fails the query under way; it must not also end the process.
    destino.on('error', () => undefined);
    await destino.connect();
    await destino.query('BEGIN');
    // The same lock as a back end's start: one starting on this schema now waits for the copy, then finds it done.
    await destino.query('SELECT pg_advisory_xact_lock($1)', [TRAVA_PREPARO]);
    const nossas = [...tabelas, ...SO_NO_POSTGRES];
    const ocupadas = (
      await destino.query<{ t: string }>(
        'SELECT table_name AS t FROM information_schema.tables WHERE table_schema = $1 AND table_name = ANY($2) ORDER BY 1',
        [esquema, nossas],
      )
    ).rows.map((r) => r.t);
    if (ocupadas.length > 0) {
      throw new CopiaRecusada(
        `schema "${esquema}" already holds tables of a back end (${ocupadas.join(', ')}): copy into an empty schema (--schema)`,
      );
    }
    await destino.query(`CREATE SCHEMA IF NOT EXISTS ${nome(esquema)}`);
    await destino.query(`SET LOCAL search_path TO ${nome(esquema)}`);
    await destino.query('CREATE TABLE versao_esquema (versao integer NOT NULL)');
    for (let v = 1; v <= VERSAO_POSTGRES; v++) await aplicarVersao(destino, v);

    const colunasPara = new Map<string, Set<string>>();
    for (const r of (
      await destino.query<{ t: string; c: string }>(
        'SELECT table_name AS t, column_name AS c FROM information_schema.columns WHERE table_schema = $1',
        [esquema],
      )
    ).rows) {
      if (!colunasPara.has(r.t)) colunasPara.set(r.t, new Set());
      colunasPara.get(r.t)!.add(r.c);
    }

    const copiadas: Copiada[] = [];
    for (const tabela of tabelas) {
      const colunas = colunasDe(tabela);
      const alvo = colunasPara.get(tabela);
      const faltam = alvo ? colunas.filter((c) => !alvo.has(c)) : colunas;
      if (!alvo || faltam.length > 0) {
        throw new CopiaRecusada(
          alvo
            ? `${tabela}.${faltam.join(', ')} of the SQLite file has no column in PostgreSQL's schema version ${VERSAO_POSTGRES}`
            : `table ${tabela} of the SQLite file has no place in PostgreSQL's schema version ${VERSAO_POSTGRES}`,
        );
      }
      const inserir = async (lote: unknown[][]) => {
        const valores = lote.map((_, i) => `(${colunas.map((_c, j) => `$${i * colunas.length + j + 1}`).join(', ')})`);
        await destino.query(`INSERT INTO ${nome(tabela)} (${colunas.map(nome).join(', ')}) VALUES ${valores.join(', ')}`, lote.flat());
      };
      let linhas = 0;
      let lote: unknown[][] = [];
      let tamanho = 0;
      const leitura = origem.prepare(`SELECT ${colunas.map(nome).join(', ')} FROM ${nome(tabela)}`).raw();
      // Stepped through, never all in memory (the customers' photos); nothing else reads the file meanwhile.
      for (const linha of leitura.iterate() as IterableIterator<unknown[]>) {
        lote.push(linha);
        tamanho += linha.reduce<number>((n, v) => n + (typeof v === 'string' ? v.length : 8), 0);
        if ((lote.length + 1) * colunas.length > PARAMETROS || tamanho > CARACTERES) {
          await inserir(lote);
          linhas += lote.length;
          lote = [];
          tamanho = 0;
        }
      }
      if (lote.length > 0) await inserir(lote);
      linhas += lote.length;
      copiadas.push({ tabela, linhas });
    }

    // Each identity goes on after the highest id in the table, or the highest SQLite ever gave out
    // there (AUTOINCREMENT never hands a deleted row's id out again: neither must PostgreSQL).
    const identidades = (
      await destino.query<{ t: string; c: string }>(
        `SELECT table_name AS t, column_name AS c FROM information_schema.columns
         WHERE table_schema = $1 AND (is_identity = 'YES' OR column_default LIKE 'nextval(%')`,
        [esquema],
      )
    ).rows;
    for (const { t, c } of identidades) {
      const maior = Number((await destino.query(`SELECT coalesce(max(${nome(c)}), 0) AS m FROM ${nome(t)}`)).rows[0].m);
      const ultimo = Math.max(maior, entregues.get(t) ?? 0);
      await destino.query('SELECT setval(pg_get_serial_sequence($1, $2), $3, $4)', [
        `${nome(esquema)}.${nome(t)}`,
        c,
        Math.max(ultimo, 1),
        ultimo > 0,
      ]);
    }
    await destino.query('COMMIT');
    return copiadas;
  } catch (erro) {
    await destino.query('ROLLBACK').catch(() => undefined);
    throw erro;
  } finally {
    if (origem.inTransaction) origem.exec('COMMIT');
    origem.close();
    await destino.end().catch(() => undefined);
  }
}
