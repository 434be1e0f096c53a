import { ImageManipulator, SaveFormat, type ImageResult } from 'expo-image-manipulator';

/** The largest size within the box that keeps the picture's proportions; a smaller picture is not enlarged. */
export function medidaNaCaixa(
  largura: number,
  altura: number,
  maxLargura: number,
  maxAltura: number,
): { width: number; height: number } {
  if (largura <= 0 || altura <= 0) return { width: largura, height: altura };
  const escala = Math.min(1, maxLargura / largura, maxAltura / altura);
  return {
    width: Math.max(1, Math.round(largura * escala)),
    height: Math.max(1, Math.round(altura * escala)),
  };
}

export function formatoDeSalvamento(formato: string): SaveFormat {
  switch (formato.trim().toUpperCase()) {
    case 'PNG':
      return SaveFormat.PNG;
    case 'WEBP':
      return SaveFormat.WEBP;
    default:
      return SaveFormat.JPEG;
  }
}

/** Turns the picture (positive = clockwise), fits it in the box and saves it compressed. */
export async function redimensionar(
  uri: string,
  maxLargura: number,
  maxAltura: number,
  formato: string,
  qualidade: number,
  rotacao: number,
  comBase64: boolean,
): Promise<ImageResult> {
  const contexto = ImageManipulator.manipulate(uri);
  if (rotacao !== 0) contexto.rotate(rotacao);
  const girada = await contexto.renderAsync();
  const medida = medidaNaCaixa(girada.width, girada.height, maxLargura, maxAltura);
  const imagem =
    medida.width === girada.width && medida.height === girada.height
      ? girada
      : await contexto.resize(medida).renderAsync();
  return imagem.saveAsync({
    format: formatoDeSalvamento(formato),
    compress: Math.min(100, Math.max(0, qualidade)) / 100,
    base64: comBase64,
  });
}
