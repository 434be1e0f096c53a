// Device store on the web: AsyncStorage (localStorage), keys exactly as named.
import AsyncStorage from '@react-native-async-storage/async-storage';

export function ler(chave: string): Promise<string | null> {
  return AsyncStorage.getItem(chave);
}

export function gravar(chave: string, valor: string): Promise<void> {
  return AsyncStorage.setItem(chave, valor);
}

export function remover(chave: string): Promise<void> {
  return AsyncStorage.removeItem(chave);
}
