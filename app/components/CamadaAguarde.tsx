import { ActivityIndicator, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { Texto } from './Texto';
import { Tons } from '../tema/cores';

interface Props {
  visivel: boolean;
  /** Shown below the spinner. */
  texto?: string;
  /** The dimming of what lies below; none leaves it as it is. */
  fundo?: ColorValue;
  /** White spinner and text, for a dimmed layer; black spinner on a light one. */
  claro?: boolean;
  /** Narrows the layer from the whole area it is placed in. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The busy layer: covers the area it is placed in, above everything, while work runs. */
export function CamadaAguarde({ visivel, texto, fundo, claro = true, style, testID = 'aguarde' }: Props) {
  if (!visivel) return null;
  return (
    <View style={[estilos.camada, { backgroundColor: fundo }, style]} testID={testID}>
      <ActivityIndicator size="large" color={claro ? Tons.branco : Tons.preto} />
      {texto ? <Texto style={claro ? estilos.textoClaro : estilos.texto}>{texto}</Texto> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  camada: {
    ...StyleSheet.absoluteFill,
    zIndex: 200,
    elevation: 200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texto: { marginTop: 20, textAlign: 'center', fontSize: 16 },
  textoClaro: { color: Tons.branco, fontSize: 18, marginTop: 16, textAlign: 'center', paddingHorizontal: 20 },
});
