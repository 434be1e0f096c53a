/*
 * Draws the loading screen: the logo layout without its footer, a spinner, and a text with the
 * app's version. It takes no props and holds no state, so its markup is the same wherever it is
 * rendered.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Cores, Tons } from '../../tema/cores';
import { LayoutLogo } from '../../components/LayoutLogo';
import { Texto } from '../../components/Texto';
import { CHAVES } from '../../config/constantes';

/** What the loading screen draws. The web build also renders it into its page, so it imports only drawing. */
export function CarregandoVista() {
  return (
    <LayoutLogo hideFooter>
      <View style={estilos.coluna}>
        <View style={estilos.spinner}>
          <ActivityIndicator size="large" color={Cores.headerColor} />
        </View>
        <View style={estilos.texto}>
          <Texto style={estilos.carregando}>{`Carregando informações... \nTarmox ${CHAVES.VERSAO}`}</Texto>
        </View>
      </View>
    </LayoutLogo>
  );
}

/**
 * The column is split 1 to 3: the spinner is centred in the top quarter and the text starts right
 * below it.
 */
const estilos = StyleSheet.create({
  coluna: { flex: 1 },
  spinner: { flex: 1, justifyContent: 'center' },
  texto: { flex: 3, alignItems: 'center' },
  carregando: { color: Tons.branco, fontStyle: 'italic', textAlign: 'center', fontSize: 18 },
});
