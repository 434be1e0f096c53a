import Database from 'better-sqlite3';
import { accessSync, chmodSync, closeSync, constants, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { MEMORIA } from '../settings.js';

export type Banco = Database.Database;

export const VERSAO_ESQUEMA = 3;

// An address is unique only among those a Firebase ID token carried (email_provado = 1), so an
// address typed at the Facebook sign-up completion never keeps its owner from signing up.
const tabelaUsuario = (nome: string) => `
CREATE TABLE IF NOT EXISTS ${nome} (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  nome            TEXT NOT NULL,
  email           TEXT NOT NULL COLLATE NOCASE,
  email_provado   INTEGER NOT NULL DEFAULT 1,
  sexo            TEXT NOT NULL,
  telefone        TEXT NOT NULL,
  cpf             TEXT NOT NULL,
  admin           INTEGER NOT NULL DEFAULT 0,
  cidade_id       INTEGER NOT NULL REFERENCES cidade(id),
  foto            TEXT NOT NULL DEFAULT '',
  token_firebase  TEXT NOT NULL UNIQUE,
  criado_em       TEXT NOT NULL
);`;

const ESQUEMA = `
CREATE TABLE IF NOT EXISTS cidade (
  id    INTEGER PRIMARY KEY,
  nome  TEXT NOT NULL
);
${tabelaUsuario('usuario')}
CREATE UNIQUE INDEX IF NOT EXISTS usuario_email_provado ON usuario (email) WHERE email_provado = 1;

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

-- What each customer has sent on each of the stores' days, against the daily bound.
CREATE TABLE IF NOT EXISTS mensagem_dia (
  usuario_id  INTEGER NOT NULL REFERENCES usuario(id),
  dia         TEXT NOT NULL,
  quantas     INTEGER NOT NULL,
  caracteres  INTEGER NOT NULL,
  PRIMARY KEY (usuario_id, dia)
) WITHOUT ROWID;

-- The store's automatic replies that are still to be sent, so a restart does not lose them.
CREATE TABLE IF NOT EXISTS resposta_pendente (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  usuario_id        INTEGER NOT NULL REFERENCES usuario(id),
  tipo_mensagem_id  INTEGER NOT NULL CHECK (tipo_mensagem_id IN (1, 2, 3)),
  vence_em          INTEGER NOT NULL
);
`;

// Versions 1 and 2 kept every address unique; the addresses they hold count as the customers' own.
const PARA_VERSAO_3 = `
${tabelaUsuario('usuario_v3')}
INSERT INTO usuario_v3 (id, nome, email, email_provado, sexo, telefone, cpf, admin, cidade_id, foto, token_firebase, criado_em)
  SELECT id, nome, email, 1, sexo, telefone, cpf, admin, cidade_id, foto, token_firebase, criado_em FROM usuario;
DROP TABLE usuario;
ALTER TABLE usuario_v3 RENAME TO usuario;
`;

/** Waits as long as busy_timeout would: SQLite does not wait by itself when switching to WAL. */
const ESPERA_MS = 5000;

function esperarSincrono(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function ocupado(erro: unknown): boolean {
  const codigo = (erro as { code?: unknown }).code;
  return typeof codigo === 'string' && codigo.startsWith('SQLITE_BUSY');
}

/** WAL mode, waiting for another connection's write to end, within the same bound as busy_timeout. */
function ligarWal(db: Banco): void {
  const limite = Date.now() + ESPERA_MS;
  for (;;) {
    try {
      db.pragma('journal_mode = WAL');
      return;
    } catch (erro) {
      if (!ocupado(erro) || Date.now() >= limite) throw erro;
      esperarSincrono(20);
    }
  }
}

export const ARQUIVOS = ['tarmox.sqlite', 'tarmox.sqlite-wal', 'tarmox.sqlite-shm'];

/** The data folder, created owner-only, or an error that names it and says what is wrong. */
function prepararPasta(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    if (!statSync(dataDir).isDirectory()) throw new Error('it is not a folder');
    accessSync(dataDir, constants.R_OK | constants.W_OK | constants.X_OK);
  } catch (erro) {
    const e = erro as NodeJS.ErrnoException;
    const causa =
      e.code === 'EACCES' || e.code === 'EPERM'
        ? 'permission denied'
        : e.code === 'ENOTDIR' || e.code === 'EEXIST'
          ? 'a file is in the way'
          : e.code === 'EROFS'
            ? 'read-only file system'
            : e.message;
    throw new Error(`cannot use the data folder ${dataDir}: ${causa}`);
  }
  // The customers' personal data: owner-only. SQLite gives the WAL and shared-memory files the
  // database file's mode, so creating that one 0600 covers all three; older files are narrowed.
  const banco = join(dataDir, ARQUIVOS[0]!);
  if (!existsSync(banco)) closeSync(openSync(banco, 'a', 0o600));
  for (const nome of ARQUIVOS) {
    const arquivo = join(dataDir, nome);
    if (existsSync(arquivo) && (statSync(arquivo).mode & 0o077) !== 0) chmodSync(arquivo, 0o600);
  }
}

/** Opens (or creates) the database in dataDir, or a private in-memory one. */
export function abrirBanco(dataDir: string): Banco {
  let arquivo = MEMORIA;
  if (dataDir !== MEMORIA) {
    prepararPasta(dataDir);
    arquivo = join(dataDir, ARQUIVOS[0]!);
  }
  let db: Banco;
  try {
    db = new Database(arquivo);
    // First, so that a second server opening the same file waits instead of failing.
    db.pragma(`busy_timeout = ${ESPERA_MS}`);
    if (arquivo !== MEMORIA) {
      ligarWal(db);
      // In WAL mode SQLite's default syncs only at checkpoints, so a power cut could take back a
      // write already acknowledged to the app. FULL syncs the log at every commit.
      db.pragma('synchronous = FULL');
    }
  } catch (erro) {
    throw new Error(`cannot open the database ${arquivo}: ${(erro as Error).message}`);
  }

  const versao = db.pragma('user_version', { simple: true }) as number;
  if (versao > VERSAO_ESQUEMA) {
    db.close();
    throw new Error(`database ${arquivo} has schema version ${versao}, newer than this back end (${VERSAO_ESQUEMA})`);
  }
  // Off while the customers' table is rebuilt (dropping it would otherwise delete what refers to it).
  db.pragma('foreign_keys = OFF');
  // One write transaction, so two servers starting on an empty folder take turns.
  db.transaction(() => {
    // Read again inside the transaction: another server may have migrated in the meantime.
    const atual = db.pragma('user_version', { simple: true }) as number;
    if (atual > 0 && atual < 3) db.exec(PARA_VERSAO_3);
    db.exec(ESQUEMA);
    db.pragma(`user_version = ${VERSAO_ESQUEMA}`);
  }).immediate();
  db.pragma('foreign_keys = ON');
  return db;
}
