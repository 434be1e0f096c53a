/*
 * Wraps the icon button with a fixed arrow, size, label and test id, leaving the press action to
 * the dialog. The caller's style comes last, so it can override the alignment.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BotaoIcone } from './BotaoIcone';
import { Cores } from '../tema/cores';

/** The round back arrow at a dialog's top left. */
export function BotaoVoltarDialogo({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <BotaoIcone
      testID="dialogo-voltar"
      rotulo="Fechar"
      icone="arrow-back-circle"
      tamanho={40}
      cor={Cores.headerColor}
      style={[estilos.botao, style]}
      onPress={onPress}
    />
  );
}

/**
 * Without this the button would stretch across a column parent and take presses along the whole
 * row.
 */
const estilos = StyleSheet.create({
  botao: { alignSelf: 'flex-start' },
});
