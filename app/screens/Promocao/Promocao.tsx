/*
 * Shows the promotions of the user's city in a searchable list, with a dialog for the pressed one.
 * `useCarga` runs the load and hands back its data along with the user shown in the header; until
 * there are items, a skeleton and a waiting layer take the place of the list. The search text
 * filters the loaded items on each render and sends no new request. The dialog keeps its own copy
 * of the title and text, set when a row is pressed and cleared when it closes.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Tocavel } from '@/components/Tocavel';
import { CampoBusca } from '@/components/CampoBusca';
import { Cores, Tons } from '@/tema/cores';
import { IMAGENS } from '@/components/imagens';
import { LayoutCabecalho } from '@/components/LayoutCabecalho';
import { ListaEsqueleto } from '@/components/ListaEsqueleto';
import { CamadaAguarde } from '@/components/CamadaAguarde';
import { Texto } from '@/components/Texto';
import { useCarga } from '@/hooks/useCarga';
import type { Navegacao, RotasLogado } from '@/navegacao/navegacao';
import type { ItemNotificacao } from '@/services/registros';
import { ModalPromocao } from './ModalPromocao';
import { buscaNotificacoes, filtraPromocoes, tamanhoTexto } from './algoritmos';

interface Props {
  navigation: Navegacao<RotasLogado, 'Promocao'>;
}

export default function Promocao({ navigation }: Props) {
  // The first function loads with the session and the abort signal it is given, passing the signal
  // on so the request can be stopped. The second is the way back, taken when the load fails.
  const { loading, dados, usuarioLogado: st_usuarioLogado, foto: st_foto } = useCarga(
    (sessao, sinal) => buscaNotificacoes(sessao, { sinal }),
    () => navigation.goBack(),
  );
  // There is no data before the load ends, so the list starts empty and the footer starts with its
  // loading text.
  const dataSource = dados?.itens ?? [];
  const vRodape = dados?.vRodape ?? 'Carregando promoções';
  const [filterText, setFilterText] = useState('');
  const [modalVisible, setModalVisibleState] = useState(false);
  const [modalTitle, setModalTitle] = useState('');
  const [modalBody, setModalBody] = useState('');

  // Opening and closing both come through here, so the texts and the visibility change together.
  // Closing passes no item, which empties the title and the text and leaves nothing of the last
  // promotion behind.
  function setModalVisible(visivel: boolean, item?: ItemNotificacao) {
    setModalTitle(item?.titulo ?? '');
    setModalBody(item?.texto ?? '');
    setModalVisibleState(visivel);
  }

  // An item without an id gets its test id from `chave`, the key the list uses too. The text size
  // depends on the length of the text, smaller for a long one, because the row has a fixed height
  // and shows two lines at most.
  const renderItem = ({ item }: { item: ItemNotificacao }) => (
    <Tocavel
      testID={`promocao-${String(item.id ?? item.chave)}`}
      accessibilityRole="button"
      accessibilityHint="Abre a promoção"
      style={estilos.linha}
      onPress={() => setModalVisible(true, item)}
    >
      <Image source={IMAGENS.messages} style={estilos.figura} resizeMode="contain" aria-hidden />
      <View style={estilos.textos}>
        <Texto style={estilos.titulo} numberOfLines={1} ellipsizeMode="tail">
          {item.titulo}
        </Texto>
        <Texto style={[estilos.texto, { fontSize: tamanhoTexto(item.texto) }]} numberOfLines={2} ellipsizeMode="tail">
          {item.texto}
        </Texto>
      </View>
    </Tocavel>
  );

  // Looks at the loaded items, not at the filtered ones. A search that matches nothing therefore
  // leaves an empty list with the search field still in reach, instead of bringing the skeleton
  // back.
  const mostrarLista = !loading && dataSource.length > 0;

  return (
    <LayoutCabecalho
      nomeTela="Promoções e Sorteios"
      navigation={() => navigation.goBack()}
      usuarioLogado={st_usuarioLogado}
      foto64={st_foto}
      footer={<Texto style={estilos.rodape}>{vRodape}</Texto>}
    >
      <View style={estilos.conteudo}>
        {mostrarLista ? (
          <View style={estilos.conteudo}>
            <View style={estilos.barraBusca}>
              <CampoBusca value={filterText} onChangeText={setFilterText} />
            </View>
            <FlashList
              data={filtraPromocoes(dataSource, filterText)}
              keyExtractor={(item) => item.chave}
              renderItem={renderItem}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={estilos.lista}
            />
          </View>
        ) : (
          <ListaEsqueleto />
        )}
        <CamadaAguarde visivel={!mostrarLista} texto="Buscando as promoções" claro={false} testID="painel-carregando" />
        <ModalPromocao
          visivel={modalVisible}
          titulo={modalTitle}
          texto={modalBody}
          fechar={() => setModalVisible(false)}
        />
      </View>
    </LayoutCabecalho>
  );
}

/**
 * `conteudo` fills the free height at both levels, which the list needs because it draws as many
 * rows as fit the height it is given. In a row, `textos` takes the width left by the picture, so
 * long titles are cut with an ellipsis instead of pushing out of the card.
 */
const estilos = StyleSheet.create({
  conteudo: { flex: 1 },
  rodape: { color: Tons.branco, textAlign: 'center', fontSize: 14, paddingTop: 8 },
  barraBusca: { backgroundColor: Cores.headerColor, flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6 },
  lista: { paddingTop: 8, paddingBottom: 8 },
  linha: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tons.branco,
    marginHorizontal: 8,
    marginBottom: 6,
    borderRadius: 6,
    paddingHorizontal: 6,
  },
  figura: { width: 50, height: 50 },
  textos: { flex: 1, marginLeft: 10 },
  titulo: { fontSize: 16, fontWeight: 'bold', color: Tons.textoEscuro },
  texto: { color: Cores.headerColor },
});
