/*
 * Covers the phone's side of the start, where the store gives no immediate reader. With nothing to
 * read at once, prepararInicio returns an empty start, and the branch is chosen by iniciar after
 * its asynchronous reads. The token and the city are stored before each test, so an early decision
 * would have had something to act on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CHAVES } from '@/config/constantes';
import { prepararInicio } from '@/rotas/inicio';
import { iniciar } from '@/screens/Carregando/Carregando';
import { chaveSegura } from '@/platform/armazenamento';
import { storageBuscarImediato } from '@/services/storage';

describe('the start on the phone', () => {
  beforeEach(async () => {
    await SecureStore.setItemAsync(chaveSegura(CHAVES.TOKEN), 'jwt');
    await AsyncStorage.setItem(CHAVES.USUARIOOFF, '{"cidade":"2"}');
  });

  it('takes no decision before drawing: the navigation starts at the loading screen, with nothing to wait for', () => {
    expect(storageBuscarImediato()).toBeUndefined();
    expect(prepararInicio()).toEqual({});
  });

  it('leaves the decision to the loading screen, which reads the store and decides only later', async () => {
    const abertos: string[] = [];
    const decidindo = iniciar(
      (comToken) => abertos.push(comToken ? 'logado com token' : 'logado como visitante'),
      () => abertos.push('naoLogado'),
    );
    // The promise is still pending here, so a callback called synchronously would already show in
    // the list.
    expect(abertos).toEqual([]);
    await decidindo;
    expect(abertos).toEqual(['logado com token']);
  });
});
