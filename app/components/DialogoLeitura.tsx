import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Tocavel } from './Tocavel';
import { Cores, Tons } from '@/tema/cores';
import { Dialogo } from './Dialogo';
import { useMargensSeguras } from '@/hooks/useMargensSeguras';
import { useTamanhoTela } from '@/hooks/useTamanhoTela';
import { Texto, TITULO } from './Texto';

interface Props {
  visivel: boolean;
  titulo?: string;
  /** What "Fechar" does. */
  aoFechar: () => void;
  /** What the system back key does; "Fechar"'s action when not given. */
  aoVoltar?: () => void;
  testID?: string;
  children?: ReactNode;
}

/**
 * A panel that slides in over the dimmed screen: a heading, a scrolling text and "Fechar".
 * The panel never outgrows the window, whatever the texts' length: the heading scrolls
 * within a third of the window and the text within what is left, so "Fechar" stays in reach.
 */
export function DialogoLeitura({ visivel, titulo, aoFechar, aoVoltar, testID, children }: Props) {
  const margens = useMargensSeguras(20);
  const { height } = useTamanhoTela();
  return (
    <Dialogo visivel={visivel} titulo={titulo ?? ''} animationType="slide" aoVoltar={aoVoltar ?? aoFechar}>
      <View style={[estilos.fundo, margens]}>
        <View style={estilos.painel} testID={testID}>
          <ScrollView style={[estilos.rolagemTitulo, { maxHeight: height / 3 }]} testID="dialogo-titulo">
            <Texto style={estilos.titulo} {...TITULO}>
              {titulo}
            </Texto>
          </ScrollView>
          {children ? (
            <ScrollView style={estilos.rolagem} testID="dialogo-texto">
              {children}
            </ScrollView>
          ) : null}
          <Tocavel accessibilityRole="button" style={estilos.botao} onPress={aoFechar}>
            <Texto style={estilos.textoBotao}>Fechar</Texto>
          </Tocavel>
        </View>
      </View>
    </Dialogo>
  );
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: Tons.veu60, justifyContent: 'center' },
  painel: { backgroundColor: Cores.backgroundColor, borderRadius: 12, padding: 16, maxHeight: '85%' },
  titulo: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: Cores.headerColor, marginBottom: 10 },
  rolagemTitulo: { flexGrow: 0, flexShrink: 0 },
  rolagem: { flexGrow: 0, flexShrink: 1 },
  botao: {
    flexShrink: 0,
    marginTop: 14,
    alignSelf: 'center',
    backgroundColor: Cores.headerColor,
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 30,
  },
  textoBotao: { color: Tons.branco, fontSize: 16, fontWeight: 'bold' },
});
