// Browsers have no Facebook SDK here. Against the Auth emulator, a small dialog
// (components/DialogoFacebook) stands in for Facebook's screens and yields an emulator
// credential; against the real service, a Facebook login fails.
import { FIREBASE_AUTH_EMULATOR } from '../config/configuracao';
import { aguardarFacebookDesenvolvimento } from './facebookDesenvolvimento';
import type { ResultadoFacebook } from './facebookTipos';

export type { ResultadoFacebook } from './facebookTipos';
export { PERMISSOES_FACEBOOK } from './facebookTipos';

export function entrarFacebook(_permissoes: readonly string[]): Promise<ResultadoFacebook> {
  if (FIREBASE_AUTH_EMULATOR === '') {
    return Promise.reject(new Error('Login com o Facebook indisponível no navegador.'));
  }
  return aguardarFacebookDesenvolvimento();
}
