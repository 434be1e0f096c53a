// The records that say who is looking, as the device keeps them: the token, the customer
// (`Usuario`), the guest's city (`UsuarioOff`) and a Facebook identity awaiting its sign-up
// (`UsuarioFirebase`). This is the one module that knows their keys; each record has one
// reader and one writer here.
import { CHAVES, type UsuarioOff } from '@/config/constantes';
import { lerRegistro, type Usuario, type UsuarioFirebase } from '@/services/registros';
import {
  storageBuscar,
  storageGravar,
  storageGravarConfirmando,
  storageRemover,
  type LeitorImediato,
  type ResultadoLeitura,
} from '@/services/storage';

/** The token as the store gives it: the text, null, or the store's failure. */
export const lerToken = (): Promise<ResultadoLeitura> => storageBuscar(CHAVES.TOKEN);
export const gravarToken = (token: string | undefined): Promise<void> => storageGravar(CHAVES.TOKEN, token);
export const removerToken = (): Promise<void> => storageRemover(CHAVES.TOKEN);

/** The stored customer, or null when none is stored or it is no record. */
export async function lerUsuario(): Promise<Usuario | null> {
  return lerRegistro<Usuario>(await storageBuscar(CHAVES.USUARIOSENHA));
}

/** The stored customer, or the reason there is none: the store's failure, nothing stored, or no record. */
export async function lerUsuarioOuFalha(): Promise<Usuario & Record<string, unknown>> {
  const lido = await storageBuscar(CHAVES.USUARIOSENHA);
  if (typeof lido !== 'string') throw lido ?? new Error('Nenhum usuário salvo.');
  const registro: unknown = JSON.parse(lido);
  if (registro === null || typeof registro !== 'object' || Array.isArray(registro)) {
    throw new Error('Usuário salvo inválido.');
  }
  return registro as Usuario & Record<string, unknown>;
}

/** Writes the customer whole; without a record the key keeps what it held, and the warning is logged. */
export const gravarUsuario = (usuario: object | undefined): Promise<void> =>
  storageGravar(CHAVES.USUARIOSENHA, usuario === undefined ? undefined : JSON.stringify(usuario));

/** `gravarUsuario` that tells the store's failure (null when written). */
export const gravarUsuarioConfirmando = (usuario: object): Promise<Error | null> =>
  storageGravarConfirmando(CHAVES.USUARIOSENHA, JSON.stringify(usuario));

export async function lerCidadeEscolhida(): Promise<Partial<UsuarioOff> | null> {
  return lerRegistro<Partial<UsuarioOff>>(await storageBuscar(CHAVES.USUARIOOFF));
}

/** The token and the guest's city from a store that answers at once, read as above. */
export function guardadosImediatos(ler: LeitorImediato) {
  return {
    lerToken: (): ResultadoLeitura => ler(CHAVES.TOKEN),
    lerCidadeEscolhida: (): Partial<UsuarioOff> | null => lerRegistro<Partial<UsuarioOff>>(ler(CHAVES.USUARIOOFF)),
  };
}
export const gravarCidadeEscolhida = (registro: UsuarioOff): Promise<void> =>
  storageGravar(CHAVES.USUARIOOFF, JSON.stringify(registro));
export const removerCidadeEscolhida = (): Promise<void> => storageRemover(CHAVES.USUARIOOFF);

/**
 * The Facebook identity awaiting its sign-up, its members as stored; fails with the store's
 * failure, or when nothing or no record is stored.
 */
export async function lerUsuarioFirebase(): Promise<Partial<Record<keyof UsuarioFirebase, unknown>>> {
  const lido = await storageBuscar(CHAVES.USUARIOFIREBASE);
  if (typeof lido !== 'string') throw lido ?? new Error('Nenhum usuário do Facebook salvo.');
  const registro: unknown = JSON.parse(lido);
  if (registro === null || typeof registro !== 'object' || Array.isArray(registro)) {
    throw new Error('Usuário do Facebook inválido.');
  }
  return registro as Partial<Record<keyof UsuarioFirebase, unknown>>;
}
export const gravarUsuarioFirebase = (registro: UsuarioFirebase): Promise<void> =>
  storageGravar(CHAVES.USUARIOFIREBASE, JSON.stringify(registro));
export const removerUsuarioFirebase = (): Promise<void> => storageRemover(CHAVES.USUARIOFIREBASE);

/** The push id the contact mail carries, as text ("null" when none is stored). */
export async function lerIdPush(): Promise<string> {
  return String(await storageBuscar(CHAVES.ONESIGNAL_ID));
}
