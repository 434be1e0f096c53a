// The route tree: an outer stack whose entries are the three branches, each a stack of its screens.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { FocoDaTela } from '@/components/FocoDaTela';
import { LimiteErro } from '@/components/LimiteErro';
import { ExibicaoTela } from '@/components/Tocavel';
import Carregando from '@/screens/Carregando/Carregando';
import {
  substituirPorRamo,
  type RotasAcesso,
  type RotasLogado,
  type RotasNaoLogado,
  type RotasRaiz,
} from '@/navegacao/navegacao';
import { PecasProvedor } from '@/navegacao/pecas';
import { opcoesDaTela } from '@/navegacao/titulos';
import { pecas, telas } from './telas';

// On the web a card grows with its content unless held to the window's height.
const semCabecalho: StackNavigationOptions = { headerShown: false, gestureEnabled: false, cardStyle: { flex: 1 } };

interface ArgsTela {
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void; getParent(): unknown } & Parameters<typeof ExibicaoTela>[0]['navigation'];
  children: ReactElement;
}

/**
 * Each screen in a net of its own: "Voltar" leaves it, or on a first screen asks the loading screen again.
 * Its controls learn when it was shown, so a tap begun before that does not act on it.
 */
function limiteDaTela({ route, navigation, children }: ArgsTela) {
  const sair = () => (navigation.canGoBack() ? navigation.goBack() : substituirPorRamo(navigation, '_RouteAccessing'));
  return (
    <LimiteErro onde={route.name} aoVoltar={sair}>
      <ExibicaoTela navigation={navigation}>
        <FocoDaTela>{children}</FocoDaTela>
      </ExibicaoTela>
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

export function Rotas() {
  return (
    <PecasProvedor value={pecas}>
      <Raiz.Navigator screenOptions={{ ...semCabecalho, presentation: 'modal' }}>
        <Raiz.Screen name="_RouteAccessing" component={RouteAccessing} />
        <Raiz.Screen name="_RouteLogged" component={RouteLogged} />
        <Raiz.Screen name="_RouteNologged" component={RouteNologged} />
      </Raiz.Navigator>
    </PecasProvedor>
  );
}

