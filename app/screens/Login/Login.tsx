import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CamadaAguarde } from '../../components/CamadaAguarde';
import { Cores } from '../../components/Cores';
import { Icone } from '../../components/Icone';
import { LayoutLogo } from '../../components/LayoutLogo';
import { useTamanhoTela } from '../../hooks/useTamanhoTela';
import { Texto } from '../../components/Texto';
import { substituirPorRamo, type Navegacao, type RotasNaoLogado } from '../../navegacao/navegacao';
import { alerta } from '../../platform/alerta';
import { DialogoFacebook } from '../../components/DialogoFacebook';
import { PERMISSOES_FACEBOOK, entrarFacebook } from '../../platform/facebook';
import {
  entrarComEmail,
  entrarComFacebook,
  enviarEmailConfirmacao,
  enviarEmailRedefinicao,
  prepararFirebase,
} from '../../platform/firebase';
import { pedirToken } from '../../services/api';
import { gravarUsuarioFirebase, removerUsuarioFirebase } from '../../sessao/guardados';
import { logarEmailSenha, logarFirebase, pedirNovaSenha, umLoginPorVez, type PassosLogin } from './algoritmos';
import { DialogoAcesso } from './DialogoAcesso';
import { gravarLogin, usuarioLogado } from '../../sessao/sessao';

interface Props {
  navigation: Navegacao<RotasNaoLogado, 'Login'>;
}

export default function Login({ navigation }: Props) {
  const [vEmail, setVEmail] = useState('');
  const [vSenha, setVSenha] = useState('');
  const [modalVisible, setModalVisibleEstado] = useState(false);
  const [aguarde, setAguarde] = useState(false);
  const [aguardePrincipal, setAguardePrincipal] = useState(false);
  const [aguardeTexto, setAguardeTexto] = useState('Aguarde');
  const { height } = useTamanhoTela();
  const [logar] = useState(umLoginPorVez);

  useEffect(() => {
    // Fetch the sign-in code while the customer chooses how to enter.
    prepararFirebase().catch(() => undefined);
  }, []);

  const setModalVisible = useCallback((visivel: boolean) => {
    setModalVisibleEstado(visivel);
    if (!visivel) {
      setAguarde(false);
      setVEmail('');
      setVSenha('');
    }
  }, []);

  const passos: PassosLogin = {
    entrarComEmail,
    enviarEmailConfirmacao,
    enviarEmailRedefinicao,
    entrarFacebook: () => entrarFacebook(PERMISSOES_FACEBOOK),
    entrarComFacebook,
    pedirToken,
    gravarLogin,
    usuarioLogado,
    gravarUsuarioFirebase,
    removerUsuarioFirebase,
    alerta,
    entrarNoApp: () => substituirPorRamo(navigation, '_RouteLogged'),
    abrirCadastroFirebase: () => navigation.navigate('CadastroFirebase'),
    fecharDialogo: () => setModalVisible(false),
    setAguarde,
    setAguardePrincipal,
    setAguardeTexto,
  };

  function cadastrar() {
    // What was typed stays for the next time the dialog opens.
    setModalVisibleEstado(false);
    navigation.navigate('Cadastro');
  }

  return (
    <View style={estilos.tela}>
      <LayoutLogo hideFooter>
        <View style={estilos.conteudo}>
          <CamadaAguarde
            visivel={aguardePrincipal}
            texto={aguardeTexto}
            fundo="rgba(0,0,0,0.6)"
            style={estilos.aguardePrincipal}
          />
          <ScrollView contentContainerStyle={[estilos.coluna, { paddingTop: height * 0.03 }]}>
            <Botao icone="mail" texto="Entrar com o email" onPress={() => setModalVisible(true)} />
            <Botao icone="logo-facebook" texto="Entrar com o Facebook" onPress={() => logar(() => logarFirebase(passos))} />
            <Botao
              icone="arrow-back"
              texto="Voltar"
              onPress={() => substituirPorRamo(navigation, '_RouteAccessing')}
            />
          </ScrollView>
        </View>
      </LayoutLogo>
      {modalVisible ? (
        <DialogoAcesso
          vEmail={vEmail}
          vSenha={vSenha}
          aguarde={aguarde}
          setEmail={setVEmail}
          setSenha={setVSenha}
          fechar={() => setModalVisible(false)}
          esqueciSenha={() => pedirNovaSenha(vEmail, passos)}
          entrar={() => logar(() => logarEmailSenha(vEmail, vSenha, passos))}
          cadastrar={cadastrar}
        />
      ) : null}
      <DialogoFacebook />
    </View>
  );
}

interface BotaoProps {
  icone: 'mail' | 'logo-facebook' | 'arrow-back';
  texto: string;
  onPress: () => void;
}

function Botao({ icone, texto, onPress }: BotaoProps) {
  return (
    <Pressable accessibilityRole="button" style={estilos.botao} onPress={onPress}>
      <Icone name={icone} size={26} color="#fff" style={estilos.icone} aria-hidden />
      <Texto style={estilos.textoBotao}>{texto}</Texto>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { flex: 1 },
  coluna: { paddingHorizontal: 20, paddingBottom: 20 },
  // Across the full width and 70 % of the content's height, over the buttons.
  aguardePrincipal: { bottom: '30%' },
  // The palette's darker red, on which white text is readable.
  botao: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Cores.headerColorAlternativo,
    borderRadius: 25,
    paddingVertical: 12,
    paddingHorizontal: 20,
    marginVertical: 8,
  },
  icone: { marginRight: 14 },
  textoBotao: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
