/*
 * A controlled text field: it holds no text itself, so the caller must store each change and pass
 * it back as the value, and does any filtering of its list.
 */
import { StyleSheet } from 'react-native';

import { CampoTexto } from './Texto';
import { Tons } from '../tema/cores';

interface Props {
  value: string;
  onChangeText: (texto: string) => void;
}

/** The white rounded "Buscar" field of the lists' red search band. */
export function CampoBusca({ value, onChangeText }: Props) {
  return (
    <CampoTexto style={estilos.busca} placeholder="Buscar" autoCapitalize="none" value={value} onChangeText={onChangeText} />
  );
}

/**
 * `flex: 1` fills the width left in a row.
 */
const estilos = StyleSheet.create({
  busca: {
    flex: 1,
    backgroundColor: Tons.branco,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    fontSize: 16,
  },
});
