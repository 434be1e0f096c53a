// The browser's alert box: the queue's first alert, drawn over everything at the root.
import { useEffect, useRef } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Tocavel } from './Tocavel';
import { fecharAlerta, useAlertaAtual } from '@/platform/filaAlertas';
import { devolverFoco } from '@/platform/foco';
import { MolduraDialogo } from './Moldura';
import { Tons } from '@/tema/cores';

// One alert is shown at a time, so one id serves them all.
const ID_MENSAGEM = 'alerta-mensagem';

export function AlertaHost() {
  const atual = useAlertaAtual();
  const mostrado = useRef(false);

  // The alert gives the focus back to what held it; when that went with its screen, to the screen now shown.
  useEffect(() => {
    if (mostrado.current && !atual) devolverFoco();
    mostrado.current = atual !== undefined;
  }, [atual]);

  if (!atual) return null;
  // A modal of its own, so the alert lies above any dialog open beneath it;
  // Escape runs onRequestClose, as dismissing does on a phone.
  return (
    <Modal
      // Each alert a modal of its own, which takes the focus as it opens.
      key={atual.id}
      transparent
      visible
      animationType="none"
      onRequestClose={() => fecharAlerta(atual.id, atual.opcoes?.onDismiss)}
      accessibilityLabel={atual.titulo}
      aria-describedby={atual.mensagem ? ID_MENSAGEM : undefined}
    >
      <MolduraDialogo titulo={atual.titulo}>
        <View style={estilos.fundo} testID="alerta" accessibilityRole="alert">
          <View style={estilos.caixa}>
            {/* However long the texts, the box stays in the window: they scroll above the buttons. */}
            <ScrollView style={estilos.textos} testID="alerta-textos">
              <Text style={estilos.titulo} testID="alerta-titulo">
                {atual.titulo}
              </Text>
              {atual.mensagem ? (
                <Text style={estilos.mensagem} testID="alerta-mensagem" nativeID={ID_MENSAGEM}>
                  {atual.mensagem}
                </Text>
              ) : null}
            </ScrollView>
            <View style={estilos.botoes}>
              {atual.botoes.map((botao, indice) => (
                <Tocavel
                  key={`${indice}-${botao.text}`}
                  accessibilityRole="button"
                  onPress={() => fecharAlerta(atual.id, botao.onPress)}
                  style={estilos.botao}
                >
                  <Text style={estilos.textoBotao}>{botao.text}</Text>
                </Tocavel>
              ))}
            </View>
          </View>
        </View>
      </MolduraDialogo>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: Tons.veu50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caixa: {
    backgroundColor: Tons.branco,
    borderRadius: 4,
    padding: 24,
    paddingBottom: 8,
    width: '85%',
    maxWidth: 420,
    maxHeight: '85%',
    elevation: 24,
  },
  textos: { flexGrow: 0, flexShrink: 1 },
  titulo: { fontSize: 20, fontWeight: '500', color: Tons.textoForte, marginBottom: 12 },
  mensagem: { fontSize: 16, color: Tons.textoMedio, marginBottom: 16 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', flexShrink: 0 },
  botao: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  // Android's teal, one shade darker so the buttons read well on white (5.3:1).
  textoBotao: { color: Tons.verdeAlerta, fontWeight: '600', fontSize: 15 },
});
