import { existsSync, readFileSync } from 'fs';
import { join, resolve } from 'path';

const RAIZ = resolve(__dirname, '../..');

/**
 * The file that a required picture names. In the tests a picture's `require` gives its path as
 * `testUri`, relative to React Native's jest folder; that is three folders below the project.
 */
export function arquivoDaFigura(fonte: unknown): string {
  const { testUri } = (fonte ?? {}) as { testUri?: unknown };
  if (typeof testUri !== 'string') throw new Error(`not a required picture: ${JSON.stringify(fonte)}`);
  const arquivo = join(RAIZ, testUri.replace(/^(?:\.\.\/)+/, ''));
  if (!existsSync(arquivo)) throw new Error(`no file at ${arquivo}`);
  return arquivo;
}

/** The project-relative path of a required picture's file, for comparisons. */
export function caminhoDaFigura(fonte: unknown): string {
  return arquivoDaFigura(fonte).slice(RAIZ.length + 1);
}

/** A required picture's bytes. */
export function bytesDaFigura(fonte: unknown): Buffer {
  return readFileSync(arquivoDaFigura(fonte));
}
