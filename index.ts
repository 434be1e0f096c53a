import './app/platform/gestos';
// First, so the pictures the web page already drew are ready when the app draws its first frame.
import './app/platform/paginaInicial';
import { createElement } from 'react';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/App';
import { aplicacao } from './app/aplicacao';
import { ConfiguracaoIncompleta } from './app/screens/ConfiguracaoIncompleta/ConfiguracaoIncompleta';
import { configuracoesFaltando } from './app/config/configuracao';
import { inicioDoApp } from './app/rotas/inicio';

// A store build missing a setting would talk to the local stack or a placeholder;
// it shows what is missing instead of starting (and never registers for push).
const pendentes = configuracoesFaltando();
const Raiz = pendentes.length > 0 ? () => createElement(ConfiguracaoIncompleta, { pendentes }) : App;

// Expo's launcher starts the root it registers; the app's own name is registered too.
function registrar() {
  registerRootComponent(Raiz);
  AppRegistry.registerComponent(aplicacao.name, () => Raiz);
}

// Where the start decided already, the page's loading screen stays until the first screen can draw,
// for ESPERA_MAXIMA_MS at most: a chunk that never arrives must not hold the start for ever.
const ESPERA_MAXIMA_MS = 10_000;
const { pronto } = pendentes.length > 0 ? {} : inicioDoApp();
if (pronto) {
  let registrado = false;
  const umaVez = () => {
    if (registrado) return;
    registrado = true;
    registrar();
  };
  void pronto.then(umaVez, umaVez);
  setTimeout(umaVez, ESPERA_MAXIMA_MS);
} else registrar();
