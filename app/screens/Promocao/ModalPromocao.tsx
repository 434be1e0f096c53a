import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Cores } from '../../components/Cores';
import { Texto } from '../../components/Texto';

interface Props {
  visivel: boolean;
  titulo: string;
  texto: string;
  fechar: () => void;
}

/** One promotion read in full. */
export function ModalPromocao({ visivel, titulo, texto, fechar }: Props) {
  return (
    <Modal visible={visivel} transparent animationType="slide" onRequestClose={fechar}>
      <View style={estilos.fundo}>
        <View style={estilos.painel} testID="modal-promocao">
          <Texto style={estilos.titulo}>{titulo}</Texto>
          <ScrollView style={estilos.rolagem}>
            <Texto style={estilos.texto}>{texto}</Texto>
          </ScrollView>
          <Pressable accessibilityRole="button" style={estilos.botao} onPress={fechar}>
            <Texto style={estilos.textoBotao}>Fechar</Texto>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', padding: 20 },
  painel: { backgroundColor: Cores.backgroundColor, borderRadius: 12, padding: 16, maxHeight: '80%' },
  titulo: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: Cores.headerColor, marginBottom: 10 },
  rolagem: { flexGrow: 0 },
  texto: { fontSize: 16, textAlign: 'justify', color: '#333' },
  botao: {
    marginTop: 14,
    alignSelf: 'center',
    backgroundColor: Cores.headerColor,
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 30,
  },
  textoBotao: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
