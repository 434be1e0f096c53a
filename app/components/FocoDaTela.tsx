import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { seguirTela } from '@/platform/foco';

/** Holds one screen of the route tree, so that the focus follows it as it is shown and left. */
export function FocoDaTela({ children }: { children: ReactNode }) {
  const mostrada = useIsFocused();
  // On the web a View's ref is its element.
  const caixa = useRef<View>(null);
  const [seguida, setSeguida] = useState<ReturnType<typeof seguirTela>>();

  useEffect(() => {
    const elemento = caixa.current as unknown as HTMLElement | null;
    if (!elemento) return;
    const nova = seguirTela(elemento);
    setSeguida(nova);
    return () => nova.soltar();
  }, []);

  useEffect(() => {
    if (!seguida) return;
    if (mostrada) seguida.mostrar();
    else seguida.esconder();
  }, [seguida, mostrada]);

  return (
    <View ref={caixa} style={estilos.tela}>
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
});
