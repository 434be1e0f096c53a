/*
 * Shows one of three picture pages under the shared header. The route parameters pick the page and
 * the title, `useCarga` fetches the picture as a data URI, and the image then reports when it has
 * finished loading. The spinner covers both waits, the fetch and the drawing.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { IMAGENS } from '../../components/imagens';
import { LayoutCabecalho } from '../../components/LayoutCabecalho';
import { useCarga } from '../../hooks/useCarga';
import type { Navegacao, RotasLogado } from '../../navegacao/navegacao';
import { pronto } from '../../services/conteudo';
import { log } from '../../services/log';
import { carregaPagina, escolhePagina, tituloInformativo } from './algoritmos';
import { Cores } from '../../tema/cores';

interface Props {
  navigation: Navegacao<RotasLogado, 'Informativo'>;
  /**
   * Both parameters may be missing. The screen then shows page 1 under the title 'Informação'.
   */
  route: { params?: Partial<RotasLogado['Informativo']> };
}

export default function Informativo({ navigation, route }: Props) {
  const [imagemCarregada, setImagemCarregada] = useState(false);
  const numero = escolhePagina(route.params?.id);
  const titulo = tituloInformativo(route.params?.titulo);
  // A rejected fetch is turned into `pronto('')`, so a missing picture counts as a finished load
  // and the user keeps the header and the way back.
  const { usuarioLogado, foto, dados: imagem, loading } = useCarga(
    () =>
      carregaPagina(numero).then(pronto, () => {
        // A page that cannot be fetched stays empty, like any picture that does not load.
        log.aviso(`informativo: page ${numero} did not load`);
        return pronto('');
      }),
    () => navigation.goBack(),
  );
  // With a picture fetched but not drawn yet, `loading` is false and the spinner stays until
  // `onLoadEnd`, which fires on success and on failure. An empty string has no image to wait for,
  // so the spinner stops at once.
  const carregendoImagem = loading || (imagem !== '' && !imagemCarregada);

  return (
    <LayoutCabecalho
      nomeTela={titulo}
      navigation={() => navigation.goBack()}
      usuarioLogado={usuarioLogado}
      foto64={foto}
      footer={<Image source={IMAGENS.logo} style={estilos.logo} resizeMode="contain" />}
    >
      <View style={estilos.conteudo}>
        {imagem ? (
          <Image
            testID="informativo-pagina"
            accessibilityLabel={titulo}
            source={{ uri: imagem }}
            style={estilos.pagina}
            resizeMode="contain"
            onLoadEnd={() => setImagemCarregada(true)}
          />
        ) : null}
        {carregendoImagem ? (
          <ActivityIndicator testID="informativo-carregando" size="large" color={Cores.headerColor} style={estilos.spinner} />
        ) : null}
      </View>
    </LayoutCabecalho>
  );
}

/**
 * `spinner` fills the area on top of the picture, which has to be mounted underneath for
 * `onLoadEnd` to fire.
 */
const estilos = StyleSheet.create({
  conteudo: { flex: 1 },
  pagina: { flex: 1, width: '100%' },
  spinner: { ...StyleSheet.absoluteFill },
  logo: { flex: 1, width: '100%', marginTop: -25, marginBottom: 10 },
});
