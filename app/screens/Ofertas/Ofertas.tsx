/*
 * Draws the offers screen: it loads the offers through a loading hook, shows a skeleton while
 * there is nothing to list, then hands them to the search and list. A pressed offer comes back up
 * through a callback that stores the chosen product and opens the modal, which draws from this
 * screen's state.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Tocavel } from '@/components/Tocavel';
import { Cores, Tons } from '@/tema/cores';
import { Icone } from '@/components/Icone';
import { LayoutCabecalho } from '@/components/LayoutCabecalho';
import { ListaEsqueleto } from '@/components/ListaEsqueleto';
import { CamadaAguarde } from '@/components/CamadaAguarde';
import { Texto } from '@/components/Texto';
import { useCarga } from '@/hooks/useCarga';
import type { Navegacao, RotasLogado } from '@/navegacao/navegacao';
import type { ItemOferta } from '@/services/registros';
import { BuscaOfertas } from './BuscaOfertas';
import { ModalProduto } from './ModalProduto';
import {
  NENHUM_ITEM,
  buscaOfertas,
  itemSelecionado,
  type ItemSelecionado,
} from './algoritmos';

interface Props {
  navigation: Navegacao<RotasLogado, 'Ofertas'>;
}

export default function Ofertas({ navigation }: Props) {
  const { loading, dados, usuarioLogado: st_usuarioLogado, foto } = useCarga(
    (sessao, sinal) => buscaOfertas(sessao, { sinal }),
    () => navigation.goBack(),
  );
  // Without loaded data the list is empty and the footer reads 'Buscando ofertas'. The fallback
  // array is new on each draw, but being empty it never gets past `mostrarOfertas` to the memoised
  // list.
  const dataSource = dados?.itens ?? [];
  const dataPromocao = dados?.dataPromocao ?? 'Buscando ofertas';
  // The product and the modal's visibility are separate states: closing only clears the flag, so
  // the modal keeps the last product's name, picture and price until another offer is pressed.
  const [st_ItemSelecionado, setItemSelecionado] = useState<ItemSelecionado>(NENHUM_ITEM);
  const [st_ModalVisible, setModalVisible] = useState(false);

  // The empty dependency list is enough because React keeps state setters stable. The list and its
  // cells are memoised and compare this function, so a new one per draw would redraw every visible
  // cell.
  const abrirProduto = useCallback((item: ItemOferta) => {
    setItemSelecionado(itemSelecionado(item));
    setModalVisible(true);
  }, []);

  // When this turns false the search component unmounts, so a load that starts again also resets
  // the typed text and the chosen layout.
  const mostrarOfertas = !loading && dataSource.length > 0;

  return (
    <LayoutCabecalho
      nomeTela="Ofertas do dia"
      navigation={() => navigation.goBack()}
      usuarioLogado={st_usuarioLogado}
      foto64={foto}
      footer={<Texto style={estilos.rodape}>{dataPromocao}</Texto>}
    >
      <View style={estilos.conteudo}>
        <CamadaAguarde visivel={loading} texto="Buscando as ofertas" claro={false} testID="painel-carregando" />
        <Tocavel
          testID="ofertas-sorteios"
          accessibilityRole="button"
          accessibilityLabel="Participe dos sorteios"
          style={estilos.faixaSorteios}
          onPress={() => navigation.navigate('Avisos')}
        >
          <Icone name="gift" size={26} color={Tons.branco} />
          <Texto style={estilos.textoSorteios}>Participe dos sorteios</Texto>
        </Tocavel>
        {mostrarOfertas ? (
          <BuscaOfertas dataSource={dataSource} aoPressionar={abrirProduto} />
        ) : (
          <ListaEsqueleto />
        )}
        <ModalProduto
          titulo={st_ItemSelecionado.nome}
          img={st_ItemSelecionado.img}
          preco={st_ItemSelecionado.preco}
          visivel={st_ModalVisible}
          fechar={() => setModalVisible(false)}
        />
      </View>
    </LayoutCabecalho>
  );
}

const estilos = StyleSheet.create({
  conteudo: { flex: 1 },
  rodape: { color: Tons.branco, textAlign: 'center', fontSize: 13, paddingTop: 4 },
  faixaSorteios: {
    backgroundColor: Cores.headerColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    width: '100%',
  },
  textoSorteios: { color: Tons.branco, fontSize: 18, fontWeight: 'bold', marginLeft: 10 },
});
