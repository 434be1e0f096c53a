/*
 * Wraps its children in a button that picks a photo, has it resized, reads it as Base64 and passes
 * it to the parent. A tap runs `openImagePicker`, whose answer, or failure turned into an error
 * answer, goes to `tratarResposta`, which sorts it into cancelled, error, custom button or photo.
 * The state holds the sizes, the disabled flag and the last photo's address, which replaces the
 * source of child images.
 */
import { Children, cloneElement, isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Tocavel } from './Tocavel';
import {
  abrirSeletorFoto,
  lerArquivoBase64,
  redimensionarFoto,
  type OpcoesSeletorFoto,
  type RespostaRedimensionamento,
  type RespostaSeletorFoto,
} from '@/platform/foto';
import { log } from '@/services/log';
import {
  TEXTO_CANCELADO,
  caminhoParaLeitura,
  estadoInicial,
  opcoesSeletor,
  rotacaoParaRedimensionar,
  type EstadoSeletor,
} from './SeletorFotoRegras';

export interface SeletorFotoProps {
  photoPickerTitle?: string;
  maxWidth?: number;
  maxHeight?: number;
  format?: string;
  quality?: number;
  imagePickerProps?: OpcoesSeletorFoto;
  containerStyle?: StyleProp<ViewStyle>;
  onPhotoSelect?: (base64: string) => void;
  onStart?: () => void;
  onResponse?: (resposta: RespostaSeletorFoto) => void;
  onCancel?: (texto: string) => void;
  onError?: (erro: string) => void;
  onTapCustomButton?: (nome: string) => void;
  onResizedImageUri?: (resposta: RespostaRedimensionamento) => void;
  onAfterRender?: (estado: EstadoSeletor) => void;
  children?: ReactNode;
}

/** The profile photo picker: a tap opens the device's picker; the resized photo goes to `onPhotoSelect` as Base64. */
export function SeletorFoto(props: SeletorFotoProps) {
  // Sizes, format, quality, title and options are fixed when the component is created.
  const [estado, setEstado] = useState<EstadoSeletor>(() => estadoInicial(props));
  const [opcoes] = useState<OpcoesSeletorFoto>(() => opcoesSeletor(props));
  // Actions are looked up when they are due, so the latest ones run.
  const acoes = useRef(props);
  useEffect(() => {
    acoes.current = props;
  });

  // Runs after the first render and whenever `estado` changes, not when the parent merely passes
  // new props. The effect above is declared first and so runs first, which makes the callback
  // called here the latest one.
  useEffect(() => {
    acoes.current.onAfterRender?.(estado);
  }, [estado]);

  // `medidas` is the state as it was at the tap. Its sizes, format and quality cannot go stale,
  // since the updates here touch only `buttonDisabled` and `avatarSource`.
  async function tratarResposta(resposta: RespostaSeletorFoto, medidas: EstadoSeletor) {
    // Done before the answer is sorted, so cancelling or failing frees the button too.
    setEstado((atual) => ({ ...atual, buttonDisabled: false }));
    acoes.current.onResponse?.(resposta);
    if ('didCancel' in resposta) {
      log.debug(TEXTO_CANCELADO);
      acoes.current.onCancel?.(TEXTO_CANCELADO);
      return;
    }
    if ('error' in resposta) {
      log.debug(`ImagePicker Error: ${resposta.error}`);
      acoes.current.onError?.(resposta.error);
      return;
    }
    if ('customButton' in resposta) {
      log.debug(`User tapped custom button: ${resposta.customButton}`);
      acoes.current.onTapCustomButton?.(resposta.customButton);
      return;
    }
    try {
      // The turn follows the rotation recorded with the photo: 90 gives 90, 180 gives -180, 270
      // gives -90, and anything else 0.
      const redimensionada = await redimensionarFoto(
        `data:image/jpeg;base64,${resposta.data}`,
        medidas.maxWidth,
        medidas.maxHeight,
        medidas.format,
        medidas.quality,
        rotacaoParaRedimensionar(resposta.rotation),
      );
      // Called before the file is read, so the parent can get this address even when the read then
      // fails and `onPhotoSelect` is not called.
      acoes.current.onResizedImageUri?.(redimensionada);
      // On Android file:/data/a.jpg becomes /data/a.jpg; on other systems the address goes on
      // unchanged.
      const caminho = caminhoParaLeitura(redimensionada.uri, Platform.OS);
      const base64 = await lerArquivoBase64(String(caminho));
      setEstado((atual) => ({ ...atual, avatarSource: redimensionada.uri }));
      acoes.current.onPhotoSelect?.(base64);
    } catch {
      // A photo that cannot be resized or read leaves the picture as it was.
      log.debug('Não foi possível preparar a foto escolhida');
    }
  }

  function openImagePicker() {
    setEstado((atual) => ({ ...atual, buttonDisabled: true }));
    acoes.current.onStart?.();
    // Opened within the tap: browsers refuse a file chooser opened later.
    abrirSeletorFoto(opcoes).then(
      (resposta) => tratarResposta(resposta, estado),
      (erro: unknown) => tratarResposta({ error: String(erro) }, estado),
    );
  }

  const filhos = Children.map(props.children, (filho) => {
    // Only direct Image children show the new photo; one nested inside another view keeps its own
    // source. Until a photo has been read, `avatarSource` is unset and the children are drawn as
    // given.
    if (estado.avatarSource && isValidElement<{ source?: unknown }>(filho) && filho.type === Image) {
      return cloneElement(filho, { source: { uri: estado.avatarSource } });
    }
    return filho;
  });

  return (
    <View style={[estilos.area, props.containerStyle]}>
      <Tocavel
        testID="seletor-foto"
        accessibilityRole="button"
        accessibilityLabel="Escolher foto"
        disabled={estado.buttonDisabled}
        onPress={openImagePicker}
      >
        {filhos}
      </Tocavel>
    </View>
  );
}

const estilos = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
