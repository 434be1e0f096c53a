/*
 * Shows the raffles of the stored city as cards, each with an information button and one state
 * button. useCarga holds the list: it gets buscaSorteios as the loader and a step back as the way
 * out. escolheBotao derives both the button's label and the effect of a touch from the raffle's
 * own fields. A collected coupon comes back as a changed record, which atualizalista puts into
 * that list, so label, action and dialog follow from one source.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Tocavel } from '@/components/Tocavel';
import { BotaoIcone } from '@/components/BotaoIcone';
import { Cores, Tons } from '@/tema/cores';
import { LayoutCabecalho } from '@/components/LayoutCabecalho';
import { CamadaAguarde } from '@/components/CamadaAguarde';
import { Texto } from '@/components/Texto';
import { useCarga } from '@/hooks/useCarga';
import { TITULOALERT } from '@/config/constantes';
import { abrirLogin, type Navegacao, type RotasLogado } from '@/navegacao/navegacao';
import { alerta } from '@/platform/alerta';
import type { ItemSorteio } from '@/services/registros';
import { ModalSorteio } from './ModalSorteio';
import {
  MSG_ENCERRADO,
  MSG_JA_COLETADO,
  ROTULO_BOTAO,
  atualizalista,
  buscaSorteios,
  coletarCupom as coletar,
  escolheBotao,
  fonteImagem,
} from './algoritmos';

interface Props {
  navigation: Navegacao<RotasLogado, 'Avisos'>;
}

export default function Avisos({ navigation }: Props) {
  const { loading, dados, setDados: setDataSource } = useCarga(
    (sessao, sinal) => buscaSorteios(sessao, { sinal }),
    () => navigation.goBack(),
  );
  // Nothing is loaded on the first draws, so an empty list stands in and the lookup below simply
  // finds nothing.
  const dataSource = dados ?? [];
  const [chaveInformacao, setChaveInformacao] = useState<string | undefined>(undefined);
  const [modalVisible, setModalVisibleState] = useState(false);
  // A ref and not state: coletar adds a raffle's key before its first await and removes it at the
  // end, and a second touch must see that at once, without a redraw in between.
  const pendentes = useRef(new Set<string>());

  // Looked up by key, so the dialog shows the count after a collection.
  const itemInformacao = dataSource.find((item) => item.chave === chaveInformacao) ?? null;

  const setInformacaoModal = (item: ItemSorteio) => setChaveInformacao(item.chave);
  const setModalVisible = (visivel: boolean) => setModalVisibleState(visivel);

  // A null result means nothing was collected, and the list stays as it is. The update starts from
  // the list as it stands when the answer arrives, so coupons of two raffles collected at the same
  // time do not undo each other.
  async function coletarCupom(item: ItemSorteio) {
    const coletado = await coletar(item, { pendentes: pendentes.current });
    if (coletado) setDataSource((lista) => atualizalista(lista ?? [], coletado));
  }

  function acaoBotao(item: ItemSorteio) {
    switch (escolheBotao(item)) {
      case 'encerrado':
        return alerta(TITULOALERT, MSG_ENCERRADO);
      case 'cadastrar':
        return abrirLogin(navigation);
      case 'jaColetado':
        return alerta(TITULOALERT, MSG_JA_COLETADO);
      // Both 'coletarDiario' and 'participar' end here: the first coupon and a later daily one are
      // the same request, and only the label differs.
      default:
        return void coletarCupom(item);
    }
  }

  const ButtonInformacao = (item: ItemSorteio) => (
    <BotaoIcone
      testID={`sorteio-${String(item.id)}-info`}
      rotulo="Informações do sorteio"
      icone="help-circle"
      tamanho={35}
      cor={Cores.headerColor}
      onPress={() => {
        // Closing clears only the visible flag; the key stays, so the dialog keeps its raffle
        // until another one is chosen here.
        setInformacaoModal(item);
        setModalVisible(true);
      }}
    />
  );

  // The label is worked out on each draw and the action again on touch, from the same item. With a
  // count of 0 the button reads "Participar"; after a collection the count is 1 and cupomdiario is
  // 1, so it turns to 'jaColetado'.
  const renderItem = ({ item }: { item: ItemSorteio }) => (
    <View style={estilos.cartao}>
      <Texto style={estilos.titulo} numberOfLines={2}>
        {item.titulo}
      </Texto>
      <Image
        source={fonteImagem(item)}
        style={estilos.imagem}
        contentFit="contain"
        accessibilityLabel={item.titulo}
      />
      <View style={estilos.rodapeCartao}>
        {ButtonInformacao(item)}
        <Tocavel
          testID={`sorteio-${String(item.id)}-acao`}
          accessibilityRole="button"
          accessibilityLabel={`${ROTULO_BOTAO[escolheBotao(item)]}: ${item.titulo}`}
          style={estilos.botao}
          onPress={() => acaoBotao(item)}
        >
          <Texto style={estilos.textoBotao}>{ROTULO_BOTAO[escolheBotao(item)]}</Texto>
        </Tocavel>
      </View>
    </View>
  );

  // The busy layer replaces the list while loading. The dialog sits outside that choice and is
  // drawn from the start, so it must accept a null item.
  return (
    <LayoutCabecalho nomeTela="Sorteios" navigation={() => navigation.goBack()} usuarioLogado={false}>
      <View style={estilos.conteudo}>
        {loading ? (
          <CamadaAguarde visivel texto="Buscando os sorteios disponíveis" claro={false} testID="painel-carregando" />
        ) : (
          <FlatList
            data={dataSource}
            keyExtractor={(item) => item.chave}
            renderItem={renderItem}
            contentContainerStyle={estilos.lista}
          />
        )}
        <ModalSorteio
          item={itemInformacao}
          visivel={modalVisible}
          alternar={() => setModalVisible(!modalVisible)}
          fechar={() => setModalVisible(false)}
        />
      </View>
    </LayoutCabecalho>
  );
}

/**
 * Cards have a fixed height, and the picture's flex takes what is left: 315 less 20 of padding and
 * a footer of at least 46 leaves at most 249 for the title, the picture and its margins. The
 * button's radius of 23 is half its height, which rounds its ends fully.
 */
const estilos = StyleSheet.create({
  conteudo: { flex: 1 },
  lista: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 10 },
  cartao: {
    height: 315,
    backgroundColor: Tons.branco,
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
    shadowColor: Tons.preto,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  titulo: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: Tons.textoEscuro },
  imagem: { flex: 1, width: '100%', marginVertical: 6 },
  rodapeCartao: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  botao: {
    height: 46,
    backgroundColor: Tons.vermelhoSorteio,
    borderRadius: 23,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBotao: { color: Tons.branco, fontSize: 15, fontWeight: 'bold' },
});
