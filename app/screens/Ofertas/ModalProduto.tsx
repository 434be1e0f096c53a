/*
 * Shows one offer in a dialog: a back button, the picture, the title and the price on a white card
 * over a veil. It keeps no state, so what it shows and whether it is open come from the caller.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { BotaoVoltarDialogo } from '../../components/BotaoVoltarDialogo';
import { Cores, Tons } from '../../tema/cores';
import { Dialogo } from '../../components/Dialogo';
import { useMargensSeguras } from '../../hooks/useMargensSeguras';
import { Texto, TITULO } from '../../components/Texto';

interface Props {
  titulo: string;
  /**
   * An empty text gives the picture a null source instead of an empty address.
   */
  img: string;
  /**
   * Drawn as received; no 'R$ ' is put before it here, unlike on the list's cards.
   */
  preco: string;
  visivel: boolean;
  /**
   * Called by the dialog's own back action and by the button; the caller must then turn visivel
   * off.
   */
  fechar: () => void;
}

/** One offer enlarged over the dimmed list. */
export function ModalProduto({ titulo, img, preco, visivel, fechar }: Props) {
  const margens = useMargensSeguras();
  return (
    <Dialogo visivel={visivel} titulo={titulo} aoVoltar={fechar}>
      <View style={[estilos.fundo, margens]}>
        <View style={estilos.cartao} testID="modal-produto">
          <BotaoVoltarDialogo onPress={fechar} style={estilos.voltar} />
          <Image
            source={img ? { uri: img } : null}
            style={estilos.imagem}
            contentFit="contain"
            accessibilityLabel={titulo}
          />
          <Texto style={estilos.titulo} numberOfLines={2} {...TITULO}>
            {titulo}
          </Texto>
          <Texto style={estilos.preco}>{preco}</Texto>
        </View>
      </View>
    </Dialogo>
  );
}

/**
 * The card is 200 high with a padding of 8, which leaves 184 inside; the picture takes what the
 * title and price don't use. The back button needs its zIndex because the picture is drawn after
 * it.
 */
const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: Tons.veu60, justifyContent: 'center' },
  cartao: {
    height: 200,
    marginHorizontal: 35,
    backgroundColor: Tons.branco,
    borderRadius: 10,
    padding: 8,
  },
  voltar: { position: 'absolute', top: 6, left: 6, zIndex: 1 },
  imagem: { flex: 1, width: '100%' },
  titulo: { fontSize: 15, textAlign: 'center', color: Tons.textoEscuro },
  preco: { fontSize: 26, fontWeight: 'bold', textAlign: 'center', color: Cores.headerColor },
});
