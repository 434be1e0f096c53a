// The app's one palette. `Cores` are the chain's colours, which frame every screen; `Tons` are
// every other colour the app draws, so that no screen spells a colour of its own.
export const Cores = {
  backgroundColor: '#fdcd00',
  headerColor: '#ed1b24',
  footerColor: '#f57700',
  headerColorAlternativo: '#DD1B24',
} as const;

export const Tons = {
  branco: '#fff',
  preto: '#000',
  /** Texts on white: titles and descriptions. */
  textoEscuro: '#333',
  textoForte: '#212121',
  textoMedio: '#424242',
  textoApagado: '#555',
  /** Placeholders of the inputs. */
  textoDica: '#8a8a8a',
  cinza: '#999',
  cinzaClaro: '#ccc',
  cinzaFundo: '#e6e6e6',
  iconeApagado: '#6d6d6d',
  /** "ou" between the buttons, on the yellow ground. */
  marrom: '#6d4c00',
  azulFacebook: '#1877f2',
  /** The browser alert's buttons. */
  verdeAlerta: '#00796b',
  /** The customer's own message bubble. */
  vermelho: '#ff0000',
  vermelhoSorteio: '#e91e26',
  /** The skeleton rows while a list loads. */
  esqueleto: 'rgba(128,128,128,0.15)',
  esqueletoTexto: 'rgba(128,128,128,0.5)',
  /** Dimming of what lies below a dialog or a busy layer. */
  veu30: 'rgba(0,0,0,0.3)',
  veu50: 'rgba(0,0,0,0.5)',
  veu60: 'rgba(0,0,0,0.6)',
  veu70: 'rgba(0,0,0,0.7)',
} as const;
