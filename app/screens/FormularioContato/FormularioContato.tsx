// The texts of this form follow the system's font size, so it uses the plain
// Text and TextInput rather than the fixed-size ones.
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BotaoIcone } from '../../components/BotaoIcone';
import { IMAGENS } from '../../components/imagens';
import { LayoutBase } from '../../components/LayoutBase';
import { TITULO } from '../../components/Texto';
import { useTelaAtiva } from '../../hooks/useTelaAtiva';
import { TITULOALERT } from '../../config/constantes';
import type { Navegacao, RotasNaoLogado } from '../../navegacao/navegacao';
import { alerta } from '../../platform/alerta';
import { abrirLink } from '../../platform/links';
import { MSG_SEM_APP_EMAIL } from '../../services/email';
import { montaEmailFormulario } from './algoritmos';
import { Tons } from '../../tema/cores';

interface Props {
  navigation: Navegacao<RotasNaoLogado, 'FormularioContato'>;
}

/**
 * Holds the typed address and message, and on confirming turns them into a link for the mail app.
 * The fields are emptied only after the link has opened; a refused form or a failed opening leaves
 * them as typed.
 */
export default function FormularioContato({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [texto, setTexto] = useState('');
  const [gSalvando, setSalvando] = useState(false);
  // There is no setter, so the label stays the same for the screen's whole life.
  const [gSalvandoTexto] = useState('Aguarde');
  // Guards against a second tap. A ref changes at once, while `gSalvando` changes only with the
  // next render, so two quick taps could both still read it as false.
  const salvando = useRef(false);
  const telaAtiva = useTelaAtiva();

  /** Hands the message to the mail app, addressed to the team; the back end is not involved. */
  async function gravarMensagem() {
    if (salvando.current) return;
    // The result is either a link to open or the reason for refusing. A refusal returns before the
    // busy flags are set, so there is nothing to undo.
    const resultado = montaEmailFormulario(email, texto);
    if (!resultado.ok) {
      alerta(TITULOALERT, resultado.recusa);
      return;
    }
    // Set before the first `await`, so a tap arriving while the link is opening finds the guard
    // already closed.
    salvando.current = true;
    setSalvando(true);
    try {
      await abrirLink(resultado.link);
      // Opening the link takes time and the user may have left the screen meanwhile; its state is
      // then left alone. The `finally` block still runs after this return.
      if (!telaAtiva()) return;
      setEmail('');
      setTexto('');
    } catch {
      // The typed texts stay, so nothing is lost when no mail app takes the link.
      if (telaAtiva()) alerta(TITULOALERT, MSG_SEM_APP_EMAIL);
    } finally {
      // Released on success and failure alike, or the confirm button would stay dead after one
      // failed attempt. The ref needs no check for an active screen, since changing it draws
      // nothing.
      salvando.current = false;
      if (telaAtiva()) setSalvando(false);
    }
  }

  // The title takes the room left between two buttons of equal size, which keeps it centred.
  const header = (
    <View style={estilos.linhaCabecalho}>
      <BotaoIcone
        testID="confirmar"
        rotulo="Enviar"
        icone="checkmark"
        tamanho={45}
        hitSlop={6}
        onPress={() => void gravarMensagem()}
      />
      <Text style={estilos.titulo} {...TITULO}>
        Mensagem de Contato
      </Text>
      <BotaoIcone
        testID="voltar"
        rotulo="Voltar"
        icone="arrow-back-circle"
        tamanho={45}
        hitSlop={6}
        onPress={() => navigation.goBack()}
      />
    </View>
  );

  // The busy layer is the last child and fills the screen absolutely, so it is drawn over the
  // header, the fields and the footer. It sits outside the scroll view and so does not move with
  // the content.
  return (
    <View style={estilos.tela}>
      <LayoutBase
        header={header}
        styleHeader={estilos.faixaAlta}
        styleBody={estilos.corpo}
        footer={<Image source={IMAGENS.logo} style={estilos.logo} resizeMode="contain" />}
      >
        <ScrollView contentContainerStyle={estilos.conteudo} keyboardShouldPersistTaps="handled">
          <Text style={estilos.chamada}>
            Caso tenha alguma dúvida entre em contato conosco, informando seu email e sua mensagem!
          </Text>
          <TextInput
            style={estilos.campo}
            placeholder="E-mail"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={email}
            onChangeText={setEmail}
          />
          <TextInput
            style={[estilos.campo, estilos.mensagem]}
            placeholder="Mensagem"
            multiline
            textAlignVertical="top"
            value={texto}
            onChangeText={setTexto}
          />
        </ScrollView>
      </LayoutBase>
      {gSalvando ? (
        <View style={estilos.ocupado} testID="formulario-aguarde">
          <ActivityIndicator size="large" color={Tons.branco} />
          <Text style={estilos.textoOcupado}>{gSalvandoTexto}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The message box uses `campo` and then `mensagem`, which adds only a minimum height of 150, so a
 * change to `campo` affects both inputs. The logo's negative top margin pulls it 25 up, out of the
 * footer's own area.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  faixaAlta: { borderBottomWidth: 7, paddingRight: 10 },
  linhaCabecalho: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titulo: { flex: 1, textAlign: 'center', color: Tons.branco, fontSize: 22, fontWeight: 'bold' },
  corpo: { marginTop: 2 },
  conteudo: { padding: 15 },
  chamada: { fontSize: 16, color: Tons.preto, textAlign: 'center', marginBottom: 10 },
  campo: { backgroundColor: Tons.branco, borderRadius: 6, fontSize: 16, paddingHorizontal: 10, paddingVertical: 8, marginTop: 10 },
  mensagem: { minHeight: 150 },
  logo: { flex: 1, width: '100%', marginTop: -25, marginBottom: 10 },
  ocupado: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Tons.veu60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoOcupado: { color: Tons.branco, marginTop: 10, fontSize: 16 },
});
