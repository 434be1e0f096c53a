// Pieces the three customer forms share: the frame with its top band, the
// photo, the gender choice, the city picker and the masked inputs.
import { Picker } from '@react-native-picker/picker';
import MaskInput, { Masks } from 'react-native-mask-input';
import type { ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type TextInputProps,
} from 'react-native';

import { Tocavel } from './Tocavel';
import { BotaoIcone } from './BotaoIcone';
import { Cores, Tons } from '@/tema/cores';
import { Icone } from './Icone';
import { fontePerfil, IMAGENS } from './imagens';
import { LayoutBase } from './LayoutBase';
import { SeletorFoto } from './SeletorFoto';
import { useTamanhoTela } from '@/hooks/useTamanhoTela';
import { CampoTexto, Texto, TITULO } from './Texto';
import { comPrefixoFoto, type EntradaCidade } from '@/services/cliente';
import { nomeDoCampo } from '@/platform/nomeCampo';

/**
 * Both actions come from the screen; the title's flex of 1 takes the width between the icons and
 * pushes "confirmar" to the right edge.
 */
function CabecalhoUsuario({ voltar, confirmar }: { voltar: () => void; confirmar: () => void }) {
  return (
    <View style={estilos.cabecalho}>
      <BotaoIcone testID="voltar" rotulo="Voltar" icone="arrow-back-circle" tamanho={44} onPress={voltar} />
      <Texto style={estilos.titulo} {...TITULO}>
        Usuário
      </Texto>
      <BotaoIcone testID="confirmar" rotulo="Confirmar" icone="checkmark-circle" tamanho={44} onPress={confirmar} />
    </View>
  );
}

/**
 * Decoration only, hence hidden from screen readers.
 */
function RodapeLogo() {
  return <Image source={IMAGENS.logo} style={estilos.logoRodape} resizeMode="contain" aria-hidden />;
}

interface MolduraFormularioProps {
  voltar: () => void;
  /**
   * Runs on the top band's check icon; the frame checks no field itself, so validation belongs to
   * the caller.
   */
  confirmar: () => void;
  /** The busy layer over the whole form, or nothing. */
  aguarde?: ReactNode;
  children: ReactNode;
}

/** The frame of a customer form: the top band with its two actions, the scrolling fields, the logo below. */
export function MolduraFormulario({ voltar, confirmar, aguarde, children }: MolduraFormularioProps) {
  // aguarde comes after LayoutBase and beside it, not inside the scrolling part, so a layer that
  // fills its parent covers the top band too and blocks a second "confirmar". With
  // keyboardShouldPersistTaps at "handled", a tap on a button while the keyboard is open reaches
  // the button instead of only closing the keyboard.
  return (
    <View style={estilosFormulario.tela}>
      <LayoutBase header={<CabecalhoUsuario voltar={voltar} confirmar={confirmar} />} footer={<RodapeLogo />}>
        <ScrollView
          style={estilosFormulario.rolagem}
          contentContainerStyle={estilosFormulario.coluna}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </LayoutBase>
      {aguarde}
    </View>
  );
}

/** Covers the whole screen and takes every tap while a request runs. */
interface FotoUsuarioProps {
  /**
   * The photo now held, turned into an image source by fontePerfil; the sign-up state starts it as
   * an empty string.
   */
  foto: string;
  /** Receives the photo as the data address the record carries. */
  aoEscolher: (foto: string) => void;
  /**
   * Handed on to SeletorFoto as given, like maxHeight; left out, both arrive there as undefined.
   */
  quality?: number;
  maxHeight?: number;
}

export function FotoUsuario({ foto, aoEscolher, quality, maxHeight }: FotoUsuarioProps) {
  const { height } = useTamanhoTela();
  // The portrait is a circle with a side of a fifth of the window's height: 800 gives 160, with a
  // radius of 80. It follows the window when its size changes.
  const lado = height * 0.2;
  return (
    <View style={estilos.blocoFoto}>
      <SeletorFoto
        photoPickerTitle="Foto do usuário"
        quality={quality}
        maxHeight={maxHeight}
        onPhotoSelect={(base64) => {
          // An empty result leaves the current photo in place; without this check a bare prefix
          // with no picture behind it could replace it.
          if (base64 !== '') aoEscolher(comPrefixoFoto(base64));
        }}
      >
        <Image
          source={fontePerfil(foto)}
          style={[estilos.retrato, { width: lado, height: lado, borderRadius: lado / 2 }]}
          accessibilityLabel="Foto do usuário"
          testID="foto-usuario"
        />
        <Icone name="camera" size={45} color={Tons.branco} style={estilos.camera} />
      </SeletorFoto>
      <Texto style={estilos.legenda}>Foto do usuário</Texto>
    </View>
  );
}

/**
 * The value is the label's position in the list: 0 is Masculino and 1 is Feminino. Reordering the
 * labels would change the meaning of records already kept. The sign-up state starts at 0, so
 * Masculino shows as chosen until the user taps the other; a number outside 0 and 1 marks neither.
 */
