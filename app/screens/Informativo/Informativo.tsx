/*
 * Shows one full-page picture that ships with the app, picked by the route's `id`, under a title
 * taken from the route's `titulo`. The load brings no content; it is there for the session values
 * that the header needs. A spinner covers the picture until its loading ends.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { IMAGENS } from '@/components/imagens';
import { LayoutCabecalho } from '@/components/LayoutCabecalho';
import { useCarga } from '@/hooks/useCarga';
import type { Navegacao, RotasLogado } from '@/navegacao/navegacao';
import { pronto } from '@/services/conteudo';
import { escolhePagina, fontePagina, tituloInformativo } from './algoritmos';
import { Cores } from '@/tema/cores';

// The screen loads nothing of its own: the page ships with the app; only the session is read.
const semConteudo = async () => pronto(null);

/**
 * `params` and each of its fields may be missing, so `escolhePagina` and `tituloInformativo` must
 * accept undefined.
 */
interface Props {
  navigation: Navegacao<RotasLogado, 'Informativo'>;
  route: { params?: Partial<RotasLogado['Informativo']> };
}

export default function Informativo({ navigation, route }: Props) {
  // Goes from false to true and is not set back while the screen stays mounted.
  const [imagemCarregada, setImagemCarregada] = useState(false);
  const numero = escolhePagina(route.params?.id);
  const titulo = tituloInformativo(route.params?.titulo);
  const { usuarioLogado, foto } = useCarga(semConteudo, () => navigation.goBack());
  // The spinner stands until the picture view reports that loading ended, whether or not it loaded.
  const carregendoImagem = !imagemCarregada;

  // The picture has to be mounted while the spinner shows, since its own `onLoadEnd` is what
  // removes the spinner. The spinner comes second so that it is drawn on top.
  return (
    <LayoutCabecalho
      nomeTela={titulo}
      navigation={() => navigation.goBack()}
      usuarioLogado={usuarioLogado}
      foto64={foto}
      footer={<Image source={IMAGENS.logo} style={estilos.logo} resizeMode="contain" />}
    >
      <View style={estilos.conteudo}>
        <Image
          testID="informativo-pagina"
          accessibilityLabel={titulo}
          source={fontePagina(numero)}
          style={estilos.pagina}
          resizeMode="contain"
          onLoadEnd={() => setImagemCarregada(true)}
        />
        {carregendoImagem ? (
          <ActivityIndicator testID="informativo-carregando" size="large" color={Cores.headerColor} style={estilos.spinner} />
        ) : null}
      </View>
    </LayoutCabecalho>
  );
}

/**
 * `spinner` fills its parent without taking part in the layout, so the page keeps its size when
 * the spinner goes.
 */
const estilos = StyleSheet.create({
  conteudo: { flex: 1 },
  pagina: { flex: 1, width: '100%' },
  spinner: { ...StyleSheet.absoluteFill },
  logo: { flex: 1, width: '100%', marginTop: -25, marginBottom: 10 },
});
