// Pictures that come with the app.
export const IMAGENS = {
  logo: require('../assets/images/logo.png'),
  app: require('../assets/images/app.png'),
  messages: require('../assets/images/messages.png'),
  message: require('../assets/images/icones/message.png'),
  cart: require('../assets/images/icones/cart.png'),
  alarm: require('../assets/images/icones/alarm.png'),
  alarm2: require('../assets/images/icones/alarm2.png'),
  ofertas: require('../assets/images/icones/ofertas.png'),
  faleComGente: require('../assets/images/icones/fale-com-gente.png'),
  nossasLojas: require('../assets/images/icones/nossas-lojas.png'),
  cartao: require('../assets/images/icones/cartao.png'),
  trabalhe: require('../assets/images/icones/trabalhe.png'),
} as const;
