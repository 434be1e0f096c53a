import { OneSignal } from 'react-native-onesignal';

export function iniciarPush(appId: string): void {
  OneSignal.initialize(appId);
}

export function enviarTag(chave: string, valor: string): void {
  OneSignal.User.addTag(chave, valor);
}
