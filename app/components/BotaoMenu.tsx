/*
 * Draws a tappable tile holding a picture and, when given, a title inside it, with an optional
 * description underneath. The component keeps no state: props go straight into the tree, and a
 * press goes to the caller's onPress. Only the tile takes the tap; the description lies outside
 * it.
 */
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Tocavel } from './Tocavel';
import { Cores, Tons } from '@/tema/cores';
import { Texto } from './Texto';

export interface BotaoMenuProps {
  onPress: () => void;
  icon: ImageSourcePropType;
  title?: string;
  descricao?: string;
  /**
   * Needed even without a descricao, as the type has no default for it.
   */
  descFontSize: number;
  /**
   * Merged after the tile's own style, so it wins; the tile sets no width or height itself.
   */
  styleContainer?: StyleProp<ViewStyle>;
  styleLabel?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * Spoken instead of the title, which in turn stands before descricao; only null or undefined
   * passes to the next.
   */
  accessibilityLabel?: string;
}

/** The round picture tile that leads to a section of the app. */
export function BotaoMenu({
  onPress,
  icon,
  title,
  descricao,
  descFontSize,
  styleContainer,
  styleLabel,
  testID,
  accessibilityLabel,
}: BotaoMenuProps) {
  return (
    <View style={estilos.coluna}>
      <Tocavel
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title ?? descricao}
        onPress={onPress}
        style={[estilos.tile, styleContainer]}
      >
        <Image source={icon} style={estilos.icone} resizeMode="contain" aria-hidden />
        {title ? <Texto style={[estilos.titulo, styleLabel]}>{title}</Texto> : null}
      </Tocavel>
      {descricao ? <Texto style={[estilos.descricao, { fontSize: descFontSize }]}>{descricao}</Texto> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  coluna: { alignItems: 'center' },
  tile: {
    borderRadius: 100,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Tons.preto,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  icone: { flex: 1, width: '100%' },
  titulo: { textAlign: 'center', fontWeight: 'bold', fontSize: 19, color: Cores.headerColorAlternativo },
  descricao: { textAlign: 'center', color: Cores.headerColorAlternativo },
});
