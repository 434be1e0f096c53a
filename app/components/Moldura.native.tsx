import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// A phone draws the app on its whole screen: no frame, and the window is the drawing size.
export function Moldura({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** A dialog's content: the modal window itself carries no role on a phone, so this does. */
export function MolduraDialogo({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={estilos.dialogo} role="dialog" aria-label={titulo} aria-modal>
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  dialogo: { flex: 1 },
});
