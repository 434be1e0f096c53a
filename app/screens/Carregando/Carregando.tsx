import { useLayoutEffect } from 'react';

import { substituirPorRamo, type Navegacao, type RotasAcesso } from '@/navegacao/navegacao';
import { usePecas, type PecasDaArvore } from '@/navegacao/pecas';
import { cidadeSelecionada, usuarioLogado } from '@/sessao/sessao';
import { CarregandoVista } from './CarregandoVista';
import { decidir, destinoDa, type Consultas, type Decisao } from './decisao';

interface Props {
  navigation: Navegacao<RotasAcesso, 'Carregando'>;
}

/** The loading decision: a token, or else a chosen city, opens the logged-in branch (told which). */
export async function iniciar(
  rotaLogada: (comToken: boolean) => void,
  rotaNaoLogada: () => void,
  consultas: Consultas<Promise<boolean>> = { usuarioLogado, cidadeSelecionada },
): Promise<void> {
  try {
    const decisao = await decidir(consultas);
    if (decisao.ramo === '_RouteLogged') rotaLogada(decisao.comToken);
    else rotaNaoLogada();
  } catch {
    rotaNaoLogada();
  }
}

/**
 * Replaces the navigation by a branch once its first screen can draw at once, so no frame goes by
 * empty; over it, the screen that the page's address names, if the branch holds it.
 */
function abrirRamo(navigation: Props['navigation'], { precarregarTela }: PecasDaArvore, decisao: Decisao): void {
  const { ramo, acima, telas } = destinoDa(decisao);
  void Promise.all(telas.map((t) => precarregarTela(t))).then(() => substituirPorRamo(navigation, ramo, acima));
}

export default function Carregando({ navigation }: Props) {
  const pecas = usePecas();
  // Before the first paint, so the store is read while the screen is being drawn.
  useLayoutEffect(() => {
    void iniciar(
      (comToken) => abrirRamo(navigation, pecas, { ramo: '_RouteLogged', comToken }),
      () => abrirRamo(navigation, pecas, { ramo: '_RouteNologged' }),
    );
  }, [navigation, pecas]);

  return <CarregandoVista />;
}
