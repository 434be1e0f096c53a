// The stack's cards draw gesture views, whose native module the library's set-up stands in for.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from '../App';
import { MSG_ERRO_TELA } from '../components/LimiteErro';

// What each test makes fail to draw.
const falhas = { carregando: false, alertas: false };

jest.mock('../screens/Carregando/Carregando', () => {
  const { Text: Texto } = jest.requireActual('react-native');
  return function CarregandoFalso() {
    if (falhas.carregando) {
      throw new TypeError('descricao.toUpperCase is not a function');
    }
    return <Texto>Carregando informações...</Texto>;
  };
});

jest.mock('../components/AlertaHost', () => ({
  AlertaHost: function AlertaHostFalso() {
    if (falhas.alertas) {
      throw new Error('falhou');
    }
    return null;
  },
}));

jest.mock('../registroPush', () => ({ registrarPush: jest.fn() }));

// Safe-area insets come from the phone; the library's stand-in gives fixed ones.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The Facebook SDK needs its native module, which no screen here reaches.
jest.mock('react-native-fbsdk-next', () => ({ AccessToken: {}, LoginManager: {} }));

// The first drawing of the whole route tree loads many modules.
jest.setTimeout(30_000);

let erro: jest.SpyInstance;

beforeEach(() => {
  erro = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => erro.mockRestore());

it.each<[string, keyof typeof falhas, string]>([
  ['a screen, caught by its own net, whose "Voltar" on a first screen asks the loading screen again', 'carregando', 'Falha ao desenhar Carregando: TypeError'],
  ['something outside the screens, caught at the root, whose "Voltar" draws the app afresh', 'alertas', 'Falha ao desenhar App: Error'],
])('a failure to draw %s', async (_caso, onde, linha) => {
  falhas[onde] = true;
  render(<App />);
  expect(await screen.findByText(MSG_ERRO_TELA, {}, { timeout: 8000 })).toBeTruthy();
  falhas[onde] = false;
  await act(async () => fireEvent.press(screen.getByText('Voltar')));
  expect(await screen.findByText('Carregando informações...')).toBeTruthy();
  expect(erro.mock.calls.map((c) => String(c[0]))).toContain(linha);
});
