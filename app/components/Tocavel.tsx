import { useCallback, useContext, useEffect, type ReactNode } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

import { MomentoExibicao, useMarcaExibicao, useToqueNoAlvo } from '@/hooks/useToqueNoAlvo';

export type TocavelProps = PressableProps & {
  /** Names what the control shows, when it is handed other content while it stays on screen. */
  chave?: unknown;
};

/**
 * The app's pressable: it acts only on a press that began once it, and the screen or dialog
 * around it, were on screen, so a quick second tap does not land on what the first one opened.
 */
export function Tocavel({ chave, onPressIn, onPress, ...props }: TocavelProps) {
  const { aoIniciar, podeAgir } = useToqueNoAlvo(chave);
  return (
    <Pressable
      {...props}
      onPressIn={(evento: GestureResponderEvent) => {
        aoIniciar(evento);
        onPressIn?.(evento);
      }}
      onPress={
        onPress
          ? (evento: GestureResponderEvent) => {
              if (podeAgir(evento)) onPress(evento);
            }
          : undefined
      }
    />
  );
}

interface NavegacaoComEventos {
  addListener(evento: 'focus' | 'transitionEnd', ouvinte: (e: { data?: { closing?: boolean } }) => void): () => void;
}

/**
 * Marks each time a screen of the stack is shown (first drawn, brought back on top, its
 * opening slide over) for the controls inside it.
 */
export function ExibicaoTela({ navigation, children }: { navigation: NavegacaoComEventos; children: ReactNode }) {
  const { momento, marcar } = useMarcaExibicao();
  useEffect(() => {
    marcar();
    const semFoco = navigation.addListener('focus', marcar);
    const semTransicao = navigation.addListener('transitionEnd', (e) => {
      if (!e.data?.closing) marcar();
    });
    return () => {
      semFoco();
      semTransicao();
    };
  }, [navigation, marcar]);
  return <MomentoExibicao.Provider value={momento}>{children}</MomentoExibicao.Provider>;
}

/**
 * Marks each time a dialog is opened, for the controls inside it that stay while it is closed,
 * and, for a panel that slides in, again when it comes to rest (`aoMostrar`, the dialog's onShow).
 */
export function useExibicaoDialogo(visivel: boolean, deslizando: boolean) {
  const doRedor = useContext(MomentoExibicao);
  const { momento, marcar } = useMarcaExibicao();
  useEffect(() => {
    if (visivel) marcar();
  }, [visivel, marcar]);
  const daqui = useCallback(() => Math.max(doRedor(), momento()), [doRedor, momento]);
  return { momento: daqui, aoMostrar: deslizando ? marcar : undefined };
}
