// What the app starts at. Where the device's store answers at once (the web page's), the loading
// decision is taken before the first drawing, so that drawing already is the chosen branch, and the
// page's own loading screen stays until its first screen's code is here. Elsewhere the navigation
// starts at the loading screen, which decides once drawn.
import type { InitialState } from '@react-navigation/native';

import { estadoDoRamo } from '@/navegacao/navegacao';
import type { PecasDaArvore } from '@/navegacao/pecas';
import { pecas } from './telas';
import { decidir, destinoDa } from '@/screens/Carregando/decisao';
import { storageBuscarImediato, type LeitorImediato } from '@/services/storage';
import { consultasImediatas } from '@/sessao/sessao';

export interface Inicio {
  /** The navigation's first state; none: the loading screen's branch, which decides. */
  estado?: InitialState;
  /** Settles once the first screens can draw at once; none when there is nothing to wait for. */
  pronto?: Promise<unknown>;
}

export function prepararInicio(
  ler: LeitorImediato | undefined = storageBuscarImediato(),
  { precarregarTela }: Pick<PecasDaArvore, 'precarregarTela'> = pecas,
): Inicio {
  if (!ler) return {};
  const { ramo, acima, telas } = destinoDa(decidir(consultasImediatas(ler)));
  return { estado: estadoDoRamo(ramo, acima), pronto: Promise.all(telas.map((t) => precarregarTela(t))) };
}

let inicio: Inicio | undefined;

/** The start of this run of the app, decided once. */
export function inicioDoApp(): Inicio {
  inicio ??= prepararInicio();
  return inicio;
}
