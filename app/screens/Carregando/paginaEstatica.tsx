// Run once at build time, in Node, by scripts/web/pagina.mjs: the loading screen rendered to markup
// and its style sheet, which the web page carries so that its first frame is the app's own yellow
// screen and not a blank one. The app replaces it when it starts; nothing here runs in the browser.
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CarregandoVista } from './CarregandoVista';
import { Cores } from '../../tema/cores';
import { IMAGENS } from '../../components/imagens';
import { ContextoTamanhoTela, LARGURA_MAXIMA_TELEFONE, LARGURA_MOLDURA } from '../../hooks/useTamanhoTela';
import { marcarImagensProntas } from '../../platform/imagensProntas';

/**
 * The page's height while rendering. Lengths the screen takes from the height come out as this
 * many pixels times their share, and the page turns them back into shares of the viewport.
 */
const ALTURA_DE_REFERENCIA = 100_000;

const uri = (fonte: ImageSourcePropType) => (fonte as { uri: string }).uri;

// The home screen's own pictures, beyond the logo and the app picture the loading screen shows:
// a returning visit draws them next, so the page names them too.
const IMAGENS_DA_HOME = [IMAGENS.message, IMAGENS.cart, IMAGENS.alarm].map(uri);

const SEM_MARGENS = { top: 0, right: 0, bottom: 0, left: 0 };

function Pagina() {
  return (
    <SafeAreaInsetsContext.Provider value={SEM_MARGENS}>
      <ContextoTamanhoTela.Provider value={{ width: LARGURA_MOLDURA, height: ALTURA_DE_REFERENCIA }}>
        <View style={estilos.fundo}>
          <View style={estilos.moldura} nativeID="moldura-estatica">
            <CarregandoVista />
          </View>
        </View>
      </ContextoTamanhoTela.Provider>
    </SafeAreaInsetsContext.Provider>
  );
}

// The frame's width and edge on a wide window, as the app's own frame draws them.
const CSS_MOLDURA = `#moldura-estatica{width:100%}@media (min-width:${LARGURA_MAXIMA_TELEFONE + 1}px){#moldura-estatica{width:${LARGURA_MOLDURA}px;box-shadow:0 0 24px rgba(0,0,0,0.25)}}`;

// What react-native-web adds to the registry for rendering outside a browser.
interface AppRegistryWeb {
  getApplication(nome: string, opcoes: object): { element: ReactElement; getStyleElement(): ReactElement };
}

interface PaginaEstatica {
  marcacao: string;
  alturaDeReferencia: number;
  estilos: string;
  imagensDaHome: string[];
}

function renderizarPagina(): PaginaEstatica {
  // Drawn as if already loaded, so the markup carries the pictures and not empty boxes.
  marcarImagensProntas(Object.values(IMAGENS).map(uri));
  AppRegistry.registerComponent('PaginaEstatica', () => Pagina);
  const { element, getStyleElement } = (AppRegistry as unknown as AppRegistryWeb).getApplication('PaginaEstatica', {});
  return {
    marcacao: renderToStaticMarkup(element),
    alturaDeReferencia: ALTURA_DE_REFERENCIA,
    estilos: `${renderToStaticMarkup(getStyleElement())}<style>${CSS_MOLDURA}</style>`,
    imagensDaHome: IMAGENS_DA_HOME,
  };
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: Cores.backgroundColor },
  moldura: { height: '100%', overflow: 'hidden' },
});

(globalThis as { paginaEstatica?: PaginaEstatica }).paginaEstatica = renderizarPagina();
