/*
 * Draws the menu as a grid of tiles, two to a row, under the common header with the logo as
 * footer. The loading hook runs with a loader that yields null, and only the user and the photo it
 * returns are used. The tiles come from montaEntradas, each with its own press action, so the grid
 * needs no knowledge of the destinations.
 */
import { useState } from 'react';
import { FlatList, Image, StyleSheet } from 'react-native';

import { BotaoMenu } from '../../components/BotaoMenu';
import { IMAGENS } from '../../components/imagens';
import { LayoutCabecalho } from '../../components/LayoutCabecalho';
import { useCarga } from '../../hooks/useCarga';
import type { Navegacao, RotasLogado } from '../../navegacao/navegacao';
import { pronto } from '../../services/conteudo';
import { montaEntradas, type EntradaMenu } from './algoritmos';
import { Tons } from '../../tema/cores';

interface Props {
  navigation: Navegacao<RotasLogado, 'Menu'>;
}

// The menu loads nothing but who is looking, for the header's avatar.
const semConteudo = async () => pronto(null);

export default function Menu({ navigation }: Props) {
  const { usuarioLogado, foto } = useCarga(semConteudo, () => navigation.goBack());
  // The function form builds the entries on the first render only, so the list gets the same array
  // on later ones.
  const [data] = useState<EntradaMenu[]>(() => montaEntradas(navigation));

  // An entry's id serves as list key and as test id, as in menu-1. The spoken label is trimmed
  // because a title may end in a space, as 'Ofertas do dia ' does.
  return (
    <LayoutCabecalho
      nomeTela="Menu"
      navigation={() => navigation.goBack()}
      usuarioLogado={usuarioLogado}
      foto64={foto}
      footer={<Image source={IMAGENS.logo} style={estilos.logo} resizeMode="contain" aria-hidden />}
    >
      <FlatList
        data={data}
        keyExtractor={(item) => item.id}
        numColumns={2}
        contentContainerStyle={estilos.grade}
        columnWrapperStyle={estilos.linha}
        renderItem={({ item }) => (
          <BotaoMenu
            testID={`menu-${item.id}`}
            accessibilityLabel={item.menu.trim()}
            onPress={item.press}
            icon={item.icon}
            title={item.menu}
            descFontSize={15}
            styleContainer={estilos.tile}
            styleLabel={estilos.rotulo}
          />
        )}
      />
    </LayoutCabecalho>
  );
}

/**
 * A tile takes 135 + 2 × 15 = 165 in width, so a row of two needs 330. The growing grid lets the
 * rows spread over spare height.
 */
const estilos = StyleSheet.create({
  grade: { flexGrow: 1, justifyContent: 'space-evenly' },
  linha: { justifyContent: 'center' },
  tile: { backgroundColor: Tons.branco, width: 135, height: 135, marginTop: 10, marginHorizontal: 15 },
  rotulo: { fontSize: 15 },
  logo: { flex: 1, width: '100%' },
});
