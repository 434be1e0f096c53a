import { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Cores, Tons } from '../../tema/cores';
import { LayoutLogo } from '../../components/LayoutLogo';
import { Texto } from '../../components/Texto';
import { CHAVES } from '../../config/constantes';
import { substituirPorRamo, type Navegacao, type RotasAcesso } from '../../navegacao/navegacao';
import { precarregarTela } from '../../navegacao/telas';
import { cidadeSelecionada, usuarioLogado } from '../../sessao/sessao';

interface Props {
  navigation: Navegacao<RotasAcesso, 'Carregando'>;
}

/** The loading decision: a token, or else a chosen city, opens the logged-in branch. */
export async function iniciar(
  rotaLogada: () => void,
  rotaNaoLogada: () => void,
  consultas = { usuarioLogado, cidadeSelecionada },
): Promise<void> {
  try {
    if ((await consultas.usuarioLogado()) || (await consultas.cidadeSelecionada())) rotaLogada();
    else rotaNaoLogada();
  } catch {
    rotaNaoLogada();
  }
}

/** Replaces the navigation by a branch once its first screen can draw at once, so no frame goes by empty. */
function abrirRamo(navigation: Props['navigation'], ramo: '_RouteLogged' | '_RouteNologged'): void {
  void precarregarTela(ramo === '_RouteLogged' ? 'Home' : 'SelecaoCidade').then(() => substituirPorRamo(navigation, ramo));
}

export default function Carregando({ navigation }: Props) {
  // Before the first paint, so the store is read while the screen is being drawn.
  useLayoutEffect(() => {
    void iniciar(
      () => abrirRamo(navigation, '_RouteLogged'),
      () => abrirRamo(navigation, '_RouteNologged'),
    );
  }, [navigation]);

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

const estilos = StyleSheet.create({
  coluna: { flex: 1 },
  spinner: { flex: 1, justifyContent: 'center' },
  texto: { flex: 3, alignItems: 'center' },
  carregando: { color: Tons.branco, fontStyle: 'italic', textAlign: 'center', fontSize: 18 },
});