export function BotoesSexo({ sexo, aoEscolher }: { sexo: number; aoEscolher: (indice: number) => void }) {
  return (
    <View style={estilos.grupoSexo} accessibilityRole="radiogroup" accessibilityLabel="Sexo">
      {['Masculino', 'Feminino'].map((rotulo, indice) => {
        const escolhido = sexo === indice;
        return (
          <Tocavel
            key={rotulo}
            accessibilityRole="radio"
            aria-checked={escolhido}
            onPress={() => aoEscolher(indice)}
            style={[estilos.botaoSexo, escolhido && estilos.botaoSexoEscolhido]}
          >
            <Texto style={[estilos.textoSexo, escolhido && estilos.textoSexoEscolhido]}>{rotulo}</Texto>
          </Tocavel>
        );
      })}
    </View>
  );
}

interface SeletorCidadeProps {
  entradas: EntradaCidade[];
  /**
   * The number -1 means no city chosen yet; other values are matched to an entry by their text.
   */
  valor: string | number;
  /**
   * Hands back a string even when valor came in as a number, and an empty one when the user goes
   * back to the "Selecione sua cidade" entry. Callers must therefore treat both -1 and '' as no
   * city.
   */
  aoEscolher: (valor: string) => void;
}

export function SeletorCidade({ entradas, valor, aoEscolher }: SeletorCidadeProps) {
  // The picker compares entry values, which are strings here, so valor is converted first: 12
  // becomes "12" and selects that city, while -1 becomes '' and selects the prompt.
  return (
    <View style={estilos.caixaCampo}>
      <Picker
        accessibilityLabel="Cidade"
        testID="cidade"
        selectedValue={valor === -1 ? '' : String(valor)}
        onValueChange={(escolhido) => aoEscolher(String(escolhido))}
        style={estilos.picker}
      >
        <Picker.Item label="Selecione sua cidade" value="" />
        {entradas.map((entrada) => (
          <Picker.Item key={entrada.value} label={entrada.label} value={entrada.value} />
        ))}
      </Picker>
    </View>
  );
}

/**
 * The order of the spreads matters: the caller's props come after the hint colour and the name
 * drawn from the placeholder, so they can override both. style comes last and merges the two,
 * since a style inside props would otherwise replace the base one.
 */
export function Campo(props: TextInputProps) {
  return (
    <View style={estilos.caixaCampo}>
      <CampoTexto
        placeholderTextColor={Tons.textoDica}
        {...nomeDoCampo(props.placeholder)}
        {...props}
        style={[estilos.campo, props.style]}
      />
    </View>
  );
}

interface CampoMascaraProps {
  tipo: 'cel-phone' | 'cpf';
  placeholder: string;
  value: string;
  /**
   * Gets the text with its punctuation, such as "123.456.789-09" for a CPF, so whoever needs bare
   * digits must strip it.
   */
  onChangeText: (mascarado: string) => void;
}

/** The field shows the text through the mask; what is kept is the text as shown. */
export function CampoMascara({ tipo, placeholder, value, onChangeText }: CampoMascaraProps) {
  // MaskInput's callback also passes the unmasked text; the arrow function forwards just the first
  // argument. Font scaling is off, and the field takes its name from the placeholder as Campo
  // does.
  return (
    <View style={estilos.caixaCampo}>
      <MaskInput
        allowFontScaling={false}
        {...nomeDoCampo(placeholder)}
        placeholder={placeholder}
        placeholderTextColor={Tons.textoDica}
        keyboardType="numeric"
        mask={tipo === 'cpf' ? Masks.BRL_CPF : Masks.BRL_PHONE}
        value={value}
        onChangeText={(mascarado) => onChangeText(mascarado)}
        style={estilos.campo}
      />
    </View>
  );
}

const estilosFormulario = StyleSheet.create({
  tela: { flex: 1 },
  rolagem: { flex: 1 },
  coluna: { paddingHorizontal: 20, paddingBottom: 30 },
});

/**
 * The camera icon hangs 12 below its container's bottom edge, and the caption's top margin of 14
 * leaves room for it. caixaCampo is shared by the text, masked and city fields, so changing it
 * alters all three.
 */
const estilos = StyleSheet.create({
  cabecalho: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 10 },
  titulo: { flex: 1, color: Tons.branco, fontSize: 25, marginLeft: 15 },
  logoRodape: { flex: 1, width: '100%' },
  blocoFoto: { alignItems: 'center', marginBottom: 10 },
  retrato: { borderWidth: 3, borderColor: Tons.branco },
  camera: { position: 'absolute', bottom: -12, alignSelf: 'center' },
  legenda: { marginTop: 14, fontSize: 16, color: Cores.headerColorAlternativo, fontWeight: 'bold' },
  grupoSexo: { flexDirection: 'row', marginVertical: 8 },
  botaoSexo: {
    flex: 1,
    borderWidth: 1,
    borderColor: Cores.footerColor,
    backgroundColor: Tons.branco,
    paddingVertical: 10,
    alignItems: 'center',
  },
  botaoSexoEscolhido: { backgroundColor: Cores.footerColor },
  // Orange text on white is hard to read; the palette's dark red is not.
  textoSexo: { color: Cores.headerColorAlternativo, fontSize: 16 },
  textoSexoEscolhido: { color: Tons.branco, fontWeight: 'bold' },
  caixaCampo: { backgroundColor: Tons.branco, borderRadius: 6, marginVertical: 6 },
  campo: { fontSize: 16, paddingHorizontal: 12, paddingVertical: 10, color: Tons.textoForte },
  picker: { fontSize: 16, paddingHorizontal: 8, height: 44, borderWidth: 0, backgroundColor: 'transparent' },
});
