import type { ObservadorLote } from '../nucleo/metricas.js';
import type { Settings } from '../settings.js';
import { abrirPostgres } from './postgres.js';
import { abrirSqlite } from './sqlite.js';
import type { Repositorios } from './tipos.js';

/** PostgreSQL when DATABASE_URL is set, else the SQLite file in DATA_DIR. */
export function abrirRepositorios(
  settings: Pick<Settings, 'databaseUrl' | 'databaseSchema' | 'databasePoolMax' | 'dataDir'>,
  observarLote?: ObservadorLote,
): Repositorios {
  if (settings.databaseUrl) {
    return abrirPostgres({ url: settings.databaseUrl, esquema: settings.databaseSchema, conexoes: settings.databasePoolMax, observarLote });
  }
  return abrirSqlite(settings.dataDir, observarLote);
}

export type * from './tipos.js';
