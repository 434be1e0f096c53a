import { useLayoutEffect } from 'react';

import { substituirPorRamo, type Navegacao, type RotasAcesso } from '@/navegacao/navegacao';
import { usePecas, type PecasDaArvore } from '@/navegacao/pecas';
import { cidadeSelecionada, usuarioLogado } from '@/sessao/sessao';
import { CarregandoVista } from './CarregandoVista';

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
function abrirRamo(
  navigation: Props['navigation'],
  { precarregarTela }: PecasDaArvore,
  ramo: '_RouteLogged' | '_RouteNologged',
): void {
  void precarregarTela(ramo === '_RouteLogged' ? 'Home' : 'SelecaoCidade').then(() => substituirPorRamo(navigation, ramo));
}

export default function Carregando({ navigation }: Props) {
  const pecas = usePecas();
  // Before the first paint, so the store is read while the screen is being drawn.
  useLayoutEffect(() => {
    void iniciar(
      () => abrirRamo(navigation, pecas, '_RouteLogged'),
      () => abrirRamo(navigation, pecas, '_RouteNologged'),
    );
  }, [navigation, pecas]);

  return <CarregandoVista />;
}
