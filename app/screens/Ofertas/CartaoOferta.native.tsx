import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Tocavel } from '@/components/Tocavel';
import { Cores, Tons } from '@/tema/cores';
import { Icone } from '@/components/Icone';
import { Texto } from '@/components/Texto';
import type { ItemOferta } from '@/services/registros';
import {
  ALTURA_CARTAO,
  celulaVazia,
  ESPACO_CARTAO,
  itemSelecionado,
  testIdOferta,
  type Ordem,
  type PropsCelula,
} from './algoritmos';

/** A card: the picture, the description on at most two lines, the price and the expand icon. */
function cartao(item: ItemOferta, forma: { cartao: object; foto: object; textos: object; descricao: object }) {
  return (
    <View style={[estilos.cartao, forma.cartao]}>
      <Image source={{ uri: itemSelecionado(item).img }} style={forma.foto} contentFit="contain" accessibilityLabel="" />
      <View style={forma.textos}>
        <Texto style={[estilos.descricao, forma.descricao]} numberOfLines={2}>
          {item.descricao}
        </Texto>
        <Texto style={estilos.preco}>{'R$ ' + item.preco}</Texto>
      </View>
      {expandir}
    </View>
  );
}

/** The list card: picture on the left, description and price on the right. */
export const produtoLinhas = (item: ItemOferta) =>
  cartao(item, { cartao: estilos.cartaoLinha, foto: estilos.fotoLinha, textos: estilos.textosLinha, descricao: {} });

/** The grid card: picture above, texts below. */
export const produtoColunas = (item: ItemOferta) =>
  cartao(item, {
    cartao: estilos.cartaoColuna,
    foto: estilos.fotoColuna,
    textos: estilos.textosColuna,
    descricao: estilos.descricaoColuna,
  });

export const produtos = (item: ItemOferta, ordem: Ordem) => (ordem === 1 ? produtoLinhas(item) : produtoColunas(item));

/**
 * One cell of the offers list: an invisible filler or a pressable card. Memoised, so a search
 * redraws only the cells whose offer changed.
 */
export const CelulaOfertaLista = memo(function CelulaOfertaLista({ item, ordem, aoPressionar }: PropsCelula) {
  if (celulaVazia(item)) return <View style={estilos.vazia} pointerEvents="none" />;
  return (
    <Tocavel
      chave={item}
      testID={testIdOferta(item)}
      accessibilityRole="button"
      accessibilityHint="Amplia a oferta"
      style={ordem === 1 ? estilos.celulaLinha : estilos.celulaColuna}
      onPress={() => aoPressionar(item)}
    >
      {produtos(item, ordem)}
    </Tocavel>
  );
});

const estilos = StyleSheet.create({
  celulaLinha: { marginHorizontal: 8, marginBottom: ESPACO_CARTAO },
  celulaColuna: { flex: 1, marginHorizontal: 4, marginBottom: ESPACO_CARTAO },
  vazia: { height: ALTURA_CARTAO[2], backgroundColor: 'transparent', flex: 1 },
  cartao: {
    backgroundColor: Tons.branco,
    borderRadius: 8,
    padding: 6,
    shadowColor: Tons.preto,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  cartaoLinha: { height: ALTURA_CARTAO[1], flexDirection: 'row' },
  cartaoColuna: { height: ALTURA_CARTAO[2] },
  fotoLinha: { flex: 1 },
  textosLinha: { flex: 5, marginLeft: 8, justifyContent: 'center' },
  fotoColuna: { flex: 4.5 },
  textosColuna: { flex: 5, justifyContent: 'center', alignItems: 'center' },
  descricao: { fontSize: 14, color: Tons.textoEscuro, paddingRight: 16 },
  descricaoColuna: { textAlign: 'center', paddingHorizontal: 8 },
  preco: { fontSize: 20, fontWeight: 'bold', color: Cores.headerColor },
  expandir: { position: 'absolute', top: 4, right: 4 },
});

// The same element on every card, so a card that is handed another offer leaves its icon alone.
const expandir = <Icone name="expand" size={16} color={Tons.cinza} style={estilos.expandir} aria-hidden />;
