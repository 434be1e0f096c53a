/*
 * Holds the search text and the layout choice for the offers and passes both down to the list,
 * which does the filtering and arranging. Typing or pressing the switch changes state here and
 * reaches the list as props, while the offers and the press handler pass through untouched.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Tocavel } from '@/components/Tocavel';
import { CampoBusca } from '@/components/CampoBusca';
import { Cores, Tons } from '@/tema/cores';
import { Icone } from '@/components/Icone';
import type { ItemOferta } from '@/services/registros';
import { ListaOfertas } from './ListaOfertas';
import type { Ordem } from './algoritmos';

interface Props {
  dataSource: readonly ItemOferta[];
  aoPressionar: (item: ItemOferta) => void;
}

/**
 * The search bar with the layout switch, and the offers list under it. The search text and the
 * layout live here, so a keystroke redraws the bar and the list and not the whole screen.
 */
export function BuscaOfertas({ dataSource, aoPressionar }: Props) {
  const [filterText, setFilterText] = useState('');
  // 1 is the list and 2 the grid. The number doubles as the count of cells per row, so with 2 the
  // first row takes cells 0 and 1.
  const [st_OrdemLista, setOrdemLista] = useState<Ordem>(1);

  const onChangeFilterText = (texto: string) => setFilterText(texto);

  // The icon shows the layout a press would switch to ('apps' while the list is on), whereas
  // `aria-checked` reports the current state, true only for the grid.
  return (
    <View style={estilos.conteudo}>
      <View style={estilos.barraBusca}>
        <CampoBusca value={filterText} onChangeText={onChangeFilterText} />
        <Tocavel
          testID="ofertas-layout"
          accessibilityRole="switch"
          accessibilityLabel="Mostrar em grade"
          aria-checked={st_OrdemLista === 2}
          onPress={() => setOrdemLista(st_OrdemLista === 1 ? 2 : 1)}
          hitSlop={8}
          style={estilos.botaoLayout}
        >
          <Icone name={st_OrdemLista === 1 ? 'apps' : 'list'} size={30} color={Tons.branco} />
        </Tocavel>
      </View>
      <ListaOfertas dataSource={dataSource} filterText={filterText} ordem={st_OrdemLista} aoPressionar={aoPressionar} />
    </View>
  );
}

const estilos = StyleSheet.create({
  conteudo: { flex: 1 },
  barraBusca: {
    backgroundColor: Cores.headerColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginTop: 6,
  },
  botaoLayout: { marginLeft: 10 },
});
