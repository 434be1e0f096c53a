/*
 * Drives the photo picker with its three platform functions mocked, so each test scripts the
 * device's answer and checks what reaches the resizer, the reader, the callbacks and the picture.
 * Resizing and reading succeed unless a test says otherwise, while the picker's answer is set in
 * each test. Taps go through one helper that lets the promises settle before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import * as foto from '@/platform/foto';
import { SeletorFoto } from '@/components/SeletorFoto';

jest.mock('@/platform/foto', () => ({
  abrirSeletorFoto: jest.fn(),
  redimensionarFoto: jest.fn(),
  lerArquivoBase64: jest.fn(),
}));

/**
 * Jest lifts `jest.mock` above the imports, so these are the mocks themselves; `jest.mocked` only
 * adds their types.
 */
const abrir = jest.mocked(foto.abrirSeletorFoto);
const redimensionar = jest.mocked(foto.redimensionarFoto);
const ler = jest.mocked(foto.lerArquivoBase64);

beforeAll(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

beforeEach(() => {
  // Clears recorded calls but not implementations, so the call counts below start from zero.
  jest.clearAllMocks();
  redimensionar.mockResolvedValue({ uri: 'file:///cache/nova.jpg', width: 600, height: 400 });
  ler.mockResolvedValue('QkFTRTY0');
});

/**
 * `props` is spread after `onPhotoSelect`, so a test passing its own would leave the returned mock
 * uncalled.
 */
function desenhar(props: Partial<Parameters<typeof SeletorFoto>[0]> = {}) {
  const onPhotoSelect = jest.fn();
  render(
    <SeletorFoto onPhotoSelect={onPhotoSelect} {...props}>
      <Image testID="retrato" source={{ uri: 'data:image/png;base64,ANTIGA' }} />
      <Text>camera</Text>
    </SeletorFoto>,
  );
  return { onPhotoSelect };
}

async function tocar() {
  // The async `act` waits for the chain of picker, resize and read and for the state updates they
  // cause.
  await act(async () => {
    fireEvent.press(screen.getByTestId('seletor-foto'));
  });
}

it('resizes a picked photo with the defaults and hands over bare Base64', async () => {
  abrir.mockResolvedValue({ data: 'T1JJR0lOQUw=', rotation: 270 });
  const { onPhotoSelect } = desenhar({ photoPickerTitle: 'Foto do usuário' });
  await tocar();

  expect(abrir).toHaveBeenCalledWith({ title: 'Foto do usuário', storageOptions: { skipBackup: true, path: 'images' } });
  // The recorded turn of 270 becomes -90; 600, 600, "JPEG" and 100 are the defaults, as no limits
  // were passed.
  expect(redimensionar).toHaveBeenCalledWith('data:image/jpeg;base64,T1JJR0lOQUw=', 600, 600, 'JPEG', 100, -90);
  expect(ler).toHaveBeenCalledWith('file:///cache/nova.jpg');
  expect(onPhotoSelect).toHaveBeenCalledWith('QkFTRTY0');
  expect(screen.getByTestId('retrato').props.source).toEqual({ uri: 'file:///cache/nova.jpg' });
  expect(screen.getByText('camera')).toBeTruthy();
});

it('uses the profile editing box and quality, fixed at creation', async () => {
  abrir.mockResolvedValue({ data: 'QQ==' });
  const onPhotoSelect = jest.fn();
  const { rerender } = render(<SeletorFoto quality={70} maxHeight={100} onPhotoSelect={onPhotoSelect} />);
  // The second render asks for 10 and 10, yet the tap still resizes with height 100 and quality
  // 70. The width was never given and stays 600; a missing rotation becomes 0.
  rerender(<SeletorFoto quality={10} maxHeight={10} onPhotoSelect={onPhotoSelect} />);
  await tocar();
  expect(redimensionar).toHaveBeenCalledWith('data:image/jpeg;base64,QQ==', 600, 100, 'JPEG', 70, 0);
});

it.each([
  ['cancel', { didCancel: true as const }, 'onCancel', 'User cancelled image picker'],
  ['error', { error: 'sem acesso' }, 'onError', 'sem acesso'],
  ['custom button', { customButton: 'remover' }, 'onTapCustomButton', 'remover'],
])('a %s hands nothing over and re-enables the tap area', async (_caso, resposta, acao, valor) => {
  abrir.mockResolvedValue(resposta);
  const chamada = jest.fn();
  const onResponse = jest.fn();
  // The table's callback name becomes a prop through the computed key, so one body serves the
  // three cases.
  const { onPhotoSelect } = desenhar({ [acao]: chamada, onResponse });
  await tocar();

  expect(onResponse).toHaveBeenCalledWith(resposta);
  expect(chamada).toHaveBeenCalledWith(valor);
  expect(redimensionar).not.toHaveBeenCalled();
  expect(onPhotoSelect).not.toHaveBeenCalled();
  expect(screen.getByTestId('retrato').props.source).toEqual({ uri: 'data:image/png;base64,ANTIGA' });
  // A second call to the picker proves that the tap area was enabled again.
  await tocar();
  expect(abrir).toHaveBeenCalledTimes(2);
});

it('ignores taps while the picker is open', async () => {
  let responder: (r: foto.RespostaSeletorFoto) => void = () => undefined;
  // Keeps the promise's resolver, so the picker stays open until the test answers. Two taps make
  // one call; after the cancel, the third makes the second.
  abrir.mockImplementation(() => new Promise((ok) => (responder = ok)));
  desenhar();
  await tocar();
  await tocar();
  expect(abrir).toHaveBeenCalledTimes(1);
  await act(async () => responder({ didCancel: true }));
  await tocar();
  expect(abrir).toHaveBeenCalledTimes(2);
});

it('a failed resize leaves the picture and hands nothing over', async () => {
  abrir.mockResolvedValue({ data: 'QQ==' });
  // The picker itself succeeds here, so the failure ends in the component's catch, before the new
  // picture is set.
  redimensionar.mockRejectedValue(new Error('falhou'));
  const { onPhotoSelect } = desenhar();
  await tocar();
  expect(onPhotoSelect).not.toHaveBeenCalled();
  expect(screen.getByTestId('retrato').props.source).toEqual({ uri: 'data:image/png;base64,ANTIGA' });
});
