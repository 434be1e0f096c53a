/*
 * Runs the phone build of the photo layer against mocked Expo modules and a spied `Alert`, so no
 * real camera, gallery or dialog opens. The picker tests go through `abrirE`, which starts the
 * picker, hands its buttons to the test to press, and returns the picker's answer. The last group
 * checks which address the reader passes to `File`.
 */
import { File } from 'expo-file-system';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { abrirSeletorFoto, lerArquivoBase64 } from '@/platform/foto';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: {} }));

const mostrar = jest.spyOn(Alert, 'alert');

beforeEach(() => {
  // Clears recorded calls but keeps mocked results, so `mock.calls[0]` in `abrirE` is the current
  // test's question.
  jest.clearAllMocks();
  mostrar.mockImplementation(() => undefined);
});

/** Opens the picker and answers its question the way the customer does. */
async function abrirE(escolha: (botoes: AlertButton[], aoDispensar?: () => void) => void) {
  const resposta = abrirSeletorFoto({ title: 'Foto do usuário' });
  // Read with no await in between: the picker must call `Alert.alert` synchronously, or there is
  // no first call to take apart.
  const [titulo, , botoes, opcoes] = mostrar.mock.calls[0]!;
  expect(titulo).toBe('Foto do usuário');
  // The choice has to be made before the promise is awaited, since the answer depends on it.
  escolha(botoes ?? [], opcoes?.onDismiss);
  return resposta;
}

describe('the photo picker on phones', () => {
  it('asks "Tirar foto" or "Escolher da galeria" and takes the gallery photo', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ base64: 'R0FM' }] } as never);
    const resposta = await abrirE((botoes) => {
      expect(botoes.map((b) => b.text)).toEqual(['Tirar foto', 'Escolher da galeria']);
      botoes[1]!.onPress?.();
    });
    expect(resposta).toEqual({ data: 'R0FM' });
  });

  it('does not open the camera without the permission', async () => {
    jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
    const resposta = await abrirE((botoes) => botoes[0]!.onPress?.());
    expect(resposta).toEqual({ error: 'Sem permissão para usar a câmera.' });
    expect(launchCameraAsync).not.toHaveBeenCalled();
  });

  it('answers a dismissed question as cancelled, and only the first answer counts', async () => {
    // The gallery is primed with a good photo, so a second answer getting through would show up as
    // data.
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ base64: 'R0FM' }] } as never);
    const resposta = await abrirE((botoes, aoDispensar) => {
      aoDispensar?.();
      botoes[1]!.onPress?.();
    });
    expect(resposta).toEqual({ didCancel: true });
    expect(launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('turns a failing camera into an error answer', async () => {
    jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
    // The rejection has to come back as a resolved answer whose text is the error's string form,
    // "Error: " plus the message.
    jest.mocked(launchCameraAsync).mockRejectedValue(new Error('sem câmera'));
    await expect(abrirE((botoes) => botoes[0]!.onPress?.())).resolves.toEqual({ error: 'Error: sem câmera' });
  });
});

describe('reading the resized file on phones', () => {
  it.each([
    ['a plain path as a file address', '/data/cache/foto.jpg', 'file:///data/cache/foto.jpg'],
    ['a file address as it is', 'file:///data/cache/foto.jpg', 'file:///data/cache/foto.jpg'],
  ])('reads %s', async (_caso, caminho, endereco) => {
    const base64 = jest.fn(async () => 'QkFTRQ==');
    // `new File(...)` yields the object returned here, so the reader gets this `base64` method.
    jest.mocked(File).mockImplementation(() => ({ base64 }) as never);
    await expect(lerArquivoBase64(caminho)).resolves.toBe('QkFTRQ==');
    expect(File).toHaveBeenCalledWith(endereco);
  });
});
