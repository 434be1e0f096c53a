/*
 * Drives the storage functions over mocked stores, first through failures and then through the
 * token's special place in the keystore. Failures do not reject: they end in a console warning or,
 * for a read, in the error itself as the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CHAVES } from '@/config/constantes';
import { chaveSegura } from '@/platform/armazenamento.native';
import { storageBuscar, storageGravar, storageRemover } from '@/services/storage';

const cofre = (SecureStore as unknown as { __cofre: Map<string, string> }).__cofre;
let aviso: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  cofre.clear();
  // Clears recorded calls only, so the mocked stores keep working.
  jest.clearAllMocks();
  // Keeps expected warnings out of the output and records them for the checks.
  aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => aviso.mockRestore());

describe('failure paths', () => {
  it('a failed write logs the description and the key, never the value', async () => {
    // Fails just the next call; later writes reach the mocked store again.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('cheio'));
    await expect(storageGravar(CHAVES.USUARIOSENHA, '{"cpf":"12345678900"}')).resolves.toBeUndefined();
    expect(aviso).toHaveBeenCalledTimes(1);
    // The error's text runs straight into the description, with no separator.
    expect(aviso.mock.calls[0][0]).toBe('Error: cheioErro ao gravar no storage, Chave: @appTarmox:USUARIOSENHA');
  });

  it('a write without a value keeps what the key held', async () => {
    await storageGravar(CHAVES.USUARIOOFF, '{"cidade":"2"}');
    // Undefined is refused with a warning, not stored as text and not taken as a removal.
    await storageGravar(CHAVES.USUARIOOFF, undefined);
    expect(await storageBuscar(CHAVES.USUARIOOFF)).toBe('{"cidade":"2"}');
    expect(String(aviso.mock.calls[0][0])).toMatch(/Erro ao gravar no storage, Chave: @appTarmox:USUARIOOFF$/);
  });

  it('a failed remove logs "Erro sair" only', async () => {
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('x'));
    await storageRemover(CHAVES.USUARIOOFF);
    expect(aviso.mock.calls).toEqual([['Erro sair']]);
  });

  it('a failed read completes with the failure in place of a text', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('ilegível'));
    const lido = await storageBuscar(CHAVES.USUARIOOFF);
    // The promise resolves with an Error object, so a caller must check the type before using the
    // result as text.
    expect(lido).toBeInstanceOf(Error);
    expect(String(lido)).toBe('Error: ilegível');
  });
});

describe('the token on phones', () => {
  it('lives in the keystore, not in AsyncStorage', async () => {
    await storageGravar(CHAVES.TOKEN, 'segredo');
    expect(await AsyncStorage.getItem(CHAVES.TOKEN)).toBeNull();
    expect(cofre.get(chaveSegura(CHAVES.TOKEN))).toBe('segredo');
    expect(await storageBuscar(CHAVES.TOKEN)).toBe('segredo');
    await storageRemover(CHAVES.TOKEN);
    expect(await storageBuscar(CHAVES.TOKEN)).toBeNull();
  });

  it('a token left under the old key is moved to the keystore on first read', async () => {
    // Written directly, because storageGravar would put the token in the keystore at once.
    await AsyncStorage.setItem(CHAVES.TOKEN, 'antigo');
    expect(await storageBuscar(CHAVES.TOKEN)).toBe('antigo');
    // The old copy must go, or the token would stay readable outside the keystore.
    expect(await AsyncStorage.getItem(CHAVES.TOKEN)).toBeNull();
    expect(cofre.get(chaveSegura(CHAVES.TOKEN))).toBe('antigo');
  });

  it('uses a keystore key made only of allowed characters', () => {
    // SecureStore rejects characters such as the @ and : found in the app's storage keys.
    expect(chaveSegura(CHAVES.TOKEN)).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});
