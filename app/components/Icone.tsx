/*
 * Draws a single character of the icon font as a text. Loading the module registers the font, and
 * the keys of the glyph table are the names that compile.
 */
import { memo } from 'react';
import { StyleSheet, Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { registrarFonteIcones } from '../platform/fonteIcones';
import { FAMILIA_ICONES, GLIFOS } from '../gerados/glifos';

registrarFonteIcones(FAMILIA_ICONES);

export type NomeIcone = keyof typeof GLIFOS;

interface Props {
  name: NomeIcone;
  size: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
  'aria-hidden'?: boolean;
}

/** One glyph of the app's icon font, `size` high, in `color`, whatever the system's font size. */
export const Icone = memo(function Icone({ name, size, color, style, 'aria-hidden': escondido }: Props) {
  // The caller's style may replace colour and size, but the font's family, weight and slant come
  // last and win.
  return (
    <Text
      allowFontScaling={false}
      selectable={false}
      aria-hidden={escondido}
      style={[{ color, fontSize: size }, style, estilos.glifo]}
    >
      {String.fromCodePoint(GLIFOS[name])}
    </Text>
  );
});

const estilos = StyleSheet.create({
  glifo: { fontFamily: FAMILIA_ICONES, fontWeight: 'normal', fontStyle: 'normal' },
});
