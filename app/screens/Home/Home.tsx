/*
 * Draws the home screen in two forms: photo and greeting by name for a logged-in customer, logo
 * and plain greeting for a visitor who has only a city. A load passes the session to `montaTela`,
 * and its result picks the form, the photo and the footer. The name is kept in separate state, so
 * it can outlive a reload. A changed `refresh` route parameter runs the load again, and both
 * "Trocar usuário" and a session with neither customer nor city lead back to the loading branch.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutRectangle } from 'react-native';

import { Tocavel } from '@/components/Tocavel';
import { BotaoIcone } from '@/components/BotaoIcone';
import { BotaoMenu } from '@/components/BotaoMenu';
import { Cores, Tons } from '@/tema/cores';
import { fontePerfil, IMAGENS } from '@/components/imagens';
import { LayoutBase } from '@/components/LayoutBase';
import { estilosLogo } from '@/components/LayoutLogo';
import { useTamanhoTela } from '@/hooks/useTamanhoTela';
import { Texto, TITULO } from '@/components/Texto';
import { CHAVES } from '@/config/constantes';
import { abrirLogin, substituirPorRamo, type Navegacao, type RotasLogado } from '@/navegacao/navegacao';
import { pedirPermissaoNotificacoes } from '@/platform/push';
import { useCarga } from '@/hooks/useCarga';
import { compartilhar, montaTela, trocarUsuario } from './algoritmos';
import { usuarioLogado as haUsuarioLogado } from '@/sessao/sessao';

/**
 * `route` may be left out, as when a test draws the screen alone; `refresh` is then undefined on
 * each drawing and asks for no reload.
 */
interface Props {
  navigation: Navegacao<RotasLogado, 'Home'>;
  route?: { params?: RotasLogado['Home'] };
}

