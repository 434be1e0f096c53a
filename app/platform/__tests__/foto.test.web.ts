/*
 * Tests the browser build of the photo layer with the Expo chooser and resizer mocked. The first
 * group maps each chooser outcome to an answer object. The second follows a photo through
 * `redimensionarFoto`, which keeps the Base64 under the resized address, to `lerArquivoBase64`,
 * which takes it out again.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { abrirSeletorFoto, lerArquivoBase64, redimensionarFoto } from '@/platform/foto';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

const escolher = jest.mocked(launchImageLibraryAsync);

/** A resizer whose picture is `largura` x `altura` and saves as `salvo`. */
function manipulador(largura: number, altura: number, salvo: { uri: string; base64?: string }) {
  const saveAsync = jest.fn(async () => ({ ...salvo, width: largura, height: altura }));
  const imagem = { width: largura, height: altura, saveAsync };
  // `resize` returns the context so that calls can be chained; `rotate` returns undefined, so code
  // that chained on its result would fail here.
  const contexto = { rotate: jest.fn(), resize: jest.fn(), renderAsync: jest.fn(async () => imagem) };
  contexto.resize.mockReturnValue(contexto);
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(contexto as never);
  return { contexto, saveAsync };
}

beforeEach(() => jest.clearAllMocks());

describe('choosing a photo in the browser', () => {
  // Each row holds a case name, the chooser's raw result and the expected answer. A missing Base64
  // counts as an error, not as a cancellation.
  it.each<[string, unknown, object]>([
    ['the chosen file', { canceled: false, assets: [{ base64: 'QUJD' }] }, { data: 'QUJD' }],
    ['a closed chooser', { canceled: true, assets: null }, { didCancel: true }],
    ['a file the browser could not read', { canceled: false, assets: [{ base64: null }] }, {
      error: 'A foto escolhida não pôde ser lida.',
    }],
  ])('answers %s', async (_caso, resposta, esperado) => {
    escolher.mockResolvedValue(resposta as never);
    await expect(abrirSeletorFoto({ title: 'Foto do usuário' })).resolves.toEqual(esperado);
    // Straight to the file chooser, asking for the Base64; no turn is reported.
    expect(escolher).toHaveBeenCalledWith({ mediaTypes: ['images'], base64: true, quality: 1 });
  });

  it('turns a failing chooser into an error answer instead of a rejection', async () => {
    // The caller gets the error's string form in a resolved answer, so it needs no catch of its
    // own.
    escolher.mockRejectedValue(new Error('bloqueado'));
    await expect(abrirSeletorFoto({})).resolves.toEqual({ error: 'Error: bloqueado' });
  });
});

describe('resizing and reading back in the browser', () => {
  it('hands out the resized Base64 once, under the address the resizer gave', async () => {
    const { saveAsync } = manipulador(600, 400, { uri: 'blob:foto-1', base64: 'UkVE' });
    await expect(redimensionarFoto('blob:orig', 600, 600, 'JPEG', 80, 0)).resolves.toEqual({
      uri: 'blob:foto-1',
      width: 600,
      height: 400,
    });
    // The quality goes in as a percentage and reaches the resizer as a fraction: 80 becomes 0.8.
    // `base64: true` is needed because the later read depends on that text.
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8, base64: true });
    await expect(lerArquivoBase64('blob:foto-1')).resolves.toBe('UkVE');
    // The first read removed the entry, so a second read of the same address rejects.
    await expect(lerArquivoBase64('blob:foto-1')).rejects.toThrow('Arquivo de foto não encontrado.');
  });

  it('fails the resize when the resizer gives no Base64, leaving nothing to read', async () => {
    // `salvo` has no `base64` here, so the resize must reject and store nothing under the new
    // address.
    manipulador(100, 100, { uri: 'blob:foto-2' });
    await expect(redimensionarFoto('blob:orig', 600, 600, 'JPEG', 80, 0)).rejects.toThrow(
      'O redimensionamento não devolveu a foto.',
    );
    await expect(lerArquivoBase64('blob:foto-2')).rejects.toThrow('Arquivo de foto não encontrado.');
  });
});
