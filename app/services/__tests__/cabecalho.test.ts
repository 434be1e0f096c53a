/*
 * Runs lerCabecalho against a store that each row prepares through storageGravar, one key for the
 * token and one for the customer record. The token alone decides whether the visitor counts as
 * logged in, and the record then supplies the photo.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CHAVES } from '../../config/constantes';
import { lerCabecalho } from '../cabecalho';
import { storageGravar } from '../storage';

const cofre = (SecureStore as unknown as { __cofre: Map<string, string> }).__cofre;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The token is kept in this map, out of reach of AsyncStorage.clear, so one left by an earlier
  // row would log a guest in.
  cofre.clear();
});

describe("the header's avatar", () => {
  it.each<[string, string | null, string | null, { usuarioLogado: boolean; foto: string }]>([
    ['a guest gets no customer photo', null, '{"foto":"data:image/png;base64,AAAA"}', {
      usuarioLogado: false,
      foto: CHAVES.FOTO,
    }],
    ['a customer gets the stored photo', 'jwt', '{"foto":"data:image/png;base64,AAAA"}', {
      usuarioLogado: true,
      foto: 'data:image/png;base64,AAAA',
    }],
    // The header itself shows the default picture for the empty text.
    ['a customer without a photo gets the empty text', 'jwt', '{"nome":"Ana"}', { usuarioLogado: true, foto: '' }],
    ['an unreadable record keeps the default picture', 'jwt', '{quebrado', { usuarioLogado: true, foto: CHAVES.FOTO }],
  ])('%s', async (_caso, token, registro, esperado) => {
    // A null leaves the key unwritten, which is the state of a fresh install.
    if (token) await storageGravar(CHAVES.TOKEN, token);
    if (registro) await storageGravar(CHAVES.USUARIOSENHA, registro);
    await expect(lerCabecalho()).resolves.toEqual(esperado);
  });
});
