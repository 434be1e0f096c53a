/*
 * Entry screen for someone who is not logged in: choose a city and go in as a guest, go on to the
 * login, or write to the team. Choosing takes three steps: a tap on a city closes the selector, an
 * alert names the city, and its 'Entrar' button stores the id and then switches to the app's
 * branch. 'Outra cidade' leads back to the selector, with nothing stored so far. The selector and
 * the contact dialog have separate visibility flags.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Tocavel } from '@/components/Tocavel';
import { BotaoVoltarDialogo } from '@/components/BotaoVoltarDialogo';
import { Cores, Tons } from '@/tema/cores';
import { Dialogo } from '@/components/Dialogo';
import { IMAGENS } from '@/components/imagens';
import { useMargensSeguras } from '@/hooks/useMargensSeguras';
import { useTamanhoTela } from '@/hooks/useTamanhoTela';
import { Texto, TITULO } from '@/components/Texto';
import { TITULOALERT, cidades } from '@/config/constantes';
import { substituirPorRamo, type Navegacao, type RotasNaoLogado } from '@/navegacao/navegacao';
import { usePecas } from '@/navegacao/pecas';
import { alerta } from '@/platform/alerta';
import { retornaNomeCidade } from '@/services/cidades';
import { escolherCidade } from '@/sessao/sessao';

interface Props {
  navigation: Navegacao<RotasNaoLogado, 'SelecaoCidade'>;
}

/** Stores the guest's city and enters the app; an id of 0 or less is refused. */
export async function selecionaCidade(
  id: number,
  acoes: { entrar: () => void; fecharSeletor: () => void },
): Promise<void> {
  // An id of 4 is stored and enters; 0, -1 and NaN fail the comparison and fall through to the
  // alert.
  if (id > 0) {
    // Awaited so that the city is stored before the app is entered. If storing fails, entrar is
    // not called and the user stays here.
    await escolherCidade(id);
    acoes.entrar();
    return;
  }
  // When called from the alert below, the selector is closed already, and closing it again changes
  // nothing.
  acoes.fecharSeletor();
  alerta(TITULOALERT, 'Nenhuma cidade foi escolhida!\nPor favor tente novamente.');
}

