/*
 * Runs the same cases against two readers that throw where others return null. Each case puts raw
 * text in the store, or nothing, then calls the reader, so the storage service and the JSON
 * parsing run too. The store is shared, so it is emptied before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHAVES } from '../../config/constantes';
import { lerUsuarioFirebase, lerUsuarioOuFalha } from '../guardados';

const getItem = AsyncStorage.getItem as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls but keeps the mock's implementations, which the store needs to go on
  // working.
  jest.clearAllMocks();
});

// The records whose screens tell why they could not be read: nothing stored, no JSON, no record,
// or the store's own failure, each a failure with its own description.
describe.each([
  ['the customer', CHAVES.USUARIOSENHA, lerUsuarioOuFalha, 'Nenhum usuário salvo.', 'Usuário salvo inválido.'],
  [
    'the Facebook identity',
    CHAVES.USUARIOFIREBASE,
    lerUsuarioFirebase,
    'Nenhum usuário do Facebook salvo.',
    'Usuário do Facebook inválido.',
  ],
])('reading %s', (_registro, chave, ler, nada, invalido) => {
  it('gives the stored record as written', async () => {
    await AsyncStorage.setItem(chave, '{"token":"x","nome":null,"id":3}');
    await expect(ler()).resolves.toEqual({ token: 'x', nome: null, id: 3 });
  });

  it.each<[string, string | null, string | RegExp]>([
    ['nothing stored', null, nada],
    ['not JSON', '{x', /JSON/],
    ['a list', '[1]', invalido],
    ['a text', '"texto"', invalido],
  ])('%s fails with its reason', async (_caso, guardado, motivo) => {
    // With null the key stays absent, so the read gives null and the reader throws its own
    // "nothing stored" error.
    if (guardado !== null) await AsyncStorage.setItem(chave, guardado);
    await expect(ler()).rejects.toThrow(motivo);
  });

  it("a failed read fails with the store's failure", async () => {
    const falha = new Error('disco');
    getItem.mockRejectedValueOnce(falha);
    // Identity, not just an equal message: `storageBuscar` returns an Error as it is, and the
    // reader throws that same object.
    await expect(ler()).rejects.toBe(falha);
  });
});
