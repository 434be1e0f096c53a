/*
 * Checks how a Firebase session is stored in the phone's keystore, whose values are limited in
 * size, by splitting it into pieces. The tests go through the storage adapter's own calls and then
 * inspect the mocked keystore's map to see the keys, the value sizes and any leftovers.
 */
import * as SecureStore from 'expo-secure-store';

import { armazenamentoSeguro } from '@/platform/firebasePersistencia.native';

const cofre = (SecureStore as unknown as { __cofre: Map<string, string> }).__cofre;
/**
 * The colons and brackets in this key fall outside the characters the keystore accepts, so the
 * adapter has to rewrite it.
 */
const CHAVE = 'firebase:authUser:AIza-demo:[DEFAULT]';

beforeEach(() => cofre.clear());

describe('the Firebase session in the keystore', () => {
  it('keeps a session larger than one keystore value whole, in keys the keystore accepts', async () => {
    // 'João Ávila' is 10 characters but 12 bytes in UTF-8, so pieces measured in characters could
    // exceed the 2048-byte limit checked below.
    const sessao = JSON.stringify({ uid: 'u1', displayName: 'João Ávila'.repeat(120), stsTokenManager: 'x'.repeat(1500) });
    await armazenamentoSeguro.setItem(CHAVE, sessao);
    expect(await armazenamentoSeguro.getItem(CHAVE)).toBe(sessao);
    for (const [chave, valor] of cofre) {
      expect(chave).toMatch(/^[A-Za-z0-9._-]+$/);
      expect(new TextEncoder().encode(valor).length).toBeLessThanOrEqual(2048);
    }
    expect(cofre.size).toBeGreaterThan(2);
  });

  it('a shorter session leaves no pieces of the longer one; removing leaves nothing', async () => {
    await armazenamentoSeguro.setItem(CHAVE, 'a'.repeat(3000));
    await armazenamentoSeguro.setItem(CHAVE, 'curta');
    expect(await armazenamentoSeguro.getItem(CHAVE)).toBe('curta');
    // Even a short session takes two entries, so 2 means that every extra piece of the
    // 3000-character one is gone.
    expect(cofre.size).toBe(2);
    await armazenamentoSeguro.removeItem(CHAVE);
    expect(cofre.size).toBe(0);
    expect(await armazenamentoSeguro.getItem(CHAVE)).toBeNull();
  });

  it('a session with a piece missing reads as no session', async () => {
    await armazenamentoSeguro.setItem(CHAVE, 'b'.repeat(1500));
    const pedaco = [...cofre.keys()].find((k) => k.endsWith('.1'));
    cofre.delete(pedaco ?? '');
    // A session joined from the remaining pieces would be cut text, so the adapter reports none at
    // all.
    expect(await armazenamentoSeguro.getItem(CHAVE)).toBeNull();
  });
});
