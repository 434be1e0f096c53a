/*
 * Gets a photo on a phone, from the camera or the gallery, and hands it over as Base64. An alert
 * picks the source, and whatever the picker returns is mapped to one answer shape, so cancelling,
 * a refused permission and a failing source all arrive as values. Resizing is a separate step that
 * gives back an address and a size; the content is then read from that address.
 */
import { File } from 'expo-file-system';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { alerta } from './alerta';
import { redimensionar } from './fotoRedimensionamento';
import type { OpcoesSeletorFoto, RespostaRedimensionamento, RespostaSeletorFoto } from './fotoTipos';

export type { OpcoesSeletorFoto, RespostaRedimensionamento, RespostaSeletorFoto } from './fotoTipos';

function daResposta(resposta: ImagePickerResult): RespostaSeletorFoto {
  // A result without a first asset counts as a cancellation, so the lines below can rely on one
  // being there.
  if (resposta.canceled || !resposta.assets?.[0]) return { didCancel: true };
  const base64 = resposta.assets[0].base64;
  if (!base64) return { error: 'A foto escolhida não pôde ser lida.' };
  // The resizer's image loader already turns a photo upright by its EXIF
  // orientation; reporting that turn as well would turn it twice.
  return { data: base64 };
}

async function daCamera(): Promise<RespostaSeletorFoto> {
  // Permission comes first: after a refusal the camera is not opened and the caller gets an error
  // to show.
  const permissao = await requestCameraPermissionsAsync();
  if (!permissao.granted) return { error: 'Sem permissão para usar a câmera.' };
  return daResposta(await launchCameraAsync({ mediaTypes: ['images'], base64: true, quality: 1 }));
}

async function daGaleria(): Promise<RespostaSeletorFoto> {
  return daResposta(await launchImageLibraryAsync({ mediaTypes: ['images'], base64: true, quality: 1 }));
}

/** Asks, under the picker's title, whether to take a photo or choose one. */
export function abrirSeletorFoto(opcoes: OpcoesSeletorFoto): Promise<RespostaSeletorFoto> {
  return new Promise((ok) => {
    // Guards the single answer: the first button press or dismissal wins, and a dismissal reported
    // after a press is ignored.
    let respondido = false;
    const uma = (fonte: () => Promise<RespostaSeletorFoto>) => () => {
      if (respondido) return;
      respondido = true;
      // A rejected source resolves as an error answer too, so callers need not catch it.
      fonte().then(ok, (erro: unknown) => ok({ error: String(erro) }));
    };
    alerta(
      typeof opcoes.title === 'string' ? opcoes.title : '',
      undefined,
      [
        { text: 'Tirar foto', onPress: uma(daCamera) },
        { text: 'Escolher da galeria', onPress: uma(daGaleria) },
      ],
      { onDismiss: uma(async () => ({ didCancel: true })) },
    );
  });
}

export async function redimensionarFoto(
  uri: string,
  maxLargura: number,
  maxAltura: number,
  formato: string,
  qualidade: number,
  rotacao: number,
): Promise<RespostaRedimensionamento> {
  // The last argument asks for no Base64; lerArquivoBase64 can read it from the file.
  const feito = await redimensionar(uri, maxLargura, maxAltura, formato, qualidade, rotacao, false);
  return { uri: feito.uri, width: feito.width, height: feito.height };
}

/** Reads a whole file as Base64; takes a file address or a plain path. */
export async function lerArquivoBase64(caminho: string): Promise<string> {
  const endereco = caminho.startsWith('/') ? `file://${caminho}` : caminho;
  return new File(endereco).base64();
}
