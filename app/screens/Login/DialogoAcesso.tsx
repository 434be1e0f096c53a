// The e-mail login dialog. It is drawn over the screen rather than in a system
// modal, so the alerts it raises stay in front of it in the browser as well.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Tocavel } from '@/components/Tocavel';
import { BotaoVoltarDialogo } from '@/components/BotaoVoltarDialogo';
import { CamadaAguarde } from '@/components/CamadaAguarde';
import { Cores, Tons } from '@/tema/cores';
import { useMargensSeguras } from '@/hooks/useMargensSeguras';
import { CampoTexto, Texto, TITULO } from '@/components/Texto';
import { useFocoNoDialogo, useVoltarFechaDialogo } from '@/platform/dialogoTeclado';

/**
 * The typed texts and the busy flag belong to the caller, so they can outlive the dialog, which is
 * unmounted whenever it is hidden. The dialog itself holds only its fade value and the two field
 * references.
 */
interface Props {
  vEmail: string;
  vSenha: string;
  /**
   * While true, a layer covers the card.
   */
  aguarde: boolean;
  setEmail: (texto: string) => void;
  setSenha: (texto: string) => void;
  /**
   * Called by the arrow in the title row and also handed to the back-key hook, so both ways out
   * behave alike.
   */
  fechar: () => void;
  esqueciSenha: () => void;
  entrar: () => void;
  cadastrar: () => void;
}

/**
 * Draws the controlled fields and reports each action through the props; it validates nothing and
 * starts no login by itself. The password field's "go" key and the "Entrar" button call the same
 * prop, so a guard against double logins has to sit in the caller.
 */
export function DialogoAcesso(props: Props) {
  const { fechar } = props;
  // The initialiser function makes the animated value once; built directly in the call, a new one
  // would be created and dropped on every render.
  const [opacidade] = useState(() => new Animated.Value(0));
  const email = useRef<ComponentRef<typeof CampoTexto>>(null);
  // Lets the e-mail field's "next" key move the focus here.
  const senha = useRef<ComponentRef<typeof CampoTexto>>(null);
  const margens = useMargensSeguras(20);

  // The value keeps its identity between renders, so the fade from 0 to 1 runs once for each time
  // the dialog is mounted, taking 200 ms.
  useEffect(() => {
    Animated.timing(opacidade, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [opacidade]);

  // While the dialog is mounted the back key closes it instead of leaving the screen.
  useVoltarFechaDialogo(fechar);
  useFocoNoDialogo(email);

  return (
    <Animated.View
      style={[estilos.fundo, margens, { opacity: opacidade }]}
      role="dialog"
      aria-label="Acesso Tarmox"
      aria-modal
      accessibilityViewIsModal
      testID="dialogo-acesso"
    >
      <View style={estilos.cartao}>
        <View style={estilos.linhaTitulo}>
          <BotaoVoltarDialogo onPress={fechar} />
          <Texto style={estilos.titulo} {...TITULO}>
            Acesso Tarmox
          </Texto>
        </View>
        <CampoTexto
          ref={email}
          style={estilos.campo}
          placeholder="Email"
          placeholderTextColor={Tons.textoDica}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => senha.current?.focus()}
          value={props.vEmail}
          onChangeText={props.setEmail}
        />
        <CampoTexto
          ref={senha}
          style={estilos.campo}
          placeholder="Senha"
          placeholderTextColor={Tons.textoDica}
          secureTextEntry
          returnKeyType="go"
          onSubmitEditing={props.entrar}
          value={props.vSenha}
          onChangeText={props.setSenha}
        />
        <Tocavel accessibilityRole="link" onPress={props.esqueciSenha} style={estilos.esqueci}>
          <Texto style={estilos.textoEsqueci}>Esqueci minha senha</Texto>
        </Tocavel>
        <Tocavel accessibilityRole="button" style={estilos.botao} onPress={props.entrar}>
          <Texto style={estilos.textoBotao}>Entrar</Texto>
        </Tocavel>
        <Texto style={estilos.ou}>ou</Texto>
        <Tocavel accessibilityRole="button" style={estilos.botao} onPress={props.cadastrar}>
          <Texto style={estilos.textoBotao}>Cadastrar</Texto>
        </Tocavel>
        <CamadaAguarde visivel={props.aguarde} fundo={Tons.veu30} testID="dialogo-aguarde" />
      </View>
    </Animated.View>
  );
}

/**
 * The backdrop fills its parent and is lifted above its siblings by zIndex, and on Android by
 * elevation as well. The card clips its overflow, so the busy layer inside it keeps to the rounded
 * corners.
 */
const estilos = StyleSheet.create({
  fundo: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Tons.veu70,
    justifyContent: 'center',
    zIndex: 300,
    elevation: 300,
  },
  cartao: { backgroundColor: Cores.backgroundColor, borderRadius: 10, padding: 16, overflow: 'hidden' },
  linhaTitulo: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  titulo: { marginLeft: 12, fontSize: 22, fontWeight: 'bold', color: Cores.headerColor },
  campo: {
    backgroundColor: Tons.branco,
    borderRadius: 6,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 6,
    color: Tons.textoForte,
  },
  esqueci: { alignSelf: 'flex-end', marginVertical: 8 },
  textoEsqueci: { color: Cores.headerColor, textDecorationLine: 'underline', fontSize: 15 },
  botao: { backgroundColor: Cores.headerColorAlternativo, borderRadius: 25, paddingVertical: 12, alignItems: 'center' },
  textoBotao: { color: Tons.branco, fontSize: 17, fontWeight: 'bold' },
  ou: { textAlign: 'center', marginVertical: 8, fontSize: 16, color: Tons.marrom },
});
