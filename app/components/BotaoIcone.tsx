import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

import { Tocavel } from './Tocavel';
import { Icone, type NomeIcone } from './Icone';
import { Tons } from '@/tema/cores';

interface Props {
  /** The guide's test id, such as "voltar" or "confirmar". */
  testID: string;
  /** What a screen reader says, in Portuguese. */
  rotulo: string;
  icone: NomeIcone;
  tamanho: number;
  cor?: ColorValue;
  onPress: () => void;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
}

/** A control that is only an icon: it carries its test id and a spoken label instead of a text. */
export function BotaoIcone({ testID, rotulo, icone, tamanho, cor = Tons.branco, onPress, hitSlop = 8, style }: Props) {
  return (
    <Tocavel
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      <Icone name={icone} size={tamanho} color={cor} />
    </Tocavel>
  );
}
