import { createContext, useContext, type ComponentType } from 'react';

import type { RotasLogado, RotasNaoLogado } from './navegacao';

export type NomeTela = keyof RotasLogado | keyof RotasNaoLogado;

/** A dialog that its screen shows and closes. */
export interface PropsDialogo {
  visivel: boolean;
  fechar: () => void;
}

/**
 * What the route tree hands down to its screens of the code it loads: a screen never imports the
 * tree, which imports every screen.
 */
export interface PecasDaArvore {
  /** Fetches a screen's code ahead of opening it; resolves once it can draw at once. */
  precarregarTela(nome: NomeTela): Promise<unknown>;
  /** The city screen's contact dialog, which travels with the account screens' code. */
  ContatoEquipe: ComponentType<PropsDialogo>;
}

// Outside the tree (a screen drawn alone) there is nothing to fetch and no dialog to load.
const Pecas = createContext<PecasDaArvore>({
  precarregarTela: () => Promise.resolve(),
  ContatoEquipe: () => null,
});

export const PecasProvedor = Pecas.Provider;

export function usePecas(): PecasDaArvore {
  return useContext(Pecas);
}
