/*
 * Draws a still, fake product list: a fixed array supplies the keys, a plain function draws one
 * row and the component repeats it for each entry. The array and the function are exported too, so
 * the rows can also be drawn without the component.
 */
import { StyleSheet, View } from 'react-native';

import { Texto } from './Texto';
import { Tons } from '../tema/cores';

/**
 * Index 0 gives "01" and index 9 gives "10", so the ids are distinct, as keys must be.
 */
export const dataExemplo: readonly { id: string }[] = Array.from({ length: 10 }, (_, i) => ({
  id: String(i + 1).padStart(2, '0'),
}));

/** A faint row in the shape of a product, shown until the real rows arrive. */
export function _renderItemPlaceHolder() {
  // Called as a function, not mounted as a component: a hook added here would belong to the
  // caller.
  return (
    <View style={estilos.linha}>
      <View style={estilos.foto}>
        <Texto style={estilos.textoFoto}>Produto</Texto>
      </View>
      <View style={estilos.textos}>
        {/* The invisible words only give the bars their widths. */}
        <View style={estilos.barra}>
          <Texto style={estilos.invisivel}>Descrição</Texto>
        </View>
        <View style={estilos.barra}>
          <Texto style={estilos.invisivel}>R$ 0,00</Texto>
        </View>
        <View style={estilos.barra}>
          <Texto style={estilos.invisivel}>unid</Texto>
        </View>
      </View>
    </View>
  );
}

/** The ten placeholder rows. */
export function ListaEsqueleto() {
  return (
    <View testID="lista-esqueleto">
      {dataExemplo.map((item) => (
        <View key={item.id}>{_renderItemPlaceHolder()}</View>
      ))}
    </View>
  );
}

/**
 * Each row takes 76 down the list, 70 of height and 6 below it.
 */
const estilos = StyleSheet.create({
  linha: {
    height: 70,
    flexDirection: 'row',
    backgroundColor: Tons.branco,
    marginHorizontal: 8,
    marginBottom: 6,
    borderRadius: 6,
    padding: 6,
  },
  foto: {
    width: 60,
    backgroundColor: Tons.esqueleto,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  textoFoto: { color: Tons.esqueletoTexto, fontSize: 11 },
  textos: { flex: 1, marginLeft: 10, justifyContent: 'space-around', alignItems: 'flex-start' },
  barra: { backgroundColor: Tons.esqueleto, borderRadius: 3 },
  invisivel: { color: 'transparent', fontSize: 12 },
});
