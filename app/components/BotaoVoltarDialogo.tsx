import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Cores } from './Cores';
import { Icone } from './Icone';

/** The round back arrow at a dialog's top left. */
export function BotaoVoltarDialogo({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      testID="dialogo-voltar"
      accessibilityRole="button"
      accessibilityLabel="Fechar"
      onPress={onPress}
      style={[estilos.botao, style]}
      hitSlop={8}
    >
      <Icone name="arrow-back-circle" size={40} color={Cores.headerColor} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: { alignSelf: 'flex-start' },
});
