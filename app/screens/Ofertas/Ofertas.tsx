import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Cores } from '../../components/Cores';
import { LayoutCabecalho } from '../../components/LayoutCabecalho';
import { PainelCarregando } from '../../components/PainelCarregando';
import { CampoTexto, Texto } from '../../components/Texto';
import { useTelaAtiva } from '../../components/useTelaAtiva';
import { CHAVES } from '../../config/constantes';
import type { Navegacao, RotasLogado } from '../../navegacao';
import type { ItemOferta } from '../../services/registros';
import { ListaEsqueleto } from '../../components/ListaEsqueleto';
import { ModalProduto } from './ModalProduto';
import {
  NENHUM_ITEM,
  buscaOfertas as carregarOfertas,
  celulaVazia,
  chaveCelula,
  createRows,
  filtraOfertas,
  itemSelecionado,
  type CelulaOferta,
  type ItemSelecionado,
  type TelaOfertas,
} from './ofertas';

interface Props {
  navigation: Navegacao<RotasLogado, 'Ofertas'>;
}

export default function Ofertas({ navigation }: Props) {
  const [loading, setLoading] = useState(true);
  const [dataSource, setDataSource] = useState<ItemOferta[]>([]);
  const [filterText, setFilterText] = useState('');
  const [st_OrdemLista, setOrdemLista] = useState<1 | 2>(1);
  const [dataPromocao, setDataPromocao] = useState('Buscando ofertas');
  const [foto, setFoto] = useState<string>(CHAVES.FOTO);
  const [st_usuarioLogado, setUsuarioLogado] = useState(false);
  const [st_ItemSelecionado, setItemSelecionado] = useState<ItemSelecionado>(NENHUM_ITEM);
  const [st_ModalVisible, setModalVisible] = useState(false);
  const ativa = useTelaAtiva();

  useEffect(() => {
    const aplicar = (tela: TelaOfertas | null) => {
      if (!tela) return;
      setDataSource(tela.itens);
      setLoading(false);
      setDataPromocao(tela.dataPromocao);
    };
    const buscaOfertas = () =>
      carregarOfertas({
        voltar: () => navigation.goBack(),
        ativa,
        aoIdentificar: (logado, fotoCliente) => {
          setUsuarioLogado(logado);
          if (logado) setFoto(fotoCliente);
        },
      });
    void buscaOfertas().then(aplicar);
  }, [navigation, ativa]);

  const onChangeFilterText = (texto: string) => setFilterText(texto);

  function abrirProduto(item: ItemOferta) {
    setItemSelecionado(itemSelecionado(item));
    setModalVisible(true);
  }

  const produtoLinhas = (item: ItemOferta) => (
    <View style={[estilos.cartao, estilos.cartaoLinha]}>
      <Image
        source={{ uri: itemSelecionado(item).img }}
        style={estilos.fotoLinha}
        contentFit="contain"
        accessibilityLabel=""
      />
      <View style={estilos.textosLinha}>
        <Texto style={estilos.descricao} numberOfLines={2}>
          {item.descricao}
        </Texto>
        <Texto style={estilos.preco}>{'R$ ' + (item.preco ?? '')}</Texto>
      </View>
      <Ionicons name="expand" size={16} color="#999" style={estilos.expandir} aria-hidden />
    </View>
  );

  const produtoColunas = (item: ItemOferta) => (
    <View style={[estilos.cartao, estilos.cartaoColuna]}>
      <Image
        source={{ uri: itemSelecionado(item).img }}
        style={estilos.fotoColuna}
        contentFit="contain"
        accessibilityLabel=""
      />
      <View style={estilos.textosColuna}>
        <Texto style={[estilos.descricao, estilos.descricaoColuna]} numberOfLines={2}>
          {item.descricao}
        </Texto>
        <Texto style={estilos.preco}>{'R$ ' + (item.preco ?? '')}</Texto>
      </View>
      <Ionicons name="expand" size={16} color="#999" style={estilos.expandir} aria-hidden />
    </View>
  );

  const produtos = (item: ItemOferta) => (st_OrdemLista === 1 ? produtoLinhas(item) : produtoColunas(item));

  const _itemListaOferta = ({ item }: { item: CelulaOferta }) => {
    if (celulaVazia(item)) return <View style={estilos.vazia} pointerEvents="none" />;
    return (
      <Pressable
        testID={`oferta-${String(item.id)}`}
        accessibilityRole="button"
        accessibilityHint="Amplia a oferta"
        style={st_OrdemLista === 1 ? estilos.celulaLinha : estilos.celulaColuna}
        onPress={() => abrirProduto(item)}
      >
        {produtos(item)}
      </Pressable>
    );
  };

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
        <PainelCarregando estaCarregando={loading} titulo="Buscando as ofertas" />
        <Pressable
          testID="ofertas-sorteios"
          accessibilityRole="button"
          accessibilityLabel="Participe dos sorteios"
          style={estilos.faixaSorteios}
          onPress={() => navigation.navigate('Avisos')}
        >
          <Ionicons name="gift" size={26} color="#fff" />
          <Texto style={estilos.textoSorteios}>Participe dos sorteios</Texto>
        </Pressable>
        {mostrarOfertas ? (
          <View style={estilos.conteudo}>
            <View style={estilos.barraBusca}>
              <CampoTexto
                style={estilos.busca}
                placeholder="Buscar"
                autoCapitalize="none"
                value={filterText}
                onChangeText={onChangeFilterText}
              />
              <Pressable
                testID="ofertas-layout"
                accessibilityRole="switch"
                accessibilityLabel="Mostrar em grade"
                aria-checked={st_OrdemLista === 2}
                onPress={() => setOrdemLista(st_OrdemLista === 1 ? 2 : 1)}
                hitSlop={8}
                style={estilos.botaoLayout}
              >
                <Ionicons name={st_OrdemLista === 1 ? 'apps' : 'list'} size={30} color="#fff" />
              </Pressable>
            </View>
            {/* A new key per layout: the column count is fixed for a list's life, and the list starts again at the top. */}
            <FlashList
              key={st_OrdemLista}
              data={createRows(filtraOfertas(dataSource, filterText), st_OrdemLista)}
              numColumns={st_OrdemLista}
              keyExtractor={chaveCelula}
              renderItem={_itemListaOferta}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={estilos.lista}
            />
          </View>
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
  rodape: { color: '#fff', textAlign: 'center', fontSize: 13, paddingTop: 4 },
  faixaSorteios: {
    backgroundColor: Cores.headerColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    width: '100%',
  },
  textoSorteios: { color: '#fff', fontSize: 18, fontWeight: 'bold', marginLeft: 10 },
  barraBusca: {
    backgroundColor: Cores.headerColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginTop: 6,
  },
  busca: {
    flex: 1,
    backgroundColor: '#fff',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    fontSize: 16,
  },
  botaoLayout: { marginLeft: 10 },
  lista: { paddingTop: 8, paddingBottom: 8 },
  celulaLinha: { marginHorizontal: 8, marginBottom: 8 },
  celulaColuna: { flex: 1, marginHorizontal: 4, marginBottom: 8 },
  vazia: { height: 150, backgroundColor: 'transparent', flex: 1 },
  cartao: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  cartaoLinha: { height: 70, flexDirection: 'row' },
  cartaoColuna: { height: 150 },
  fotoLinha: { flex: 1 },
  textosLinha: { flex: 5, marginLeft: 8, justifyContent: 'center' },
  fotoColuna: { flex: 4.5 },
  textosColuna: { flex: 5, justifyContent: 'center', alignItems: 'center' },
  descricao: { fontSize: 14, color: '#333', paddingRight: 16 },
  descricaoColuna: { textAlign: 'center', paddingHorizontal: 8 },
  preco: { fontSize: 20, fontWeight: 'bold', color: Cores.headerColor },
  expandir: { position: 'absolute', top: 4, right: 4 },
});
