// On phones the Firebase session (its refresh token is a long-lived secret) is kept in the OS
// keystore through expo-secure-store, so a renewal can present a fresh ID token after a restart.
import { getReactNativePersistence, type Persistence } from 'firebase/auth';
import * as SecureStore from 'expo-secure-store';

import { chaveSegura } from './armazenamento.native';

// The keystore takes about 2 KB per value; a stored user is larger. 600 characters stay below
// that even when every one of them takes three bytes.
const PEDACO = 600;

const chaveContagem = (chave: string) => `${chaveSegura(chave)}.n`;
const chavePedaco = (chave: string, i: number) => `${chaveSegura(chave)}.${i}`;

async function contagem(chave: string): Promise<number> {
  const n = Number(await SecureStore.getItemAsync(chaveContagem(chave)));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

async function removerPedacos(chave: string, desde: number, ate: number): Promise<void> {
  for (let i = desde; i < ate; i++) await SecureStore.deleteItemAsync(chavePedaco(chave, i));
}

/** The keystore as the key-value store that Firebase's React Native persistence expects. */
export const armazenamentoSeguro = {
  async getItem(chave: string): Promise<string | null> {
    const n = await contagem(chave);
    if (n === 0) return null;
    const partes: string[] = [];
    for (let i = 0; i < n; i++) {
      const parte = await SecureStore.getItemAsync(chavePedaco(chave, i));
      // A write cut short leaves no usable session; Firebase then signs in afresh.
      if (parte === null) return null;
      partes.push(parte);
    }
    return partes.join('');
  },
  async setItem(chave: string, valor: string): Promise<void> {
    const antes = await contagem(chave);
    const n = Math.max(1, Math.ceil(valor.length / PEDACO));
    for (let i = 0; i < n; i++) await SecureStore.setItemAsync(chavePedaco(chave, i), valor.slice(i * PEDACO, (i + 1) * PEDACO));
    await SecureStore.setItemAsync(chaveContagem(chave), String(n));
    await removerPedacos(chave, n, antes);
  },
  async removeItem(chave: string): Promise<void> {
    const n = await contagem(chave);
    await SecureStore.deleteItemAsync(chaveContagem(chave));
    await removerPedacos(chave, 0, n);
  },
};

export function persistenciaFirebase(): Persistence {
  return getReactNativePersistence(armazenamentoSeguro);
}
