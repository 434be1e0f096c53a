/*
 * Mounts `useCarga` and checks what it exposes: who is looking and with which photo, then what the
 * outcome of a load does. The first group seeds storage and lets the hook read the session by its
 * default reader; the second passes loads that return a chosen outcome. The loads are
 * asynchronous, so each test lets them settle inside `act` before it looks at the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { CHAVES } from '../../config/constantes';
import { pronto, sair } from '../../services/conteudo';
import { storageGravar } from '../../services/storage';
import { useCarga } from '../useCarga';

/**
 * The test double keeps its entries in a map that the real module's types do not declare, hence
 * the double cast.
 */
const cofre = (SecureStore as unknown as { __cofre: Map<string, string> }).__cofre;

// Both stores are emptied, or the token of one case would log in the guest of another.
beforeEach(async () => {
  await AsyncStorage.clear();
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
    if (token) await storageGravar(CHAVES.TOKEN, token);
    if (registro) await storageGravar(CHAVES.USUARIOSENHA, registro);
    const { result } = renderHook(() => useCarga(async () => pronto(null), jest.fn()));
    // An empty asynchronous `act` lets the promises started by the mount effect finish and their
    // state updates apply.
    await act(async () => undefined);
    expect({ usuarioLogado: result.current.usuarioLogado, foto: result.current.foto }).toEqual(esperado);
  });
});

describe('the outcome of a load', () => {
  it('an alert with buttons, then the screen is left', async () => {
    const alerta = jest.fn();
    const voltar = jest.fn();
    const botoes = [{ text: 'Sim' }, { text: 'Não' }];
    renderHook(() => useCarga(async () => sair('Vá embora', botoes), voltar, { alerta }));
    await act(async () => undefined);
    expect(alerta).toHaveBeenCalledWith('Tarmox', 'Vá embora', botoes);
    // The screen is left right after the alert is raised, without waiting for a button.
    expect(voltar).toHaveBeenCalledTimes(1);
  });

  it('reloading keeps the data shown until the new outcome', async () => {
    let valor = 1;
    let soltar: () => void = () => undefined;
    // The hook keeps the functions of its first render, so this one closure serves both loads and
    // reads `valor` afresh. The second call stops at a promise that the test releases.
    const buscar = jest.fn(async () => {
      if (valor === 1) return pronto(valor);
      await new Promise<void>((ok) => (soltar = ok));
      return pronto(valor);
    });
    const { result } = renderHook(() => useCarga(buscar, jest.fn()));
    await act(async () => undefined);
    expect(result.current.dados).toBe(1);
    valor = 2;
    act(() => result.current.recarregar());
    // Lets the second load reach its wait, so that `soltar` holds the real resolver; called
    // earlier, it would still be the empty function and the load would never end.
    await act(async () => undefined);
    // `recarregar` does not set `loading` back to true, so the old data stays up without the busy
    // view.
    expect([result.current.dados, result.current.loading]).toEqual([1, false]);
    await act(async () => soltar());
    expect(result.current.dados).toBe(2);
  });
});
