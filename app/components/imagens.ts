import type { ImageSourcePropType } from 'react-native';

import { CHAVES } from '@/config/constantes';
import { naDensidade } from '@/platform/densidade';

// Pictures that come with the app; the ones with densities are drawn at 1x (the name itself), 2x and,
// for the logo, 3x.
const em2 = (fonte: ImageSourcePropType) => naDensidade(fonte, [1, 2]);

export const IMAGENS = {
  logo: naDensidade(require('@/assets/images/logo.png'), [1, 2, 3]),
  app: em2(require('@/assets/images/app.png')),
  messages: require('@/assets/images/messages.png'),
  message: em2(require('@/assets/images/icones/message.png')),
  cart: em2(require('@/assets/images/icones/cart.png')),
  alarm: em2(require('@/assets/images/icones/alarm.png')),
  alarm2: em2(require('@/assets/images/icones/alarm2.png')),
  ofertas: em2(require('@/assets/images/icones/ofertas.png')),
  faleComGente: em2(require('@/assets/images/icones/fale-com-gente.png')),
  nossasLojas: em2(require('@/assets/images/icones/nossas-lojas.png')),
  cartao: em2(require('@/assets/images/icones/cartao.png')),
  trabalhe: em2(require('@/assets/images/icones/trabalhe.png')),
} as const;

/** A customer's photo as a picture source: the photo's own address, or the built-in avatar while it is empty. */
export function fontePerfil(foto: string | undefined): ImageSourcePropType {
  return foto ? { uri: foto } : CHAVES.FOTO;
}
