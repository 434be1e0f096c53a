// What a guest's first screen loads on the phone: the start-up, the loading screen, the home
// screen and the city screen, and none of what only the account screens, the conversation or a
// sign-in use. Each of those records here when its module is evaluated.
import 'react-native-gesture-handler/jestSetup';

const mockAvaliados: string[] = [];
function mockModulo(nome: string) {
  mockAvaliados.push(nome);
  return {};
}

jest.mock('firebase/app', () => mockModulo('firebase/app'));
jest.mock('firebase/auth', () => mockModulo('firebase/auth'));
jest.mock('expo-image-picker', () => mockModulo('expo-image-picker'));
jest.mock('expo-image-manipulator', () => mockModulo('expo-image-manipulator'));
jest.mock('expo-file-system', () => mockModulo('expo-file-system'));
jest.mock('react-native-fbsdk-next', () => mockModulo('react-native-fbsdk-next'));
jest.mock('@/screens/Mensagem/Mensagem', () => mockModulo('Mensagem'));

it('the modules of the first screens leave the sign-in, the pickers and the conversation unloaded', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- evaluating the start's modules is what is tested */
  require('@/App');
  const { telas } = require('@/rotas/telas') as typeof import('@/rotas/telas');
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(telas.Home()).toBeDefined();
  expect(telas.SelecaoCidade()).toBeDefined();
  expect(mockAvaliados).toEqual([]);
});
