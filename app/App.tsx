import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import Carregando from './Carregando';
import { Moldura } from './components/Moldura';
import type { RotasAcesso, RotasLogado, RotasNaoLogado, RotasRaiz } from './navegacao';
import { AlertaHost } from './platform/alerta';
import { RaizGestos } from './platform/gestos';
import { registrarServicoOffline } from './platform/servicoOffline';
import { registrarPush } from './registroPush';
import Avisos from './screens/Avisos/Avisos';
import Cadastro from './screens/Cadastro/Cadastro';
import CadastroAlterar from './screens/CadastroAlterar/CadastroAlterar';
import CadastroFirebase from './screens/CadastroFirebase/CadastroFirebase';
import FormularioContato from './screens/FormularioContato/FormularioContato';
import Home from './screens/Home/Home';
import Informativo from './screens/Informativo/Informativo';
import Login from './screens/Login/Login';
import Mensagem from './screens/Mensagem/Mensagem';
import Menu from './screens/Menu/Menu';
import Ofertas from './screens/Ofertas/Ofertas';
import Promocao from './screens/Promocao/Promocao';
import SelecaoCidade from './screens/SelecaoCidade/SelecaoCidade';
import { opcoesDaTela, tituloDocumento } from './titulos';

// On the web a card grows with its content unless held to the window's height.
const semCabecalho: StackNavigationOptions = { headerShown: false, gestureEnabled: false, cardStyle: { flex: 1 } };

const Raiz = createStackNavigator<RotasRaiz>();
const Acesso = createStackNavigator<RotasAcesso>();
const Logado = createStackNavigator<RotasLogado>();
const NaoLogado = createStackNavigator<RotasNaoLogado>();

function RouteAccessing() {
  return (
    <Acesso.Navigator screenOptions={opcoesDaTela(semCabecalho)}>
      <Acesso.Screen name="Carregando" component={Carregando} />
    </Acesso.Navigator>
  );
}

function RouteLogged() {
  return (
    <Logado.Navigator screenOptions={opcoesDaTela(semCabecalho)}>
      <Logado.Screen name="Home" component={Home} />
      <Logado.Screen name="CadastroAlterar" component={CadastroAlterar} />
      <Logado.Screen name="Menu" component={Menu} />
      <Logado.Screen name="Mensagem" component={Mensagem} />
      <Logado.Screen name="Ofertas" component={Ofertas} />
      <Logado.Screen name="Promocao" component={Promocao} />
      <Logado.Screen name="Informativo" component={Informativo} />
      <Logado.Screen name="Avisos" component={Avisos} />
    </Logado.Navigator>
  );
}

function RouteNologged() {
  return (
    <NaoLogado.Navigator screenOptions={opcoesDaTela(semCabecalho)}>
      <NaoLogado.Screen name="SelecaoCidade" component={SelecaoCidade} />
      <NaoLogado.Screen name="Login" component={Login} />
      <NaoLogado.Screen name="Cadastro" component={Cadastro} />
      <NaoLogado.Screen name="CadastroFirebase" component={CadastroFirebase} />
      <NaoLogado.Screen name="FormularioContato" component={FormularioContato} />
    </NaoLogado.Navigator>
  );
}

/** The route tree: an outer stack whose entries are the three branches. */
export function Rotas() {
  return (
    <Raiz.Navigator screenOptions={{ ...semCabecalho, presentation: 'modal' }}>
      <Raiz.Screen name="_RouteAccessing" component={RouteAccessing} />
      <Raiz.Screen name="_RouteLogged" component={RouteLogged} />
      <Raiz.Screen name="_RouteNologged" component={RouteNologged} />
    </Raiz.Navigator>
  );
}

export default function App() {
  useEffect(() => {
    registrarPush();
    registrarServicoOffline();
  }, []);

  return (
    <RaizGestos style={estilos.raiz}>
      <SafeAreaProvider>
        <Moldura>
          <View style={estilos.raiz}>
            <NavigationContainer documentTitle={{ formatter: tituloDocumento }}>
              <Rotas />
            </NavigationContainer>
            <AlertaHost />
          </View>
        </Moldura>
      </SafeAreaProvider>
    </RaizGestos>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
});
