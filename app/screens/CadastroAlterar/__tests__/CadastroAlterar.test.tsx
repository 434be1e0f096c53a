/*
 * Runs the profile screen against a stored record, with the sending call and the native alert
 * replaced. Each case seeds the store, edits the name and confirms through `salvarNome`, then
 * checks the alert text and which navigation call was made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { CHAVES } from '@/config/constantes';
import { enviarUsuarioAlterado } from '@/services/recursos';
import CadastroAlterar from '@/screens/CadastroAlterar/CadastroAlterar';

// Only the sending call is replaced; the module's other exports stay real.
jest.mock('@/services/recursos', () => ({
  ...jest.requireActual('@/services/recursos'),
  enviarUsuarioAlterado: jest.fn(),
}));

const enviar = enviarUsuarioAlterado as jest.Mock;
/**
 * "F" loads as 1 and is sent as "F" again, so the edited name is the only difference `alterar`
 * finds.
 */
const GUARDADO = { id: 7, nome: 'Helena', email: 'h@x.example', sexo: 'F', telefone: '', cpf: '52998224725', cidadeId: 2, foto: '' };

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(CHAVES.USUARIOSENHA, JSON.stringify(GUARDADO));
  // A reset also drops the resolved or rejected value set by the previous case, not just its
  // recorded calls.
  enviar.mockReset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alertSpy.mockRestore());

async function salvarNome() {
  const navigation = { goBack: jest.fn(), popTo: jest.fn(), navigate: jest.fn() };
  render(<CadastroAlterar navigation={navigation as never} />);
  // The name appears only once the load has ended, hence the wait.
  fireEvent.changeText(await screen.findByDisplayValue('Helena', {}, { timeout: 8000 }), 'Heloísa');
  // The async `act` lets the promise chain behind the press settle before the caller asserts.
  await act(async () => fireEvent.press(screen.getByTestId('confirmar')));
  return navigation;
}

describe('CadastroAlterar', () => {
  it('a saved record is stored, and home, where the screen goes back to, is told to read it again', async () => {
    enviar.mockResolvedValue({ status: 200, result: { ...GUARDADO, nome: 'Heloísa' } });
    const navigation = await salvarNome();
    expect(alertSpy.mock.calls.map((chamada) => chamada.slice(0, 2))).toEqual([['Tarmox', 'Seus dados foram atualizados.']]);
    expect(navigation.popTo).toHaveBeenCalledTimes(1);
    expect(navigation.popTo).toHaveBeenCalledWith('Home', { refresh: expect.any(Number) }, { merge: true });
    expect(navigation.goBack).not.toHaveBeenCalled();
    // `alterar` does not await the store write, so one more turn is given before the record is
    // read back.
    await act(async () => undefined);
    expect(JSON.parse((await AsyncStorage.getItem(CHAVES.USUARIOSENHA)) ?? 'null')).toEqual({ ...GUARDADO, nome: 'Heloísa' });
  });

  // The middle column is a function because the table is built before `beforeEach` runs, whose
  // reset would wipe an answer set here directly.
  it.each<[string, () => void, string]>([
    ['a failed call', () => enviar.mockRejectedValue(new Error('x')), 'Ops! \nNão foi possível alterar seus dados.\nTente novamente!'],
    ['a refused change', () => enviar.mockResolvedValue({ status: 500 }), 'Ops! \nNão foi possível gravar as alterações!'],
  ])('%s goes back without telling home to read anything', async (_caso, preparar, mensagem) => {
    preparar();
    const navigation = await salvarNome();
    expect(alertSpy.mock.calls.map((chamada) => chamada[1])).toEqual([mensagem]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});
