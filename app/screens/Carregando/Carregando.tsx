import { useLayoutEffect } from 'react';

import { substituirPorRamo, type Navegacao, type RotasAcesso } from '@/navegacao/navegacao';
import { usePecas, type PecasDaArvore } from '@/navegacao/pecas';
import { tomarTelaPedida } from '@/platform/historico';
import { cidadeSelecionada, usuarioLogado } from '@/sessao/sessao';
import { CarregandoVista } from './CarregandoVista';

interface Props {
  navigation: Navegacao<RotasAcesso, 'Carregando'>;
}

/** The loading decision: a token, or else a chosen city, opens the logged-in branch (told which). */
export async function iniciar(
  rotaLogada: (comToken: boolean) => void,
  rotaNaoLogada: () => void,
  consultas = { usuarioLogado, cidadeSelecionada },
): Promise<void> {
  try {
    if (await consultas.usuarioLogado()) rotaLogada(true);
    else if (await consultas.cidadeSelecionada()) rotaLogada(false);
    else rotaNaoLogada();
  } catch {
    rotaNaoLogada();
  }
}

/**
 * Replaces the navigation by a branch once its first screen can draw at once, so no frame goes by
 * empty; over it, the screen that the page's address names, if the branch holds it.
 */
function abrirRamo(
  navigation: Props['navigation'],
  { precarregarTela }: PecasDaArvore,
  ramo: '_RouteLogged' | '_RouteNologged',
  comToken: boolean,
): void {
  const pedido = tomarTelaPedida(ramo, comToken);
  const telas = [ramo === '_RouteLogged' ? 'Home' : 'SelecaoCidade', ...(pedido ? [pedido.tela] : [])] as const;
  void Promise.all(telas.map((t) => precarregarTela(t))).then(() => substituirPorRamo(navigation, ramo, pedido));
}

export default function Carregando({ navigation }: Props) {
  const pecas = usePecas();
  // Before the first paint, so the store is read while the screen is being drawn.
  useLayoutEffect(() => {
    void iniciar(
      (comToken) => abrirRamo(navigation, pecas, '_RouteLogged', comToken),
      () => abrirRamo(navigation, pecas, '_RouteNologged', false),
    );
  }, [navigation, pecas]);

  return <CarregandoVista />;
}
