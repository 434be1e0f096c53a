/*
 * Shows a promotion's whole text inside the shared reading dialog. It holds no state: the parent
 * decides visibility and content, and closing only calls back to it, so the parent must turn
 * visivel off.
 */
import { StyleSheet } from 'react-native';

import { DialogoLeitura } from '../../components/DialogoLeitura';
import { Texto } from '../../components/Texto';
import { Tons } from '../../tema/cores';

interface Props {
  visivel: boolean;
  titulo: string;
  texto: string;
  fechar: () => void;
}

/** One promotion read in full. */
export function ModalPromocao({ visivel, titulo, texto, fechar }: Props) {
  return (
    <DialogoLeitura visivel={visivel} titulo={titulo} aoFechar={fechar} testID="modal-promocao">
      <Texto style={estilos.texto}>{texto}</Texto>
    </DialogoLeitura>
  );
}

const estilos = StyleSheet.create({
  texto: { fontSize: 16, textAlign: 'justify', color: Tons.textoEscuro },
});
