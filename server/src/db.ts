import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { MEMORIA } from './settings.js';

export type Banco = Database.Database;

const VERSAO_ESQUEMA = 1;

/**
 * Runs on every open, so each statement must be repeatable. IF NOT EXISTS skips a table that is
 * already there: editing a column here changes new databases, not existing ones. Referenced tables
 * stand before those that point to them. The UNIQUE in `cupom` allows one coupon per customer,
 * draw and day.
 */
const ESQUEMA = `
CREATE TABLE IF NOT EXISTS cidade (
  id    INTEGER PRIMARY KEY,
  nome  TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS usuario (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  nome            TEXT NOT NULL,
  email           TEXT NOT NULL COLLATE NOCASE UNIQUE,
  sexo            TEXT NOT NULL,
  telefone        TEXT NOT NULL,
  cpf             TEXT NOT NULL,
  admin           INTEGER NOT NULL DEFAULT 0,
  cidade_id       INTEGER NOT NULL REFERENCES cidade(id),
  foto            TEXT NOT NULL DEFAULT '',
  token_firebase  TEXT NOT NULL UNIQUE,
  criado_em       TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS oferta (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  cidade_id  INTEGER NOT NULL REFERENCES cidade(id),
  ordem      INTEGER NOT NULL,
  descricao  TEXT NOT NULL,
  preco      TEXT NOT NULL,
  categoria  TEXT NOT NULL,
  cor        TEXT
);
CREATE INDEX IF NOT EXISTS oferta_cidade ON oferta (cidade_id, ordem);

CREATE TABLE IF NOT EXISTS notificacao (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  cidade_id  INTEGER NOT NULL REFERENCES cidade(id),
  titulo     TEXT NOT NULL,
  texto      TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notificacao_cidade ON notificacao (cidade_id);

CREATE TABLE IF NOT EXISTS sorteio (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  cidade_id     INTEGER NOT NULL REFERENCES cidade(id),
  titulo        TEXT NOT NULL,
  observacao    TEXT NOT NULL,
  inicio        TEXT NOT NULL,
  termino       TEXT NOT NULL,
  data_sorteio  TEXT,
  fechado       INTEGER NOT NULL DEFAULT 0,
  imagem        TEXT
);
CREATE INDEX IF NOT EXISTS sorteio_cidade ON sorteio (cidade_id);

CREATE TABLE IF NOT EXISTS cupom (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  usuario_id  INTEGER NOT NULL REFERENCES usuario(id),
  sorteio_id  INTEGER NOT NULL REFERENCES sorteio(id),
  dia         TEXT NOT NULL,
  criado_em   TEXT NOT NULL,
  UNIQUE (usuario_id, sorteio_id, dia)
);

CREATE TABLE IF NOT EXISTS mensagem (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  usuario_id        INTEGER NOT NULL REFERENCES usuario(id),
  tipo_mensagem_id  INTEGER NOT NULL CHECK (tipo_mensagem_id IN (1, 2, 3)),
  tipo              TEXT NOT NULL,
  texto             TEXT NOT NULL,
  datahora          TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS mensagem_usuario ON mensagem (usuario_id);
`;

/** Opens (or creates) the database in dataDir, or a private in-memory one. */
export function abrirBanco(dataDir: string): Banco {
  let arquivo = MEMORIA;
  if (dataDir !== MEMORIA) {
    // The mode applies to folders created here; one that exists keeps its permissions.
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    arquivo = join(dataDir, 'tarmox.sqlite');
  }
  const db = new Database(arquivo);
  // WAL lets other processes read while one writes; an in-memory database has no file to keep such
  // a log beside.
  if (arquivo !== MEMORIA) db.pragma('journal_mode = WAL');
  // Foreign keys are enforced per connection and not recorded in the file, so this belongs to each
  // opening.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another process's lock before failing with SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');

  // A new file reports 0, which passes the check below and is stamped 1 at the end.
  const versao = db.pragma('user_version', { simple: true }) as number;
  if (versao > VERSAO_ESQUEMA) {
    db.close();
    throw new Error(`database ${arquivo} has schema version ${versao}, newer than this back end (${VERSAO_ESQUEMA})`);
  }
  db.exec(ESQUEMA);
  db.pragma(`user_version = ${VERSAO_ESQUEMA}`);
  return db;
}
