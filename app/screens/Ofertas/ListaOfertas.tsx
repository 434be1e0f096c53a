import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useTamanhoTela } from '../../hooks/useTamanhoTela';
import type { ItemOferta } from '../../services/registros';
import { CelulaOfertaLista } from './CartaoOferta';
import {
  ALTURA_CARTAO,
  createRows,
  ESPACO_CARTAO,
  filtraIndice,
  indiceBusca,
  type CelulaOferta,
  type Ordem,
} from './algoritmos';

interface Props {
  dataSource: readonly ItemOferta[];
  filterText: string;
  ordem: Ordem;
  aoPressionar: (item: ItemOferta) => void;
}

/** The list's padding above the first row and below the last. */
const MARGEM = 8;
/** A row's height: a card and the gap under it. */
const ALTURA_LINHA: Record<Ordem, number> = { 1: ALTURA_CARTAO[1] + ESPACO_CARTAO, 2: ALTURA_CARTAO[2] + ESPACO_CARTAO };
/** Drawn beyond the visible rows, about two rows of the list, so a scroll rarely shows a gap. */
const FOLGA = 150;

/** The rows a window of `altura` scrolled to `topo` shows, with the margin around it: [first, end). */
export function linhasVisiveis(topo: number, altura: number, linhas: number, ordem: Ordem): [number, number] {
  const h = ALTURA_LINHA[ordem];
  const fundo = Math.max(0, MARGEM * 2 + linhas * h - altura);
  // A shorter list than the one scrolled leaves the page at its end before the scroll event tells.
  const y = Math.min(Math.max(0, topo), fundo);
  const primeira = Math.max(0, Math.floor((y - FOLGA - MARGEM) / h));
  const fim = Math.min(linhas, Math.ceil((y + altura + FOLGA - MARGEM) / h));
  return [primeira, Math.max(primeira, fim)];
}

interface PropsLinha {
  celulas: readonly CelulaOferta[];
  linha: number;
  ordem: Ordem;
  aoPressionar: (item: ItemOferta) => void;
}

/**
 * One row at its place in the list, each cell in a column of its own as wide as the list shares
 * out; the cells keep their places, so a search only hands them other offers.
 */
const Linha = memo(function Linha({ celulas, linha, ordem, aoPressionar }: PropsLinha) {
  const h = ALTURA_LINHA[ordem];
  const primeira = linha * ordem;
  return (
    <View style={[estilos.linha, { top: MARGEM + linha * h, height: h }]}>
      {celulas.slice(primeira, primeira + ordem).map((celula, i) => (
        <View key={i} style={ordem === 1 ? estilos.coluna1 : estilos.coluna2}>
          <CelulaOfertaLista item={celula} ordem={ordem} aoPressionar={aoPressionar} />
        </View>
      ))}
    </View>
  );
});

/**
 * The offers list under the search bar, in the browser. Every row has the same height, so the list
 * places its rows itself and draws only those on screen: a keystroke filters once and hands the
 * drawn cells their new offers, with no measuring pass.
 */
export const ListaOfertas = memo(function ListaOfertas({ dataSource, filterText, ordem, aoPressionar }: Props) {
  const indice = useMemo(() => indiceBusca(dataSource), [dataSource]);
  const filtradas = useMemo(() => filtraIndice(indice, filterText), [indice, filterText]);
  const celulas = useMemo(() => createRows(filtradas, ordem), [filtradas, ordem]);

  // A new key per layout: the list starts again at the top.
  return <Rolagem key={ordem} celulas={celulas} ordem={ordem} aoPressionar={aoPressionar} />;
});

interface PropsRolagem {
  celulas: readonly CelulaOferta[];
  ordem: Ordem;
  aoPressionar: (item: ItemOferta) => void;
}

/** The scrolled list of one layout: it follows its own scroll position and height. */
function Rolagem({ celulas, ordem, aoPressionar }: PropsRolagem) {
  // Until the list has measured itself, the whole drawing height stands for its own.
  const { height } = useTamanhoTela();
  const [janela, setJanela] = useState({ topo: 0, altura: height });
  const aoRolar = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const topo = e.nativeEvent.contentOffset.y;
    setJanela((j) => (j.topo === topo ? j : { ...j, topo }));
  }, []);
  const aoMedir = useCallback((e: LayoutChangeEvent) => {
    const altura = e.nativeEvent.layout.height;
    setJanela((j) => (j.altura === altura ? j : { ...j, altura }));
  }, []);

  const linhas = Math.ceil(celulas.length / ordem);
  const [primeira, fim] = linhasVisiveis(janela.topo, janela.altura, linhas, ordem);
  const desenhadas = [];
  for (let linha = primeira; linha < fim; linha++) {
    desenhadas.push(<Linha key={linha} celulas={celulas} linha={linha} ordem={ordem} aoPressionar={aoPressionar} />);
  }

  return (
    <ScrollView onScroll={aoRolar} scrollEventThrottle={16} onLayout={aoMedir} keyboardShouldPersistTaps="handled">
      <View style={{ height: MARGEM * 2 + linhas * ALTURA_LINHA[ordem] }}>{desenhadas}</View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  linha: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  coluna1: { width: '100%' },
  coluna2: { width: '50%' },
});
