import type { ReactNode } from 'react';
import { View, type LayoutRectangle, type StyleProp, type ViewStyle } from 'react-native';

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
  return (
    <View style={[EstilosLayout.container, styleContainer]}>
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
    </View>
  );
}
