import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import Carregando from './Carregando';
import { LimiteErro } from './components/LimiteErro';
import { Moldura } from './components/Moldura';
import {
  navegacaoRaiz,
  recomecarNavegacao,
  substituirPorRamo,
  type RotasAcesso, type RotasLogado, type RotasNaoLogado, type RotasRaiz } from './navegacao';
import { TITULOALERT } from './config/constantes';
import { AlertaHost, alerta } from './platform/alerta';
import { RaizGestos } from './platform/gestos';
import { registrarServicoOffline } from './platform/servicoOffline';
import { registrarPush } from './registroPush';
import { MSG_SESSAO_EXPIRADA } from './services/api';
import { telas } from './telas';
import { opcoesDaTela, tituloDocumento } from './titulos';
import { aoEncerrarSessao } from './sessao/sessao';

// On the web a card grows with its content unless held to the window's height.
const semCabecalho: StackNavigationOptions = { headerShown: false, gestureEnabled: false, cardStyle: { flex: 1 } };

interface ArgsTela {
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void; getParent(): unknown };
  children: ReactElement;
}

/** Each screen in a net of its own: "Voltar" leaves it, or on a first screen asks the loading screen again. */
function limiteDaTela({ route, navigation, children }: ArgsTela) {
  const sair = () => (navigation.canGoBack() ? navigation.goBack() : substituirPorRamo(navigation, '_RouteAccessing'));
  return (
    <LimiteErro onde={route.name} aoVoltar={sair}>
      {children}
    </LimiteErro>
  );
}

const Raiz = createStackNavigator<RotasRaiz>();
const Acesso = createStackNavigator<RotasAcesso>();
const Logado = createStackNavigator<RotasLogado>();
const NaoLogado = createStackNavigator<RotasNaoLogado>();

function RouteAccessing() {
  return (
    <Acesso.Navigator screenOptions={opcoesDaTela(semCabecalho)} screenLayout={limiteDaTela}>
      <Acesso.Screen name="Carregando" component={Carregando} />
    </Acesso.Navigator>
  );
}

function RouteLogged() {
  return (
    <Logado.Navigator screenOptions={opcoesDaTela(semCabecalho)} screenLayout={limiteDaTela}>
      <Logado.Screen name="Home" getComponent={telas.Home} />
      <Logado.Screen name="CadastroAlterar" getComponent={telas.CadastroAlterar} />
      <Logado.Screen name="Menu" getComponent={telas.Menu} />
      <Logado.Screen name="Mensagem" getComponent={telas.Mensagem} />
      <Logado.Screen name="Ofertas" getComponent={telas.Ofertas} />
      <Logado.Screen name="Promocao" getComponent={telas.Promocao} />
      <Logado.Screen name="Informativo" getComponent={telas.Informativo} />
      <Logado.Screen name="Avisos" getComponent={telas.Avisos} />
    </Logado.Navigator>
  );
}

function RouteNologged() {
  return (
    <NaoLogado.Navigator screenOptions={opcoesDaTela(semCabecalho)} screenLayout={limiteDaTela}>
      <NaoLogado.Screen name="SelecaoCidade" getComponent={telas.SelecaoCidade} />
      <NaoLogado.Screen name="Login" getComponent={telas.Login} />
      <NaoLogado.Screen name="Cadastro" getComponent={telas.Cadastro} />
      <NaoLogado.Screen name="CadastroFirebase" getComponent={telas.CadastroFirebase} />
      <NaoLogado.Screen name="FormularioContato" getComponent={telas.FormularioContato} />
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
  // A new generation draws the route tree afresh, from the loading screen.
  const [geracao, setGeracao] = useState(0);
  const recomecar = useCallback(() => setGeracao((g) => g + 1), []);

  useEffect(() => {
    registrarPush();
    registrarServicoOffline();
  }, []);

  // A renewal that Firebase no longer backs ends the session: one alert, and the loading
  // screen decides again (a guest's Home with a stored city).
  useEffect(
    () =>
      aoEncerrarSessao(() => {
        alerta(TITULOALERT, MSG_SESSAO_EXPIRADA, [{ text: 'OK' }]);
        recomecarNavegacao();
      }),
    [],
  );

  return (
    <RaizGestos style={estilos.raiz}>
      <SafeAreaProvider>
        <Moldura>
          <View style={estilos.raiz}>
            <LimiteErro onde="App" aoVoltar={recomecar}>
              <NavigationContainer key={geracao} ref={navegacaoRaiz} documentTitle={{ formatter: tituloDocumento }}>
                <Rotas />
              </NavigationContainer>
              <AlertaHost />
            </LimiteErro>
          </View>
        </Moldura>
      </SafeAreaProvider>
    </RaizGestos>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
});
