import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutRectangle, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EstilosLayout } from './EstilosLayout';

export interface LayoutBaseProps {
  children: ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  hideFooterBase?: boolean;
  styleContainer?: StyleProp<ViewStyle>;
  styleHeader?: StyleProp<ViewStyle>;
  styleBody?: StyleProp<ViewStyle>;
  styleFooter?: StyleProp<ViewStyle>;
  /** Called with the top band's position and size each time it is laid out. */
  propOnLayout?: (layout: LayoutRectangle) => void;
}

export function LayoutBase({
  children,
  header,
  footer,
  hideFooterBase,
  styleContainer,
  styleHeader,
  styleBody,
  styleFooter,
  propOnLayout,
}: LayoutBaseProps) {
  // Edge to edge, the bands reach under the system bars: each grows by its bar's inset in
  // its own colour, so the shares of the height stay what they are between the bars.
  const margens = useSafeAreaInsets();
  const corDe = (...estilos: StyleProp<ViewStyle>[]) => StyleSheet.flatten(estilos).backgroundColor;
  const faixa = (altura: number, cor: ViewStyle['backgroundColor'], testID: string) =>
    altura > 0 ? <View testID={testID} style={{ height: altura, backgroundColor: cor }} /> : null;
  return (
    <View
      style={[EstilosLayout.container, styleContainer, { paddingLeft: margens.left, paddingRight: margens.right }]}
    >
      {faixa(margens.top, corDe(EstilosLayout.header, styleHeader), 'margem-superior')}
      <View
        role="banner"
        style={[EstilosLayout.header, styleHeader]}
        onLayout={propOnLayout ? (evento) => propOnLayout(evento.nativeEvent.layout) : undefined}
      >
        {header}
      </View>
      <View style={EstilosLayout.content} role="main">
        <View style={[EstilosLayout.contentBody, styleBody]}>{children}</View>
      </View>
      {hideFooterBase ? null : (
        <View role="contentinfo" style={[EstilosLayout.footer, styleFooter]}>
          {footer}
        </View>
      )}
      {faixa(
        margens.bottom,
        hideFooterBase ? corDe(EstilosLayout.container, styleContainer) : corDe(EstilosLayout.footer, styleFooter),
        'margem-inferior',
      )}
    </View>
  );
}
