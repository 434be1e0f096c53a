import { ONESIGNAL_APP_ID } from './config/configuracao';
import { CHAVES } from './config/constantes';
import { enviarTag, iniciarPush } from './platform/push';

/** Starts the push service and sends the first tags; any error skips the rest, silently. */
export function registrarPush(): void {
  try {
    iniciarPush(ONESIGNAL_APP_ID);
    enviarTag('versao', CHAVES.VERSAO);
    enviarTag('usuarioLogado', '-9');
    enviarTag('cidadeId', '-9');
  } catch {
    // The app goes on without push.
  }
}
