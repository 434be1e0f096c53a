import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export interface TamanhoTela {
  width: number;
  height: number;
}

/** Wider than this, a browser window draws the app in a phone-wide frame. */
export const LARGURA_MAXIMA_TELEFONE = 500;
/** The frame's width, about that of a large phone. */
export const LARGURA_MOLDURA = 430;

/** The size the app is drawn in: the window's, or the frame's where the window is too wide for a phone. */
export function tamanhoDeDesenho(janela: TamanhoTela, emMoldura: boolean): TamanhoTela {
  if (!emMoldura || janela.width <= LARGURA_MAXIMA_TELEFONE) return { width: janela.width, height: janela.height };
  return { width: LARGURA_MOLDURA, height: janela.height };
}

export const ContextoTamanhoTela = createContext<TamanhoTela | null>(null);

/** What screens size themselves from in place of the window; the window itself outside a frame. */
export function useTamanhoTela(): TamanhoTela {
  const dado = useContext(ContextoTamanhoTela);
  const janela = useWindowDimensions();
  return dado ?? janela;
}
