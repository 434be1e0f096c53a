// Browsers: the file chooser picks the photo, a canvas resizes it, and the
// Base64 comes with the resizer's result (a page cannot read its files back).
import { launchImageLibraryAsync } from 'expo-image-picker';

import { redimensionar } from './fotoRedimensionamento';
import type { OpcoesSeletorFoto, RespostaRedimensionamento, RespostaSeletorFoto } from './fotoTipos';

export type { OpcoesSeletorFoto, RespostaRedimensionamento, RespostaSeletorFoto } from './fotoTipos';

const conteudos = new Map<string, string>();

/** Opens the file chooser at once: browsers only allow it within the tap. */
export async function abrirSeletorFoto(_opcoes: OpcoesSeletorFoto): Promise<RespostaSeletorFoto> {
  try {
    const resposta = await launchImageLibraryAsync({ mediaTypes: ['images'], base64: true, quality: 1 });
    if (resposta.canceled || !resposta.assets?.[0]) return { didCancel: true };
    const base64 = resposta.assets[0].base64;
    if (!base64) return { error: 'A foto escolhida não pôde ser lida.' };
    // Browsers draw a photo upright by itself; no turn is owed.
    return { data: base64 };
  } catch (erro) {
    return { error: String(erro) };
  }
}

export async function redimensionarFoto(
  uri: string,
  maxLargura: number,
  maxAltura: number,
  formato: string,
  qualidade: number,
  rotacao: number,
): Promise<RespostaRedimensionamento> {
  const feito = await redimensionar(uri, maxLargura, maxAltura, formato, qualidade, rotacao, true);
  if (!feito.base64) throw new Error('O redimensionamento não devolveu a foto.');
  conteudos.set(feito.uri, feito.base64);
  return { uri: feito.uri, width: feito.width, height: feito.height };
}

/** The Base64 of a photo the resizer wrote; each is handed out once. */
export async function lerArquivoBase64(caminho: string): Promise<string> {
  const base64 = conteudos.get(caminho);
  if (base64 === undefined) throw new Error('Arquivo de foto não encontrado.');
  conteudos.delete(caminho);
  return base64;
}
