import { useEffect, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Cores } from '@/tema/cores';
import { sobDemanda } from '@/components/sobDemanda';
import type { NomeTela, PecasDaArvore, PropsDialogo } from '@/navegacao/pecas';
import Home from '@/screens/Home/Home';

// The web bundle holds the start-up, the loading screen and the home screen, which nearly every
// start opens, so it never waits for a download; the other screens come in chunks when first
// needed: the city screen alone, the content screens together, the account screens together.

function Espera() {
  return (
    <View style={estilos.espera}>
      <ActivityIndicator size="large" color={Cores.headerColor} />
    </View>
  );
}
const espera = () => <Espera />;

const conteudo = () => import('./telasConteudo');
const contas = () => import('./telasContas');

// Once the home screen is up, the content screens' code comes while nothing else runs, so the
// first touch on a tile does not wait for it; it is never part of the first screen's download.
function conteudoQuandoOcioso() {
  const buscar = () => void CARGAS.Ofertas.carregar();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(buscar, { timeout: 3000 });
  else setTimeout(buscar, 1000);
}

function HomeInicial(props: ComponentProps<typeof Home>) {
  useEffect(conteudoQuandoOcioso, []);
  return <Home {...props} />;
}

const CARGAS = {
  Home: { Componente: HomeInicial, carregar: () => Promise.resolve(HomeInicial) },
  CadastroAlterar: sobDemanda(() => contas().then((m) => ({ default: m.CadastroAlterar })), espera),
  Menu: sobDemanda(() => conteudo().then((m) => ({ default: m.Menu })), espera),
  Mensagem: sobDemanda(() => conteudo().then((m) => ({ default: m.Mensagem })), espera),
  Ofertas: sobDemanda(() => conteudo().then((m) => ({ default: m.Ofertas })), espera),
  Promocao: sobDemanda(() => conteudo().then((m) => ({ default: m.Promocao })), espera),
  Informativo: sobDemanda(() => conteudo().then((m) => ({ default: m.Informativo })), espera),
  Avisos: sobDemanda(() => conteudo().then((m) => ({ default: m.Avisos })), espera),
  SelecaoCidade: sobDemanda(() => import('@/screens/SelecaoCidade/SelecaoCidade'), espera),
  Login: sobDemanda(() => contas().then((m) => ({ default: m.Login })), espera),
  Cadastro: sobDemanda(() => contas().then((m) => ({ default: m.Cadastro })), espera),
  CadastroFirebase: sobDemanda(() => contas().then((m) => ({ default: m.CadastroFirebase })), espera),
  FormularioContato: sobDemanda(() => contas().then((m) => ({ default: m.FormularioContato })), espera),
};

/** For each route, the `getComponent` of its screen. */
export const telas = Object.fromEntries(
  Object.entries(CARGAS).map(([nome, carga]) => [nome, () => carga.Componente]),
) as { [N in NomeTela]: () => (typeof CARGAS)[N]['Componente'] };

// The city screen's contact dialog, with its phone mask, comes with the account screens' code.
const ContatoEquipe = sobDemanda<PropsDialogo>(() => contas().then((m) => ({ default: m.ModalContatoEquipe })), () => null);

export const pecas: PecasDaArvore = {
  precarregarTela: (nome) => CARGAS[nome].carregar(),
  ContatoEquipe: ContatoEquipe.Componente,
};

const estilos = StyleSheet.create({
  espera: { flex: 1, backgroundColor: Cores.backgroundColor, alignItems: 'center', justifyContent: 'center' },
});
