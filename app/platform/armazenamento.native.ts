// Device store on phones: AsyncStorage for records, the OS keystore for the
// back-end token, which is a bearer secret.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CHAVES } from '@/config/constantes';

// Secure-store keys allow only letters, digits, ".", "-" and "_".
export const chaveSegura = (chave: string): string => chave.replace(/[^A-Za-z0-9._-]/g, '_');

const ehSegura = (chave: string): boolean => chave === CHAVES.TOKEN;

/** The phone's stores answer only later: the loading screen, once drawn, reads them. */
export const lerImediato: ((chave: string) => string | null) | undefined = undefined;

export async function ler(chave: string): Promise<string | null> {
  if (!ehSegura(chave)) return AsyncStorage.getItem(chave);
  const segura = await SecureStore.getItemAsync(chaveSegura(chave));
  if (segura !== null) return segura;
  // Installs from before the keystore kept the token under the plain key: move it once.
  const antiga = await AsyncStorage.getItem(chave);
  if (antiga !== null) {
    await SecureStore.setItemAsync(chaveSegura(chave), antiga);
    await AsyncStorage.removeItem(chave);
  }
  return antiga;
}

export async function gravar(chave: string, valor: string): Promise<void> {
  if (!ehSegura(chave)) return AsyncStorage.setItem(chave, valor);
  await SecureStore.setItemAsync(chaveSegura(chave), valor);
  await AsyncStorage.removeItem(chave);
}

export async function remover(chave: string): Promise<void> {
  if (!ehSegura(chave)) return AsyncStorage.removeItem(chave);
  await SecureStore.deleteItemAsync(chaveSegura(chave));
  await AsyncStorage.removeItem(chave);
}
