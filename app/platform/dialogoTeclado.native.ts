import { useEffect, type RefObject } from 'react';
import { BackHandler } from 'react-native';

import { useAcaoAtual } from './acaoAtual';

/** The system back key closes the dialog and goes no further. */
export function useVoltarFechaDialogo(fechar: () => void): void {
  const atual = useAcaoAtual(fechar);
  useEffect(() => {
    const assinatura = BackHandler.addEventListener('hardwareBackPress', () => {
      atual.current();
      return true;
    });
    return () => assinatura.remove();
  }, [atual]);
}

interface Focavel {
  focus(): void;
}

// A phone's screen reader moves into a modal view by itself, and focusing a field would raise the keyboard.
export function useFocoNoDialogo(_primeiro: RefObject<Focavel | null>): void {}
