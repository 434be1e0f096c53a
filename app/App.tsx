import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertaHost } from './components/AlertaHost';
import { LimiteErro } from './components/LimiteErro';
import { Moldura } from './components/Moldura';
import { TITULOALERT } from './config/constantes';
import { navegacaoRaiz, recomecarNavegacao } from './navegacao/navegacao';
import { Rotas } from './rotas/Rotas';
import { tituloDocumento } from './navegacao/titulos';
import { inicioDoApp } from './rotas/inicio';
import { alerta } from './platform/alerta';
import { RaizGestos } from './platform/gestos';
import { useHistoricoNavegador } from './platform/historico';
import { metricasIniciais } from './platform/paginaInicial';
import { registrarServicoOffline } from './platform/servicoOffline';
import { registrarPush } from './registroPush';
import { MSG_SESSAO_EXPIRADA } from './services/api';
import { aoEncerrarSessao } from './sessao/sessao';

export default function App() {
  // A new generation draws the route tree afresh, from the loading screen.
  const [geracao, setGeracao] = useState(0);
  const recomecar = useCallback(() => setGeracao((g) => g + 1), []);
  const historico = useHistoricoNavegador(navegacaoRaiz);
  // Known margins let the first frame draw the screen instead of waiting for their measure.
  const [metricas] = useState(metricasIniciais);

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
      <SafeAreaProvider initialMetrics={metricas}>
        <Moldura>
          <View style={estilos.raiz}>
            <LimiteErro onde="App" aoVoltar={recomecar}>
              <NavigationContainer
                key={geracao}
                ref={navegacaoRaiz}
                // The start's own decision, if it took one; a tree drawn afresh starts at the loading screen.
                initialState={geracao === 0 ? inicioDoApp().estado : undefined}
                documentTitle={{ formatter: tituloDocumento }}
                {...historico}
              >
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
