import { PixelRatio, type ImageSourcePropType } from 'react-native';

/**
 * The web export hands each picture over as its 1x file, with its @2x / @3x files beside it under
 * the same name; the phone picks its density by itself. This takes the smallest of the picture's
 * `escalas` that covers the screen's pixel ratio (the largest where none does), so a sharp screen
 * gets sharp pictures and a plain one downloads no more pixels than it shows.
 */
export function naDensidade(fonte: ImageSourcePropType, escalas: readonly number[]): ImageSourcePropType {
  const razao = PixelRatio.get();
  const escala = [...escalas].sort((a, b) => a - b).find((e) => e >= razao) ?? Math.max(...escalas);
  if (escala === 1 || typeof fonte !== 'object' || fonte === null || Array.isArray(fonte)) return fonte;
  const { uri } = fonte as { uri?: unknown };
  if (typeof uri !== 'string') return fonte;
  return { ...fonte, uri: uri.replace(/(\.\w+)$/, `@${escala}x$1`) };
}
