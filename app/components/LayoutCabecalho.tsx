/*
 * Draws a screen's frame with a title bar: a back button, the screen's title and, for a logged-in
 * user, the profile photo. The bar is built first as one row and handed to LayoutBase as its
 * header, while children and footer pass straight through. It keeps no state; a press on the back
 * button calls the function given in `navigation`.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { fontePerfil } from './imagens';
import { BotaoIcone } from './BotaoIcone';
import { LayoutBase } from './LayoutBase';
import { Texto, TITULO } from './Texto';
import { Tons } from '@/tema/cores';

export interface LayoutCabecalhoProps {
  children: ReactNode;
  /** What the back arrow does; screens pass going back one screen. */
  navigation: () => void;
  nomeTela?: string;
  estiloNomeTela?: StyleProp<TextStyle>;
  usuarioLogado?: boolean;
  /**
   * Read only while `usuarioLogado` is true; otherwise no avatar is drawn, even when a photo is
   * given.
   */
  foto64?: string;
  footer?: ReactNode;
  /**
   * Also changes the strip at the bottom inset: LayoutBase then paints it in the container's
   * colour instead of the footer's.
   */
  hideFooter?: boolean;
}

export function LayoutCabecalho({
  children,
  navigation,
  nomeTela,
  estiloNomeTela,
  usuarioLogado,
  foto64,
  footer,
  hideFooter,
}: LayoutCabecalhoProps) {
  const header = (
    <View style={estilos.linha}>
      <View style={estilos.parteVoltar}>
        <BotaoIcone
          testID="voltar"
          rotulo="Voltar"
          icone="arrow-back"
          tamanho={28}
          cor={Tons.iconeApagado}
          hitSlop={0}
          style={estilos.botaoVoltar}
          onPress={navigation}
        />
      </View>
      <Texto style={[estilos.titulo, estiloNomeTela]} numberOfLines={2} {...TITULO}>
        {nomeTela}
      </Texto>
      {usuarioLogado ? (
        <Image
          source={fontePerfil(foto64)}
          style={estilos.avatar}
          accessibilityLabel="Foto do perfil"
          testID="cabecalho-avatar"
        />
      ) : null}
    </View>
  );
  return (
    <LayoutBase
      header={header}
      footer={footer}
      hideFooterBase={hideFooter}
      styleHeader={estilos.header}
      styleBody={estilos.body}
    >
      {children}
    </LayoutBase>
  );
}

/**
 * The back button's column and the title share the free width 1 to 3. In a 400-wide row with the
 * avatar, 400 - 60 - 15 leaves 325, so about 81 and 244.
 */
const estilos = StyleSheet.create({
  header: { borderBottomWidth: 0 },
  body: { marginTop: 0 },
  linha: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  parteVoltar: { flex: 1 },
  botaoVoltar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Tons.branco,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: { flex: 3, color: Tons.branco, fontSize: 25, marginLeft: 15 },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 10 },
});
