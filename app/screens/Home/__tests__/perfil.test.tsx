// The stack's cards draw gesture views, whose native module the library's set-up stands in for.
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import App from '@/App';
import { CHAVES } from '@/config/constantes';
import { enviarUsuarioAlterado } from '@/services/recursos';

jest.mock('@/services/recursos', () => ({
  ...jest.requireActual('@/services/recursos'),
  enviarUsuarioAlterado: jest.fn(),
}));
jest.mock('@/registroPush', () => ({ registrarPush: jest.fn() }));
// The Facebook SDK needs its native module, which no screen here reaches.
jest.mock('react-native-fbsdk-next', () => ({ AccessToken: {}, LoginManager: {} }));

// The first drawing of the whole route tree loads many modules.
jest.setTimeout(30_000);

const enviar = enviarUsuarioAlterado as jest.Mock;
const GUARDADO = { id: 7, nome: 'Helena Duarte', email: 'h@x.example', sexo: 'F', telefone: '', cpf: '52998224725', cidadeId: 2, foto: '' };

it('profile editing hands its saved record back to home through plain route data', async () => {
  await AsyncStorage.multiSet([
    [CHAVES.USUARIOSENHA, JSON.stringify(GUARDADO)],
    [CHAVES.TOKEN, 'token-de-teste'],
  ]);
  enviar.mockResolvedValue({ status: 200, result: { ...GUARDADO, nome: 'Heloísa Duarte' } });
  const avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const alertas = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  try {
    render(<App />);
    expect(await screen.findByText('Helena', {}, { timeout: 8000 })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('home-perfil')));
    fireEvent.changeText(await screen.findByDisplayValue('Helena Duarte', {}, { timeout: 8000 }), 'Heloísa Duarte');
    await act(async () => fireEvent.press(screen.getByTestId('confirmar')));

    expect(alertas.mock.calls.map((chamada) => chamada[1])).toEqual(['Seus dados foram atualizados.']);
    expect(await screen.findByText('Heloísa')).toBeTruthy();
    // A function in the route parameters could not be kept or restored with the navigation state.
    expect(avisos.mock.calls.map((chamada) => String(chamada[0])).filter((linha) => /Non-serializable/.test(linha))).toEqual([]);
  } finally {
    avisos.mockRestore();
    alertas.mockRestore();
  }
});
