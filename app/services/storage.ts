// Store operations never fail towards their callers: writes and removes log a
// warning naming the key (never the value), reads hand back the failure itself.
import * as armazenamento from '@/platform/armazenamento';
import { log } from './log';

/** What a read gives: the text, null when the key holds nothing, or the store's failure. */
export type ResultadoLeitura = string | null | Error;

const comoErro = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

export async function storageGravar(chave: string, valor: string | undefined): Promise<void> {
  await storageGravarConfirmando(chave, valor);
}

/** `storageGravar`, telling its caller the store's failure (null when written). */
export async function storageGravarConfirmando(chave: string, valor: string | undefined): Promise<Error | null> {
  try {
    if (typeof valor !== 'string') throw new Error('Valor ausente');
    await armazenamento.gravar(chave, valor);
    return null;
  } catch (e) {
    const falha = comoErro(e);
    log.aviso(`${String(falha)}Erro ao gravar no storage, Chave: ${chave}`);
    return falha;
  }
}

export async function storageBuscar(chave: string): Promise<ResultadoLeitura> {
  try {
    return await armazenamento.ler(chave);
  } catch (e) {
    return comoErro(e);
  }
}

/** A store read that answers at once, as `storageBuscar` does later. */
export type LeitorImediato = (chave: string) => ResultadoLeitura;

/** `storageBuscar` over the store's immediate read, when it has one. */
export function storageBuscarImediato(): LeitorImediato | undefined {
  const lerImediato = armazenamento.lerImediato;
  if (!lerImediato) return undefined;
  return (chave) => {
    try {
      return lerImediato(chave);
    } catch (e) {
      return comoErro(e);
    }
  };
}

export async function storageRemover(chave: string): Promise<void> {
  try {
    await armazenamento.remover(chave);
  } catch {
    log.aviso('Erro sair');
  }
}
