/*
 * Lays a screen out with the logo and a picture centred above the children, inside LayoutBase's
 * body and with an empty top band.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { IMAGENS } from './imagens';
import { LayoutBase } from './LayoutBase';
import { useTamanhoTela } from '../hooks/useTamanhoTela';
import { TITULO } from './Texto';

export interface LayoutLogoProps {
  children: ReactNode;
  footer?: ReactNode;
  hideFooter?: boolean;
}

export function LayoutLogo({ children, footer, hideFooter }: LayoutLogoProps) {
  // The picture takes a fifth of this height: 800 gives 160.
  const { height } = useTamanhoTela();
  return (
    <LayoutBase footer={footer} hideFooterBase={hideFooter}>
      <View style={estilos.coluna}>
        {/* The wordmark is the screen's heading; the cart only decorates. */}
        <View {...TITULO} accessibilityLabel="Tarmox">
          <Image source={IMAGENS.logo} style={estilos.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <Image source={IMAGENS.app} style={[estilos.app, { height: height * 0.2 }]} resizeMode="contain" aria-hidden />
      </View>
      {children}
    </LayoutBase>
  );
}

/**
 * With 80 of height and -75 of margin the logo adds only 5 to the column, so the picture below
 * starts almost at the column's top.
 */
export const estilosLogo = StyleSheet.create({
  // The logo reaches 75 up into the top band.
  logo: { width: 154, height: 80, marginTop: -75 },
});

const estilos = StyleSheet.create({
  coluna: { alignItems: 'center' },
  logo: estilosLogo.logo,
  app: { width: '100%', marginBottom: 5 },
});
