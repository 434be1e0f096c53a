import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { ItemOferta } from '../../services/registros';
import { CelulaOfertaLista } from './CartaoOferta';
import { chaveCelula, createRows, filtraIndice, indiceBusca, type CelulaOferta, type Ordem } from './algoritmos';

interface Props {
  dataSource: readonly ItemOferta[];
  filterText: string;
  ordem: Ordem;
  aoPressionar: (item: ItemOferta) => void;
}

/**
 * The offers list under the search bar. It filters once per search text and redraws only the
 * cells whose offer changed, in the same drawing as the typed letter: a keystroke redraws only
 * the search bar besides, so deferring the list would only show the filter a frame later.
 */
export const ListaOfertas = memo(function ListaOfertas({ dataSource, filterText, ordem, aoPressionar }: Props) {
  const indice = useMemo(() => indiceBusca(dataSource), [dataSource]);
  const filtradas = useMemo(() => filtraIndice(indice, filterText), [indice, filterText]);
  const celulas = useMemo(() => createRows(filtradas, ordem), [filtradas, ordem]);

  const _itemListaOferta = useCallback(
    ({ item }: { item: CelulaOferta }) => <CelulaOfertaLista item={item} ordem={ordem} aoPressionar={aoPressionar} />,
    [ordem, aoPressionar],
  );

  return (
    // A new key per layout: the column count is fixed for a list's life, and the list starts again at the top.
    <FlashList
      key={ordem}
      data={celulas}
      numColumns={ordem}
      keyExtractor={chaveCelula}
      renderItem={_itemListaOferta}
      keyboardShouldPersistTaps="handled"
      // About two rows beyond the visible ones: a search draws every cell it changes again.
      drawDistance={150}
      contentContainerStyle={estilos.lista}
    />
  );
});

const estilos = StyleSheet.create({
  lista: { paddingTop: 8, paddingBottom: 8 },
});
