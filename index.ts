import './app/platform/gestos';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/App';
import { aplicacao } from './app/aplicacao';

// Expo's launcher starts the root it registers; the app's own name is registered too.
registerRootComponent(App);
AppRegistry.registerComponent(aplicacao.name, () => App);
