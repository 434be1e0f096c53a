import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { ItemOferta } from '../../services/registros';
import { CelulaOfertaLista, type Ordem } from './CartaoOferta';
import { chaveCelula, createRows, filtraIndice, indiceBusca, type CelulaOferta } from './ofertas';

interface Props {
  dataSource: readonly ItemOferta[];
  filterText: string;
  ordem: Ordem;
  aoPressionar: (item: ItemOferta) => void;
}

/**
 * The offers list under the search bar. Typing never waits on it: it follows the deferred search
 * text, filters once per text, and redraws only the cells whose offer changed.
 */
export const ListaOfertas = memo(function ListaOfertas({ dataSource, filterText, ordem, aoPressionar }: Props) {
  const textoBusca = useDeferredValue(filterText);
  const indice = useMemo(() => indiceBusca(dataSource), [dataSource]);
  const filtradas = useMemo(() => filtraIndice(indice, textoBusca), [indice, textoBusca]);
  const celulas = useMemo(() => createRows(filtradas, ordem), [filtradas, ordem]);

  const _itemListaOferta = useCallback(
    ({ item }: { item: CelulaOferta }) => <CelulaOfertaLista item={item} ordem={ordem} aoPressionar={aoPressionar} />,
    [ordem, aoPressionar],
  );

  // The same element while the deferred text stays, so the keystroke's own render skips the list.
  return useMemo(
    () => (
      // A new key per layout: the column count is fixed for a list's life, and the list starts again at the top.
      <FlashList
        key={ordem}
        data={celulas}
        numColumns={ordem}
        keyExtractor={chaveCelula}
        renderItem={_itemListaOferta}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={estilos.lista}
      />
    ),
    [ordem, celulas, _itemListaOferta],
  );
});

const estilos = StyleSheet.create({
  lista: { paddingTop: 8, paddingBottom: 8 },
});
