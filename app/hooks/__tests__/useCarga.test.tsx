/*
 * Renders the hook with hand-made loads and checks what it returns and which alert and leave calls
 * it makes. No case passes its own session reader, so the hook reads the session from the storage
 * that the cases fill beforehand. The hook works in promises, so after each render or reload an
 * empty async `act` lets the session read and the load run before anything is asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { CHAVES } from '@/config/constantes';
import { pronto, sair, type Desfecho } from '@/services/conteudo';
import { storageGravar } from '@/services/storage';
import { useCarga } from '@/hooks/useCarga';
import type { Sessao } from '@/sessao/sessao';

/**
 * The map behind the mocked secure store; the real module's types have no such member, hence the
 * cast through `unknown`.
 */
const cofre = (SecureStore as unknown as { __cofre: Map<string, string> }).__cofre;

// Both stores outlast a case: a token left by a customer's row would log in a guest that runs
// later.
beforeEach(async () => {
  await AsyncStorage.clear();
  cofre.clear();
});

describe("the header's avatar", () => {
  // Each row gives the token, the stored record and the result; null stores nothing. The guest row
  // still has a record with a photo, so it shows that the photo depends on the token and not on
  // the record alone.
  it.each<[string, string | null, string | null, { usuarioLogado: boolean; foto: string }]>([
    // The header draws the built-in picture for the empty text.
    ['a guest gets no customer photo', null, '{"foto":"data:image/png;base64,AAAA"}', {
      usuarioLogado: false,
      foto: '',
    }],
    ['a customer gets the stored photo', 'jwt', '{"foto":"data:image/png;base64,AAAA"}', {
      usuarioLogado: true,
      foto: 'data:image/png;base64,AAAA',
    }],
    ['a customer without a photo gets the empty text', 'jwt', '{"nome":"Ana"}', { usuarioLogado: true, foto: '' }],
    ['an unreadable record keeps the default picture', 'jwt', '{quebrado', { usuarioLogado: true, foto: '' }],
  ])('%s', async (_caso, token, registro, esperado) => {
    if (token) await storageGravar(CHAVES.TOKEN, token);
    if (registro) await storageGravar(CHAVES.USUARIOSENHA, registro);
    const { result } = renderHook(() => useCarga(async () => pronto(null), jest.fn()));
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
    expect(voltar).toHaveBeenCalledTimes(1);
  });

  it('reloading keeps the data shown until the new outcome', async () => {
    let valor = 1;
    let soltar: () => void = () => undefined;
    // The first call settles at once; the second waits until the case calls `soltar`, so the state
    // in between can be looked at.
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
    await act(async () => undefined);
    expect([result.current.dados, result.current.loading]).toEqual([1, false]);
    await act(async () => soltar());
    expect(result.current.dados).toBe(2);
  });
});

describe('a load given up', () => {
  /** A load that waits for the test, with the signal the hook gave it. */
  function cargaManual() {
    // One entry for each call of the load, in order: 0 is the opening's, 1 the reload's.
    const cargas: { sinal: AbortSignal; soltar: (d: Desfecho<number>) => void }[] = [];
    const buscar = (_sessao: Sessao, sinal: AbortSignal) =>
      new Promise<Desfecho<number>>((soltar) => cargas.push({ sinal, soltar }));
    return { cargas, buscar };
  }

  it('leaving the screen aborts its signal, and what the load then comes to shows nothing', async () => {
    const { cargas, buscar } = cargaManual();
    const alerta = jest.fn();
    const voltar = jest.fn();
    const { unmount } = renderHook(() => useCarga(buscar, voltar, { alerta }));
    await act(async () => undefined);
    expect(cargas.map((c) => c.sinal.aborted)).toEqual([false]);
    unmount();
    expect(cargas[0]!.sinal.aborted).toBe(true);
    await act(async () => cargas[0]!.soltar(sair('Falhou')));
    expect(alerta).not.toHaveBeenCalled();
    expect(voltar).not.toHaveBeenCalled();
  });

  it('a reload aborts the load before it, whose late outcome no longer counts', async () => {
    const { cargas, buscar } = cargaManual();
    const alerta = jest.fn();
    const { result } = renderHook(() => useCarga(buscar, jest.fn(), { alerta }));
    await act(async () => undefined);
    act(() => result.current.recarregar());
    // The reload aborts the first signal at once but reads the session before it calls the load,
    // so the second entry exists only after this flush.
    await act(async () => undefined);
    expect(cargas.map((c) => c.sinal.aborted)).toEqual([true, false]);
    // The newer load settles first, so the older one's 1 would overwrite the 2 if its aborted
    // signal were not checked.
    await act(async () => cargas[1]!.soltar(pronto(2)));
    await act(async () => cargas[0]!.soltar(pronto(1)));
    expect(result.current.dados).toBe(2);
    await act(async () => cargas[0]!.soltar(sair('Falhou')));
    expect(alerta).not.toHaveBeenCalled();
  });
});
