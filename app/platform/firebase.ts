// Browsers fetch the Firebase SDK only when an account screen first needs it,
// so a guest never downloads it.
import type { ContaFirebase, ResultadoFirebase } from './firebaseTipos';

export type { ContaFirebase, ResultadoFirebase } from './firebaseTipos';
export { codigoFirebase } from './firebaseTipos';

type Nucleo = typeof import('./firebaseNucleo');

let carga: Promise<Nucleo> | undefined;

function nucleo(): Promise<Nucleo> {
  if (!carga) {
    carga = import('./firebaseNucleo').catch((erro: unknown) => {
      // A failed download (a dropped connection) may be tried again on the next tap.
      carga = undefined;
      throw erro;
    });
  }
  return carga;
}

export async function entrarComEmail(email: string, senha: string): Promise<ResultadoFirebase> {
  return (await nucleo()).entrarComEmail(email, senha);
}

export async function criarConta(email: string, senha: string): Promise<ResultadoFirebase> {
  return (await nucleo()).criarConta(email, senha);
}

export async function entrarComFacebook(tokenFacebook: string): Promise<ResultadoFirebase> {
  return (await nucleo()).entrarComFacebook(tokenFacebook);
}

export async function enviarEmailConfirmacao(conta: ContaFirebase): Promise<void> {
  return (await nucleo()).enviarEmailConfirmacao(conta);
}

export async function enviarEmailRedefinicao(email: string): Promise<void> {
  return (await nucleo()).enviarEmailRedefinicao(email);
}

export async function tokenIdentidade(uid: string): Promise<string | null> {
  return (await nucleo()).tokenIdentidade(uid);
}

export async function sairDoFirebase(): Promise<void> {
  return (await nucleo()).sairDoFirebase();
}

/** Starts the download early, when a screen that signs in opens. */
export async function prepararFirebase(): Promise<void> {
  return (await nucleo()).prepararFirebase();
}
