/*
 * Draws a static, scrollable notice listing the settings a build lacks; it offers no action, so
 * the user cannot go on from here.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Cores, Tons } from '../../tema/cores';
import { TITULO } from '../../components/Texto';

/** What a store build given incomplete settings shows instead of the app: the settings it lacks. */
export function ConfiguracaoIncompleta({ pendentes }: { pendentes: readonly string[] }) {
  // The names are joined by line breaks after a blank line, so two entries take two lines. An
  // empty list would leave the sentence ending at its colon.
  return (
    <ScrollView style={estilos.tela} contentContainerStyle={estilos.conteudo} role="main">
      <Text style={estilos.titulo} {...TITULO}>
        Tarmox
      </Text>
      <Text style={estilos.texto}>
        {`Esta versão do Tarmox foi gerada sem as configurações de produção abaixo e não pode iniciar:\n\n${pendentes.join('\n')}`}
      </Text>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: Cores.backgroundColor },
  conteudo: { padding: 24, paddingTop: 64 },
  titulo: { fontSize: 24, fontWeight: 'bold', color: Cores.headerColor, marginBottom: 16 },
  texto: { fontSize: 16, color: Tons.preto },
});
