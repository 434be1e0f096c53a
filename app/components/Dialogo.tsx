import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { MolduraDialogo } from './Moldura';
import { ExibicaoDialogo } from './Tocavel';

interface Props {
  visivel: boolean;
  /** Names the dialog for screen readers. */
  titulo: string;
  animationType?: ModalProps['animationType'];
  /** The system back key, and Escape in a browser. */
  aoVoltar: () => void;
  children: ReactNode;
}

/** A dialog over the dimmed screen, named by its title and held to the app's frame. */
export function Dialogo({ visivel, titulo, animationType = 'none', aoVoltar, children }: Props) {
  return (
    <Modal visible={visivel} transparent animationType={animationType} onRequestClose={aoVoltar} accessibilityLabel={titulo}>
      <ExibicaoDialogo visivel={visivel}>
        <MolduraDialogo titulo={titulo}>{children}</MolduraDialogo>
      </ExibicaoDialogo>
    </Modal>
  );
}
