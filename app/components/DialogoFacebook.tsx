// The development sign-in that stands in for Facebook's screens in the browser.
import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Tocavel } from './Tocavel';
import { useFocoNoDialogo, useVoltarFechaDialogo } from '@/platform/dialogoTeclado';
import { cancelarFacebook, continuarFacebook, useFacebookAguardando } from '@/platform/facebookDesenvolvimento';
import { CampoTexto, Texto, TITULO } from './Texto';
import { Tons } from '@/tema/cores';

/** Draws the development sign-in while a login waits for it; mount it on the screen that logs in. */
export function DialogoFacebook() {
  // The hook runs on each render, before the early return, so a login that starts waiting draws
  // the form and one that ends removes it.
  const aberto = useFacebookAguardando();
  if (!aberto) return null;
  // The form is a component of its own so that its state and keyboard hooks live only while a
  // login waits: each new login opens with both fields empty.
  return <Formulario />;
}

function Formulario() {
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  // One field is enough, and spaces alone don't count: a name of "  " with an empty e-mail keeps
  // "Continuar" disabled, while "Ana" with no e-mail enables it. The trimming serves this check
  // only; continuarFacebook receives both texts as typed.
  const preenchido = nome.trim() !== '' || email.trim() !== '';
  const primeiro = useRef<ComponentRef<typeof CampoTexto>>(null);
  // Leaving by the back action takes the same path as "Cancelar", so the waiting login is ended
  // and not left pending.
  useVoltarFechaDialogo(cancelarFacebook);
  // The ref sits on the name field, the one handed to the focus hook.
  useFocoNoDialogo(primeiro);

  // This is a plain View and not a Modal, so it covers only the area of the parent it is mounted
  // in; the role and aria-modal tell screen readers it is a dialog.
  return (
    <View style={estilos.fundo} testID="facebook-dialogo" role="dialog" aria-label="Facebook" aria-modal>
      <View style={estilos.caixa}>
        <Texto style={estilos.titulo} {...TITULO}>
          Facebook
        </Texto>
        <CampoTexto
          ref={primeiro}
          style={estilos.campo}
          placeholder="Nome"
          placeholderTextColor={Tons.textoDica}
          value={nome}
          onChangeText={setNome}
          autoCapitalize="words"
        />
        <CampoTexto
          style={estilos.campo}
          placeholder="E-mail"
          placeholderTextColor={Tons.textoDica}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <View style={estilos.botoes}>
          <Tocavel accessibilityRole="button" style={estilos.botao} onPress={cancelarFacebook}>
            <Texto style={estilos.textoBotao}>Cancelar</Texto>
          </Tocavel>
          <Tocavel
            accessibilityRole="button"
            accessibilityState={{ disabled: !preenchido }}
            disabled={!preenchido}
            style={[estilos.botao, !preenchido && estilos.desligado]}
            onPress={() => continuarFacebook(nome, email)}
          >
            <Texto style={estilos.textoBotao}>Continuar</Texto>
          </Tocavel>
        </View>
      </View>
    </View>
  );
}

/**
 * The zIndex of 500 puts the form above the busy layer's 200 when both are placed side by side on
 * a screen, so it can be filled in while that layer shows.
 */
const estilos = StyleSheet.create({
  fundo: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Tons.veu60,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 500,
  },
  caixa: { backgroundColor: Tons.branco, borderRadius: 6, padding: 20, width: '85%', maxWidth: 400 },
  titulo: { fontSize: 20, fontWeight: 'bold', color: Tons.azulFacebook, marginBottom: 12 },
  campo: { borderBottomWidth: 1, borderBottomColor: Tons.cinza, fontSize: 16, paddingVertical: 8, marginBottom: 12 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end' },
  botao: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  desligado: { opacity: 0.4 },
  textoBotao: { color: Tons.azulFacebook, fontWeight: '600', fontSize: 15 },
});
