// Phones carry the SDK in the app bundle; its modules are evaluated on the first call that needs
// them, so a guest's start never runs them.
import type { ContaFirebase, ResultadoFirebase } from './firebaseTipos';

export type { ContaFirebase, ResultadoFirebase } from './firebaseTipos';
export { codigoFirebase } from './firebaseTipos';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside the call is what keeps the SDK out of the start
const nucleo = () => require('./firebaseNucleo') as typeof import('./firebaseNucleo');

export function entrarComEmail(email: string, senha: string): Promise<ResultadoFirebase> {
  return nucleo().entrarComEmail(email, senha);
}

export function criarConta(email: string, senha: string): Promise<ResultadoFirebase> {
  return nucleo().criarConta(email, senha);
}

export function entrarComFacebook(tokenFacebook: string): Promise<ResultadoFirebase> {
  return nucleo().entrarComFacebook(tokenFacebook);
}

export function enviarEmailConfirmacao(conta: ContaFirebase): Promise<void> {
  return nucleo().enviarEmailConfirmacao(conta);
}

export function enviarEmailRedefinicao(email: string): Promise<void> {
  return nucleo().enviarEmailRedefinicao(email);
}

export function tokenIdentidade(uid: string): Promise<string | null> {
  return nucleo().tokenIdentidade(uid);
}

export function sairDoFirebase(): Promise<void> {
  return nucleo().sairDoFirebase();
}

export function prepararFirebase(): Promise<void> {
  return nucleo().prepararFirebase();
}
