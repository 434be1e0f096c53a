/*
 * Drives the edit screen from loading to leaving: a record is put in storage, the name is changed,
 * the confirm icon is pressed, and the alerts, refresh and navigation are checked. The back-end
 * call and the native alert are replaced here, while the screen works together with its own
 * algorithms and the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { CHAVES } from '../../../config/constantes';
import { enviarUsuarioAlterado } from '../../../services/recursos';
import CadastroAlterar from '../CadastroAlterar';

// Spreading the actual module keeps its other exports working; just the update call is faked.
jest.mock('../../../services/recursos', () => ({
  ...jest.requireActual('../../../services/recursos'),
  enviarUsuarioAlterado: jest.fn(),
}));

const enviar = enviarUsuarioAlterado as jest.Mock;
const GUARDADO = { id: 7, nome: 'Helena', email: 'h@x.example', sexo: 'F', telefone: '', cpf: '52998224725', cidadeId: 2, foto: '' };

let alertSpy: jest.SpyInstance;

// The record must be stored before the render, since the screen reads it while loading. Clearing
// and resetting keep one case's record and answer out of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(CHAVES.USUARIOSENHA, JSON.stringify(GUARDADO));
  enviar.mockReset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alertSpy.mockRestore());

/**
 * Waits for the asynchronous load to fill the name field before typing, and wraps the press in act
 * so that the promises it starts can settle. Sharing ordem with the caller's refresh shows which
 * of the two ran first.
 */
async function salvarNome(refresh: unknown, ordem: string[] = []) {
  const navigation = { goBack: jest.fn(() => void ordem.push('voltar')), navigate: jest.fn() };
  render(<CadastroAlterar navigation={navigation as never} route={{ params: { refresh } }} />);
  fireEvent.changeText(await screen.findByDisplayValue('Helena', {}, { timeout: 8000 }), 'Heloísa');
  await act(async () => fireEvent.press(screen.getByTestId('confirmar')));
  return navigation;
}

describe('CadastroAlterar', () => {
  it('a saved record is stored, then the home screen refreshes and the screen goes back', async () => {
    enviar.mockResolvedValue({ status: 200, result: { ...GUARDADO, nome: 'Heloísa' } });
    const lido: unknown[] = [];
    const ordem: string[] = [];
    const refresh = jest.fn(() => {
      ordem.push('refresh');
      void AsyncStorage.getItem(CHAVES.USUARIOSENHA).then((texto) => lido.push(JSON.parse(texto ?? 'null')));
    });
    const navigation = await salvarNome(refresh, ordem);
    expect(alertSpy.mock.calls.map((chamada) => chamada.slice(0, 2))).toEqual([['Tarmox', 'Seus dados foram atualizados.']]);
    expect(ordem).toEqual(['refresh', 'voltar']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Lets the storage read that refresh started, but did not await, finish before lido is
    // checked.
    await act(async () => undefined);
    // The refresh reads the record written just before it.
    expect(lido).toEqual([{ ...GUARDADO, nome: 'Heloísa' }]);
  });

  // The answers are set inside functions because beforeEach resets the mock after this table is
  // built, which would wipe anything set here directly.
  it.each<[string, () => void, unknown, string]>([
    [
      'a failed call',
      () => enviar.mockRejectedValue(new Error('x')),
      jest.fn(),
      'Ops! \nNão foi possível alterar seus dados.\nTente novamente!',
    ],
    [
      'a saved record without a refresh action',
      () => enviar.mockResolvedValue({ status: 200, result: GUARDADO }),
      'não é ação',
      'Seus dados foram atualizados.',
    ],
  ])('%s goes back', async (_caso, preparar, refresh, mensagem) => {
    preparar();
    const navigation = await salvarNome(refresh);
    expect(alertSpy.mock.calls.map((chamada) => chamada[1])).toEqual([mensagem]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // In the second row refresh is a text, so there is no mock to check.
    if (typeof refresh === 'function') expect(refresh).not.toHaveBeenCalled();
  });
});
