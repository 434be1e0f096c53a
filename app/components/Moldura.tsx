// In a browser wider than a phone the app is drawn in a centred, phone-wide frame on the brand
// yellow, and everything sized from "the window" takes the frame's size instead.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Cores } from '../tema/cores';
import { ContextoTamanhoTela, tamanhoDeDesenho } from '../hooks/useTamanhoTela';

export function Moldura({ children }: { children: ReactNode }) {
  const janela = useWindowDimensions();
  const { width, height } = tamanhoDeDesenho(janela, true);
  const tamanho = useMemo(() => ({ width, height }), [width, height]);
  return (
    <ContextoTamanhoTela.Provider value={tamanho}>
      <View style={estilos.fundo}>
        <View style={[estilos.moldura, width !== janela.width && estilos.sombra, { width }]}>{children}</View>
      </View>
    </ContextoTamanhoTela.Provider>
  );
}

/** A dialog's content, held to the frame like the screen beneath it. The browser's modal already
 * is the dialog and carries its name. */
export function MolduraDialogo({ children }: { titulo: string; children: ReactNode }) {
  const janela = useWindowDimensions();
  const { width } = tamanhoDeDesenho(janela, true);
  if (width === janela.width) return <>{children}</>;
  return (
    <View style={estilos.fundoDialogo}>
      <View style={[estilos.moldura, { width }]}>{children}</View>
    </View>
  );
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: Cores.backgroundColor },
  fundoDialogo: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  moldura: { height: '100%', overflow: 'hidden' },
  // Marks the phone's edge against the yellow around it.
  sombra: { boxShadow: '0 0 24px rgba(0, 0, 0, 0.25)' },
});