export default function SelecaoCidade({ navigation }: Props) {
  // This flag belongs to the city selector, st_ModalVisible to the contact dialog.
  const [gVisibilidadeModal, setVisibilidadeModal] = useState(false);
  const [st_ModalVisible, setModalVisible] = useState(false);
  // The contact dialog's code is fetched when it is first opened.
  const [contatoUsado, setContatoUsado] = useState(false);
  // ContatoEquipe is not rendered before contatoUsado is true, so merely taking it from here does
  // not mount it.
  const { ContatoEquipe } = usePecas();
  // This screen draws no frame of its own, so it keeps off the system bars itself.
  const margensTela = useMargensSeguras();
  const margensSeletor = useMargensSeguras(20);
  const { height } = useTamanhoTela();

  const visibilidadeModal = (visivel: boolean) => setVisibilidadeModal(visivel);

  // contatoUsado is never set back: after the first opening the dialog stays mounted, and closing
  // it merely turns st_ModalVisible off. A draft kept in its state is therefore still there the
  // next time.
  function abrirContato() {
    setContatoUsado(true);
    setModalVisible(true);
  }

  // Asks for confirmation and stores nothing. The id is turned into text because the name lookup
  // takes a string, while selecionaCidade gets the number.
  function botaoAcessarCidade(id: number) {
    const nome = retornaNomeCidade(String(id));
    // The selector is closed before the alert is shown, which is why 'Outra cidade' has to open it
    // again.
    visibilidadeModal(false);
    alerta('Cidade escolhida!', nome, [
      { text: 'Outra cidade', onPress: () => visibilidadeModal(true) },
      {
        text: 'Entrar',
        // The button does not wait for the promise. What must follow the storing is passed in as
        // callbacks, which also keeps selecionaCidade free of navigation and screen state.
        onPress: () =>
          void selecionaCidade(id, {
            entrar: () => substituirPorRamo(navigation, '_RouteLogged'),
            fecharSeletor: () => visibilidadeModal(false),
          }),
      },
    ]);
  }

  // A plain function that returns an element, not a component. The id serves as the key, so two
  // cities in the table must not share one.
  const botaoCidades = (titulo: string, id: number) => (
    <Tocavel key={id} accessibilityRole="button" style={estilos.botaoCidade} onPress={() => botaoAcessarCidade(id)}>
      <Texto style={estilos.textoBotaoCidade}>{titulo}</Texto>
    </Tocavel>
  );

  return (
    <View style={[estilos.tela, margensTela]} role="main">
      <Image source={IMAGENS.logo} style={estilos.logo} resizeMode="contain" accessibilityLabel="Tarmox" />
      <Image source={IMAGENS.app} style={[estilos.app, { height: height * 0.2 }]} resizeMode="contain" aria-hidden />
      <ScrollView contentContainerStyle={[estilos.coluna, { paddingTop: height * 0.03 }]}>
        <Texto style={estilos.chamada} {...TITULO}>{'Veja suas ofertas do dia\nEscolhendo uma das opções'}</Texto>
        <Tocavel accessibilityRole="button" style={estilos.botao} onPress={() => visibilidadeModal(true)}>
          <Texto style={estilos.textoBotao}>Continuar sem cadastro</Texto>
        </Tocavel>
        <Texto style={estilos.ou}>ou</Texto>
        <Tocavel accessibilityRole="button" style={estilos.botao} onPress={() => navigation.navigate('Login')}>
          <Texto style={estilos.textoBotao}>Cadastro</Texto>
        </Tocavel>
        <Tocavel accessibilityRole="link" onPress={abrirContato}>
          <Texto style={estilos.link}>Entrar em contato com a equipe Tarmox</Texto>
        </Tocavel>
      </ScrollView>

      <Dialogo
        visivel={gVisibilidadeModal}
        titulo="Escolha sua cidade"
        animationType="fade"
        aoVoltar={() => visibilidadeModal(false)}
      >
        <View style={[estilos.fundoSeletor, margensSeletor]}>
          <View style={estilos.cartaoSeletor}>
            <BotaoVoltarDialogo onPress={() => visibilidadeModal(false)} />
            <Texto style={estilos.tituloSeletor} {...TITULO}>
              Escolha sua cidade
            </Texto>
            <ScrollView contentContainerStyle={estilos.listaCidades}>
              {cidades.map((cidade) => botaoCidades(cidade.nome, cidade.id))}
            </ScrollView>
          </View>
        </View>
      </Dialogo>

      {contatoUsado && <ContatoEquipe visivel={st_ModalVisible} fechar={() => setModalVisible(false)} />}
    </View>
  );
}

/**
 * The app picture has no height here because it follows the window: at a height of 800 it gets
 * 160, and the column below a top padding of 24. The selector card stops at 80% of its parent, and
 * a longer city list scrolls inside it.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: Cores.backgroundColor, alignItems: 'center' },
  logo: { width: 154, height: 80, marginTop: 55 },
  app: { width: '100%' },
  coluna: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  chamada: { textAlign: 'center', fontSize: 18, color: Cores.headerColorAlternativo, marginBottom: 16 },
  // The palette's darker red: white on it is readable (4.9:1), on the brighter red it is not quite.
  botao: {
    backgroundColor: Cores.headerColorAlternativo,
    borderRadius: 25,
    paddingVertical: 12,
    paddingHorizontal: 30,
    minWidth: 240,
    alignItems: 'center',
  },
  textoBotao: { color: Tons.branco, fontSize: 17, fontWeight: 'bold' },
  ou: { marginVertical: 10, fontSize: 16, color: Tons.marrom },
  link: { marginTop: 24, color: Cores.headerColor, fontSize: 15, textDecorationLine: 'underline' },
  fundoSeletor: { flex: 1, backgroundColor: Tons.veu70, justifyContent: 'center' },
  cartaoSeletor: { backgroundColor: Tons.branco, borderRadius: 10, padding: 12, maxHeight: '80%' },
  tituloSeletor: { textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: Cores.headerColor, marginBottom: 10 },
  listaCidades: { alignItems: 'stretch', paddingBottom: 8 },
  botaoCidade: {
    backgroundColor: Cores.headerColorAlternativo,
    borderRadius: 30,
    paddingVertical: 12,
    marginVertical: 6,
    alignItems: 'center',
  },
  textoBotaoCidade: { color: Tons.branco, fontSize: 17, fontWeight: 'bold' },
});
