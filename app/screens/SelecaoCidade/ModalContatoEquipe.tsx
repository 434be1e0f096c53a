/*
 * Dialog in which the user writes a message to the team, with a phone number if wanted. The two
 * fields live in component state and are built into a mail link that is handed to a mail app, so
 * the sending itself happens there. Once the link is taken, the fields are emptied and the dialog
 * closes. The back button on the card empties them too, while the dialog's own aoVoltar just
 * closes and keeps what was typed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MaskInput, { Masks } from 'react-native-mask-input';

import { Tocavel } from '@/components/Tocavel';
import { BotaoVoltarDialogo } from '@/components/BotaoVoltarDialogo';
import { Cores, Tons } from '@/tema/cores';
import { Dialogo } from '@/components/Dialogo';
import { useMargensSeguras } from '@/hooks/useMargensSeguras';
import { CampoTexto, Texto } from '@/components/Texto';
import { EMAIL_EQUIPE } from '@/config/configuracao';
import { TITULOALERT } from '@/config/constantes';
import { alerta } from '@/platform/alerta';
import { abrirLink } from '@/platform/links';
import { ASSUNTO_CONTATO, MSG_SEM_APP_EMAIL, montaCorpoContato, montaLinkEmail } from '@/services/email';
import { lerIdPush } from '@/sessao/guardados';

interface Props {
  visivel: boolean;
  fechar: () => void;
}

/**
 * The parent owns the visibility: this component can ask to be closed through fechar, but does not
 * hide itself.
 */
export function ModalContatoEquipe({ visivel, fechar }: Props) {
  const margens = useMargensSeguras();
  const [st_telefone, setTelefone] = useState('');
  // Holds the text of the message, not a mail address.
  const [st_email, setEmail] = useState('');

  // The state outlives a mere hiding of the dialog, so without the two resets the next opening
  // would show the old text.
  function limparEFechar() {
    setTelefone('');
    setEmail('');
    fechar();
  }

  async function enviarEmail() {
    // Blanks alone count as no message, yet a valid one is passed on untrimmed. The phone is not
    // checked and may stay empty.
    if (st_email.trim() === '') {
      alerta(TITULOALERT, 'Informe uma mensagem!');
      return;
    }
    const identificacao = await lerIdPush();
    const link = montaLinkEmail(EMAIL_EQUIPE, ASSUNTO_CONTATO, montaCorpoContato(st_email, st_telefone, identificacao));
    try {
      await abrirLink(link);
    } catch {
      // No mail app took the link: the message stays, for another try.
      alerta(TITULOALERT, MSG_SEM_APP_EMAIL);
      return;
    }
    // Reached once abrirLink has resolved. That tells that the link was opened, not that the mail
    // was sent.
    limparEFechar();
  }

  return (
    <Dialogo visivel={visivel} titulo="Contato equipe Tarmox" aoVoltar={fechar}>
      <View style={[estilos.fundo, margens]}>
        <View style={estilos.cartao}>
          <BotaoVoltarDialogo onPress={limparEFechar} />
          <Texto style={estilos.titulo} numberOfLines={2}>
            Contato equipe Tarmox
          </Texto>
          <MaskInput
            allowFontScaling={false}
            style={estilos.campo}
            placeholder="Celular"
            keyboardType="phone-pad"
            mask={Masks.BRL_PHONE}
            value={st_telefone}
            onChangeText={(mascarado) => setTelefone(mascarado)}
          />
          <CampoTexto
            style={[estilos.campo, estilos.mensagem]}
            placeholder="Digite sua mensagem aqui..."
            multiline
            textAlignVertical="top"
            autoCapitalize="none"
            value={st_email}
            onChangeText={setEmail}
          />
          <Tocavel accessibilityRole="button" style={estilos.botao} onPress={() => void enviarEmail()}>
            <Texto style={estilos.textoBotao}>Enviar email</Texto>
          </Tocavel>
        </View>
      </View>
    </Dialogo>
  );
}

/**
 * The card's height is fixed at 270; the message field, with flex 1, takes what the other rows
 * leave of it.
 */
const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: Tons.veu60, justifyContent: 'center' },
  cartao: { backgroundColor: Tons.branco, height: 270, marginHorizontal: 10, borderRadius: 10, padding: 10 },
  titulo: { textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: Cores.headerColor },
  campo: { borderBottomWidth: 1, borderBottomColor: Tons.cinzaClaro, fontSize: 16, paddingVertical: 6, marginTop: 6 },
  mensagem: { flex: 1 },
  botao: {
    backgroundColor: Cores.footerColor,
    borderRadius: 20,
    alignItems: 'center',
    paddingVertical: 10,
    marginTop: 8,
  },
  textoBotao: { color: Tons.branco, fontSize: 16, fontWeight: 'bold' },
});
