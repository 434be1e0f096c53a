// Texts and inputs drawn at fixed sizes, whatever the system's font-size setting.
import { forwardRef } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

export function Texto(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}

export const CampoTexto = forwardRef<TextInput, TextInputProps>(function CampoTexto(props, ref) {
  return <TextInput ref={ref} allowFontScaling={false} {...props} />;
});

/** Spread on a screen's or dialog's title: a heading, of level one where the web build draws it. */
export const TITULO = { accessibilityRole: 'header', 'aria-level': 1 } as const;