export default function Home({ navigation, route }: Props) {
  const [nomeUsuario, setNomeUsuario] = useState<string | undefined>(undefined);
  // Stays 0 until `find_dimesions` receives the first layout, so the photo block starts with a top
  // margin of -10 and moves up when the height arrives.
  const [vHei, setVHei] = useState(0);
  const { width, height } = useTamanhoTela();

  // Shared by the load and by "Trocar usuário". The loading screen then decides the branch afresh
  // from what the session still holds.
  const voltarAoCarregamento = useCallback(() => substituirPorRamo(navigation, '_RouteAccessing'), [navigation]);
  // The arrow passes on the session alone, so `montaTela` keeps its default `enviarTag`. Each run
  // also sends the push tags, which means a reload after profile editing passes on a changed city
  // too.
  const { dados: tela, recarregar: refreshFunction } = useCarga((sessao) => montaTela(sessao), voltarAoCarregamento, {
    // A record without a name keeps the greeting it had.
    aoCarregar: (lida) => {
      // "Helena Duarte" arrives here as "Helena". A name made only of spaces arrives as undefined,
      // and the earlier "Helena" stays on screen.
      if (lida.nomeUsuario !== undefined) setNomeUsuario(lida.nomeUsuario);
    },
  });
  // Profile editing sets `refresh` on this route after saving, so the greeting and photo follow the
  // change; the value the screen was opened with has been read by the first load already.
  const refresh = route?.params?.refresh;
  // A ref, because remembering the value needs no new drawing. It starts at the opening value, so
  // the effect's first run returns early.
  const refreshLido = useRef(refresh);
  useEffect(() => {
    if (refresh === refreshLido.current) return;
    // Recorded before the reload, so a later run caused only by a new `refreshFunction` finds
    // equal values and stops. Opened with undefined and then given 1, the screen reloads once;
    // setting 1 again does nothing, so each save must bring a different value.
    refreshLido.current = refresh;
    refreshFunction();
  }, [refresh, refreshFunction]);
  // While `tela` is undefined the visitor's form is drawn, with an empty photo.
  const usuarioLogado = tela?.usuarioLogado ?? false;
  const foto = tela?.foto ?? '';

  // Android 13+ shows no push without the permission; asked the first time home is shown.
  useEffect(() => {
    // The empty dependency list asks once per mounted screen, not once per run of the app; that
    // wider limit is kept behind `pedirPermissaoNotificacoes`. The answer is not awaited, so a
    // refusal holds nothing back.
    void pedirPermissaoNotificacoes();
  }, []);

  const find_dimesions = (layout: LayoutRectangle) => setVHei(layout.height);

  // Asks the session at the moment of the press instead of using the drawn `usuarioLogado`, which
  // is false until the first load ends and would send a logged-in customer to the login.
  async function abrirPerfil() {
    if (await haUsuarioLogado()) navigation.navigate('CadastroAlterar');
    else abrirLogin(navigation);
  }

  const header = (
    <View style={estilos.cabecalho}>
      <BotaoIcone testID="home-perfil" rotulo="Perfil" icone="person" tamanho={34} onPress={() => void abrirPerfil()} />
      <BotaoIcone testID="home-menu" rotulo="Menu" icone="menu" tamanho={38} onPress={() => navigation.navigate('Menu')} />
    </View>
  );

  // The logo shows once in either form: a visitor has it in the body, so the footer carries the
  // version; a customer has the photo there, so the logo moves down here.
  const footer = usuarioLogado ? (
    <Image source={IMAGENS.logo} style={estilos.logoRodape} resizeMode="contain" aria-hidden />
  ) : (
    <Texto style={estilos.versao}>{CHAVES.VERSAO}</Texto>
  );

  // On a width of 390 the tiles measure 100, 156 and 100; with the large tile's two margins of 10
  // the row takes 376. The shares leave about 8.7% of the width free, which covers those 20 from a
  // width of about 230 up. Raising either share narrows that room.
  const ladoPequeno = width / 3.9;
  const ladoGrande = width / 2.5;

  // The negative top margin lifts the photo block by the reported height plus 10: a height of 120
  // gives -130. The greeting follows in the same column, so it rises with the block.
  return (
    <LayoutBase header={header} footer={footer} styleHeader={estilos.faixaAlta} propOnLayout={find_dimesions}>
      <View style={estilos.conteudo}>
        {usuarioLogado ? (
          <View style={estilos.centro}>
            <View style={{ marginTop: -(vHei + 10) }}>
              <Image source={fontePerfil(foto)} style={estilos.avatar} accessibilityLabel="Foto do perfil" />
              <Tocavel
                testID="home-trocar-usuario"
                accessibilityRole="button"
                style={estilos.trocar}
                onPress={() => void trocarUsuario(voltarAoCarregamento)}
              >
                <Texto style={estilos.textoTrocar}>Trocar usuário</Texto>
              </Tocavel>
            </View>
            <Texto style={estilos.ola} {...TITULO}>
              OLÁ,
            </Texto>
            <Texto style={estilos.nome}>{nomeUsuario}</Texto>
          </View>
        ) : (
          <View style={estilos.centro}>
            <Image source={IMAGENS.logo} style={estilosLogo.logo} resizeMode="contain" accessibilityLabel="Tarmox" />
            <Image source={IMAGENS.app} style={[estilos.app, { height: height * 0.2 }]} resizeMode="contain" aria-hidden />
            <Texto style={estilos.ola} {...TITULO}>
              OLÁ
            </Texto>
          </View>
        )}

        <View style={[estilos.linhaCompartilhar, { paddingRight: width * 0.05 }]}>
          <BotaoIcone
            testID="home-compartilhar"
            rotulo="Compartilhar"
            icone="share-social"
            tamanho={32}
            cor={Cores.headerColorAlternativo}
            onPress={() => void compartilhar()}
          />
        </View>

        <View style={estilos.tiles}>
          <BotaoMenu
            testID="tile-contato"
            icon={IMAGENS.message}
            descricao="Contato"
            descFontSize={15}
            styleContainer={[estilos.tile, { width: ladoPequeno, height: ladoPequeno }]}
            onPress={() => navigation.navigate('Mensagem')}
          />
          <BotaoMenu
            testID="tile-oferta"
            icon={IMAGENS.cart}
            descricao="Oferta"
            descFontSize={20}
            styleContainer={[estilos.tile, { width: ladoGrande, height: ladoGrande, marginHorizontal: 10 }]}
            onPress={() => navigation.navigate('Ofertas')}
          />
          <BotaoMenu
            testID="tile-notificacao"
            icon={IMAGENS.alarm}
            descricao="Notificação"
            descFontSize={15}
            styleContainer={[estilos.tile, { width: ladoPequeno, height: ladoPequeno }]}
            onPress={() => navigation.navigate('Promocao')}
          />
        </View>
      </View>
    </LayoutBase>
  );
}

/**
 * The `avatar` radius is half its side, 200 / 2 = 100, which makes the circle, so the two must
 * change together. `trocar` is positioned absolutely: it lies over the top left corner of the
 * photo block and takes no room from the greeting.
 */
const estilos = StyleSheet.create({
  faixaAlta: { flex: 1.4 },
  cabecalho: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingRight: 15,
  },
  conteudo: { flex: 1, justifyContent: 'space-between' },
  centro: { alignItems: 'center' },
  avatar: { width: 200, height: 200, borderRadius: 100, borderWidth: 4, borderColor: Tons.branco },
  trocar: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: Tons.branco,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  textoTrocar: { fontSize: 12, color: Cores.headerColor, fontWeight: 'bold' },
  ola: { fontSize: 30, fontStyle: 'italic', color: Cores.headerColorAlternativo, marginTop: 6 },
  nome: { fontSize: 38, fontStyle: 'italic', fontWeight: 'bold', color: Tons.branco },
  app: { width: '100%' },
  linhaCompartilhar: { alignItems: 'flex-end' },
  tiles: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 10 },
  tile: { backgroundColor: Cores.footerColor },
  logoRodape: { flex: 1, width: '100%' },
  versao: { fontSize: 12, textAlign: 'right', color: Tons.branco, paddingRight: 10, paddingTop: 6 },
});
