/*
 * Draws a single chat bubble from plain props and holds no state. The type text picks one of two
 * style sets, which decides alignment, colours and the squared-off corner together, so the row,
 * bubble, text and date styles change sides as a group.
 */
import { StyleSheet, View } from 'react-native';

import { Texto } from '../../components/Texto';
import { Tons } from '../../tema/cores';

interface Props {
  tipoMensagem: string;
  texto: string;
  /** Already formatted. */
  dataHora: string;
  testID?: string;
}

/** One message: the customer's own at the right in red, the store's at the left in grey. */
export function BalaoMensagem({ tipoMensagem, texto, dataHora, testID }: Props) {
  // The match is exact. A value other than 'Pergunta', an empty text included, lands on the left
  // in grey, so an unknown type is never shown as the customer's own words.
  const doCliente = tipoMensagem === 'Pergunta';
  return (
    <View style={[estilos.linha, doCliente ? estilos.linhaDireita : estilos.linhaEsquerda]} testID={testID}>
      <View style={[estilos.balao, doCliente ? estilos.balaoDireita : estilos.balaoEsquerda]}>
        <Texto style={doCliente ? estilos.textoDireita : estilos.textoEsquerda}>{texto}</Texto>
        <Texto style={[estilos.dataHora, doCliente ? estilos.dataDireita : estilos.dataEsquerda]}>{dataHora}</Texto>
      </View>
    </View>
  );
}

/**
 * The zero radius of one top corner overrides the general 12 for that corner, which gives each
 * side its pointed edge.
 */
const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', marginVertical: 4, paddingHorizontal: 10 },
  linhaDireita: { justifyContent: 'flex-end' },
  linhaEsquerda: { justifyContent: 'flex-start' },
  balao: { maxWidth: '70%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  balaoDireita: { backgroundColor: Tons.vermelho, borderTopRightRadius: 0 },
  balaoEsquerda: { backgroundColor: Tons.cinzaFundo, borderTopLeftRadius: 0 },
  textoDireita: { color: Tons.branco, textAlign: 'right', fontSize: 15 },
  textoEsquerda: { color: Tons.preto, fontSize: 15 },
  dataHora: { fontSize: 10, marginTop: 4 },
  dataDireita: { textAlign: 'right', color: Tons.branco },
  dataEsquerda: { textAlign: 'left', color: Tons.textoApagado },
});
