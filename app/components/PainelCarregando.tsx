/*
 * Covers its parent with a spinner and a title while a flag is true and draws nothing otherwise;
 * the caller owns the flag.
 */
import { ActivityIndicator, StyleSheet, View, type ColorValue } from 'react-native';

import { Texto } from './Texto';

interface Props {
  estaCarregando: boolean;
  titulo: string;
  /**
   * Left out, the panel has no background and what lies beneath shows through.
   */
  corFundo?: ColorValue;
  corTitulo?: ColorValue;
}

/** Busy overlay: covers the area it is placed in, above everything, while loading. */
export function PainelCarregando({ estaCarregando, titulo, corFundo, corTitulo }: Props) {
  if (!estaCarregando) return null;
  return (
    <View style={[estilos.painel, { backgroundColor: corFundo }]} testID="painel-carregando">
      <ActivityIndicator size="large" color="#000" />
      <Texto style={[estilos.titulo, corTitulo ? { color: corTitulo } : null]}>{titulo}</Texto>
    </View>
  );
}

/**
 * On Android a raised sibling is drawn over a flat one, hence `elevation` beside `zIndex`.
 */
const estilos = StyleSheet.create({
  painel: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    elevation: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: { marginTop: 20, textAlign: 'center', fontSize: 16 },
});
