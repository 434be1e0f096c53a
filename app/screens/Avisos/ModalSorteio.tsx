import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Cores } from '../../components/Cores';
import { Texto } from '../../components/Texto';
import type { ItemSorteio } from '../../services/registros';
import { dataDoSorteio, periodoVigencia } from './sorteios';

interface Props {
  item: ItemSorteio | null;
  visivel: boolean;
  /** "Fechar" flips the dialog. */
  alternar: () => void;
  /** The system back key. */
  fechar: () => void;
}

/** A raffle's details: the customer's coupons, city, period, draw date and rules. */
export function ModalSorteio({ item, visivel, alternar, fechar }: Props) {
  const texto = (valor: unknown) => (valor === undefined || valor === null ? '' : String(valor));
  return (
    <Modal visible={visivel} transparent animationType="slide" onRequestClose={fechar}>
      <View style={estilos.fundo}>
        <View style={estilos.painel} testID="modal-sorteio">
          <Texto style={estilos.titulo}>{item?.titulo}</Texto>
          {item ? (
            <ScrollView style={estilos.rolagem}>
              <Texto style={estilos.valor}>{'Cupons já coletados por você: ' + texto(item.qtdcuponsusuario)}</Texto>
              <Texto style={estilos.rotulo}>Cidade do sorteio</Texto>
              <Texto style={estilos.valor}>{item.cidadenome}</Texto>
              <Texto style={estilos.rotulo}>Período de vigência</Texto>
              <Texto style={estilos.valor}>{periodoVigencia(item)}</Texto>
              <Texto style={estilos.rotulo}>Data do sorteio</Texto>
              <Texto style={estilos.valor}>{dataDoSorteio(item)}</Texto>
              <Texto style={estilos.rotulo}>Informações gerais</Texto>
              <Texto style={estilos.valor}>{item.observacao}</Texto>
            </ScrollView>
          ) : null}
          <Pressable accessibilityRole="button" style={estilos.botao} onPress={alternar}>
            <Texto style={estilos.textoBotao}>Fechar</Texto>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', padding: 20 },
  painel: { backgroundColor: Cores.backgroundColor, borderRadius: 12, padding: 16, maxHeight: '85%' },
  titulo: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: Cores.headerColor, marginBottom: 10 },
  rolagem: { flexGrow: 0 },
  rotulo: { fontSize: 15, fontWeight: 'bold', color: Cores.headerColor, marginTop: 10 },
  valor: { fontSize: 15, color: '#333' },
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
