import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { useVoltarDoNavegador } from '@/platform/historico';
import { MolduraDialogo } from './Moldura';
import { useExibicaoDialogo } from './Tocavel';
import { MomentoExibicao } from '@/hooks/useToqueNoAlvo';

interface Props {
  visivel: boolean;
  /** Names the dialog for screen readers. */
  titulo: string;
  animationType?: ModalProps['animationType'];
  /** The system back key, and Escape and Back in a browser. */
  aoVoltar: () => void;
  children: ReactNode;
}

/** A dialog over the dimmed screen, named by its title and held to the app's frame. */
export function Dialogo({ visivel, titulo, animationType = 'none', aoVoltar, children }: Props) {
  useVoltarDoNavegador(visivel, aoVoltar);
  // A panel still sliding in is not yet where the finger is; one fading in already is.
  const exibicao = useExibicaoDialogo(visivel, animationType === 'slide');
  return (
    <Modal visible={visivel} transparent animationType={animationType} onRequestClose={aoVoltar} accessibilityLabel={titulo} onShow={exibicao.aoMostrar}>
      <MomentoExibicao.Provider value={exibicao.momento}>
        <MolduraDialogo titulo={titulo}>{children}</MolduraDialogo>
      </MomentoExibicao.Provider>
    </Modal>
  );
}
