import { OneSignal } from 'react-native-onesignal';

export function iniciarPush(appId: string): void {
  OneSignal.initialize(appId);
}

export function enviarTag(chave: string, valor: string): void {
  OneSignal.User.addTag(chave, valor);
}

let pedidoPermissao: Promise<void> | undefined;

/**
 * Asks once per run for the notification permission that Android 13+ needs before
 * it shows a push. A refusal or a failing SDK is silent: the app goes on without push.
 */
export function pedirPermissaoNotificacoes(): Promise<void> {
  pedidoPermissao ??= (async () => {
    try {
      if (await OneSignal.Notifications.canRequestPermission()) {
        await OneSignal.Notifications.requestPermission(false);
      }
    } catch {
      // Without the permission pushes are simply not shown.
    }
  })();
  return pedidoPermissao;
}
