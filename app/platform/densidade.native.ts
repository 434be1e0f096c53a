import type { ImageSourcePropType } from 'react-native';

// A phone build files each picture under its densities and Android picks the one of the screen.
export function naDensidade(fonte: ImageSourcePropType, _escalas: readonly number[]): ImageSourcePropType {
  return fonte;
}
