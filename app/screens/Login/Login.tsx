/*
 * Shows the ways into the app, by e-mail, by Facebook or back, and runs the login that the
 * customer picks. The login rules live in the algorithms module: its functions get the platform
 * calls as steps, report their stages to a callback that drives the busy layers, and resolve to an
 * outcome. One function turns each outcome into navigation, an alert or a closed dialog. An alert
 * button may start a follow-up step, whose outcome comes back through that same function.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Tocavel } from '@/components/Tocavel';
import { CamadaAguarde } from '@/components/CamadaAguarde';
import { Cores, Tons } from '@/tema/cores';
import { Icone } from '@/components/Icone';
import { LayoutLogo } from '@/components/LayoutLogo';
import { useTamanhoTela } from '@/hooks/useTamanhoTela';
import { Texto } from '@/components/Texto';
import { substituirPorRamo, type Navegacao, type RotasNaoLogado } from '@/navegacao/navegacao';
import { alerta } from '@/platform/alerta';
import { useVoltarDaTela } from '@/platform/historico';
import { DialogoFacebook } from '@/components/DialogoFacebook';
import { PERMISSOES_FACEBOOK, entrarFacebook } from '@/platform/facebook';
import {
  entrarComEmail,
  entrarComFacebook,
  enviarEmailConfirmacao,
  enviarEmailRedefinicao,
  prepararFirebase,
} from '@/platform/firebase';
import { pedirToken } from '@/services/api';
import { gravarUsuarioFirebase, removerUsuarioFirebase } from '@/sessao/guardados';
import {
  esqueciSenha,
  logarEmailSenha,
  logarFirebase,
  pedirNovaSenha,
  reenvioEmail,
  umLoginPorVez,
  type Avanco,
  type AvisoLogin,
  type DesfechoLogin,
  type PassosLogin,
  type SeguirLogin,
} from './algoritmos';
import { DialogoAcesso } from './DialogoAcesso';
import { gravarLogin, usuarioLogado } from '@/sessao/sessao';

interface Props {
  navigation: Navegacao<RotasNaoLogado, 'Login'>;
}

export default function Login({ navigation }: Props) {
  const [vEmail, setVEmail] = useState('');
  const [vSenha, setVSenha] = useState('');
  // Set directly, this only shows or hides the dialog. The wrapper below also clears the fields
  // when it hides.
  const [modalVisible, setModalVisibleEstado] = useState(false);
  // The busy layer inside the dialog has its own flag, apart from the one over the main buttons,
  // so an e-mail login covers only the dialog's card.
  const [aguarde, setAguarde] = useState(false);
  const [aguardePrincipal, setAguardePrincipal] = useState(false);
  const [aguardeTexto, setAguardeTexto] = useState('Aguarde');
  const { height } = useTamanhoTela();
  // React calls the function it is given once and keeps the runner it returns. The e-mail and
  // Facebook logins share that runner, so neither can start while the other is still going.
  const [logar] = useState(umLoginPorVez);
  const voltar = useCallback(() => substituirPorRamo(navigation, '_RouteAccessing'), [navigation]);
  // The browser's Back does what "Voltar" does, not step back to a city selection never seen.
  useVoltarDaTela(voltar);

  useEffect(() => {
    // Fetch the sign-in code while the customer chooses how to enter.
    prepararFirebase().catch(() => undefined);
  }, []);

  // Hiding through here also drops the spinner and the typed e-mail and password, so the next
  // opening starts empty. The setters are stable, which lets the callback have no dependencies.
  const setModalVisible = useCallback((visivel: boolean) => {
    setModalVisibleEstado(visivel);
    if (!visivel) {
      setAguarde(false);
      setVEmail('');
      setVSenha('');
    }
  }, []);

  // The login functions reach the platform, the back end and the storage only through this object,
  // which is what lets their tests pass fakes in its place.
  const passos: PassosLogin = {
    entrarComEmail,
    enviarEmailConfirmacao,
    enviarEmailRedefinicao,
    // The flow calls this step without arguments, so the permissions are bound here.
    entrarFacebook: () => entrarFacebook(PERMISSOES_FACEBOOK),
    entrarComFacebook,
    pedirToken,
    gravarLogin,
    usuarioLogado,
    gravarUsuarioFirebase,
    removerUsuarioFirebase,
  };

  // Maps each reported stage to a busy layer and its text. The e-mail stages drive the dialog's
  // flag and the Facebook ones the main flag.
  const avanco: Avanco = (etapa) => {
    switch (etapa) {
      case 'autenticacaoEmail':
        setAguarde(true);
        setAguardeTexto('Realizando autenticação!');
        break;
      case 'firebaseRespondeu':
        // The back-end request of an e-mail login runs without a spinner.
        setAguarde(false);
        break;
      case 'enviandoRedefinicao':
        setAguarde(true);
        setAguardeTexto('Enviando Email para nova senha!');
        break;
      case 'autenticacaoFacebook':
        setAguardePrincipal(true);
        setAguardeTexto('Realizando autenticação facebook!');
        break;
      // Only the text changes, because the Facebook stage before it has already raised the layer.
      case 'verificandoUsuario':
        setAguardeTexto('Verificando usuario Tarmox!');
        break;
    }
  };

  // Runs what an alert button stands for. The resend gives its outcome at once, while the password
  // reset resolves later and reports its stage meanwhile; both end in mostrar.
  function seguir(passo: SeguirLogin): void {
    if (passo.passo === 'reenvioEmail') void mostrar(reenvioEmail(passo.resultado, passo.vEmail, passos));
    else void esqueciSenha(passo.email, passos, avanco).then(mostrar);
  }

  // A button with no follow-up gets no handler, so pressing it just dismisses the alert. An alert
  // without a button list passes undefined on, which leaves the platform's default button.
  function mostrarAviso({ titulo, mensagem, botoes }: AvisoLogin): void {
    const seguinte = (destino: SeguirLogin | undefined) => (destino ? () => seguir(destino) : undefined);
    alerta(titulo, mensagem, botoes?.map((botao) => ({ text: botao.texto, onPress: seguinte(botao.seguir) })));
  }

  // The single exit of every login, resend and reset. It has to handle each outcome type, since
  // nothing else lowers the main busy layer.
  async function mostrar(desfecho: DesfechoLogin): Promise<void> {
    switch (desfecho.tipo) {
      case 'entrar':
        substituirPorRamo(navigation, '_RouteLogged');
        return;
      case 'alerta':
        setAguardePrincipal(false);
        setAguarde(false);
        // Goes through the wrapper, so closing also empties the fields. Without the flag the
        // dialog stays open with what was typed, ready for another try.
        if (desfecho.fecharDialogo) setModalVisible(false);
        mostrarAviso(desfecho.aviso);
        return;
      // The write of the identity has already been started when this outcome arrives. The sign-up
      // screen opens without waiting for it, and the busy layer stays up until the write ends.
      case 'completarCadastro':
        mostrarAviso(desfecho.aviso);
        navigation.navigate('CadastroFirebase');
        await desfecho.gravacao;
        setAguardePrincipal(false);
        return;
    }
  }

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
            fundo={Tons.veu60}
            style={estilos.aguardePrincipal}
          />
          <ScrollView contentContainerStyle={[estilos.coluna, { paddingTop: height * 0.03 }]}>
            <Botao icone="mail" texto="Entrar com o email" onPress={() => setModalVisible(true)} />
            <Botao icone="logo-facebook" texto="Entrar com o Facebook" onPress={() => logar(() => logarFirebase(passos, avanco).then(mostrar))} />
            <Botao
              icone="arrow-back"
              texto="Voltar"
              onPress={voltar}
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
          esqueciSenha={() => void mostrar(pedirNovaSenha(vEmail))}
          entrar={() => logar(() => logarEmailSenha(vEmail, vSenha, passos, avanco).then(mostrar))}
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

/**
 * The icon is hidden from screen readers, so the button is announced by its text alone.
 */
function Botao({ icone, texto, onPress }: BotaoProps) {
  return (
    <Tocavel accessibilityRole="button" style={estilos.botao} onPress={onPress}>
      <Icone name={icone} size={26} color={Tons.branco} style={estilos.icone} aria-hidden />
      <Texto style={estilos.textoBotao}>{texto}</Texto>
    </Tocavel>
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
  textoBotao: { color: Tons.branco, fontSize: 17, fontWeight: 'bold' },
});
