/*
 * Renders the screen frames and the reading dialog, and checks their structure in the rendered
 * tree. The first tests look at the avatar, the back arrow and the flex shares of the bands. The
 * later ones wrap a frame in a SafeAreaProvider with fixed insets, find the 'margem-superior' band
 * by its testID, and compare its siblings from top to bottom. The order of the bands is part of
 * what is checked, so moving one fails a test even when its style is unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Cores } from '@/tema/cores';
import { DialogoLeitura } from '@/components/DialogoLeitura';
import { LayoutBase } from '@/components/LayoutBase';
import { LayoutCabecalho } from '@/components/LayoutCabecalho';
import { LayoutLogo } from '@/components/LayoutLogo';
import { caminhoDaFigura } from '@/testes/figuras';

/**
 * Brings the avatar to one comparable string: the uri when the source has one, otherwise the path
 * caminhoDaFigura gives for a bundled file. It returns null when no avatar is drawn, which is what
 * the guest cases expect.
 */
const fonteDoAvatar = () => {
  const avatar = screen.queryByTestId('cabecalho-avatar');
  if (!avatar) return null;
  const fonte = avatar.props.source as { uri?: string };
  return fonte.uri ?? caminhoDaFigura(fonte);
};

describe('LayoutCabecalho', () => {
  it.each([
    ['the default avatar for an empty photo', true, '', 'app/gerados/foto.png'],
    ['the customer photo', true, 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['no avatar for a guest, whatever the photo', false, 'data:image/png;base64,AAAA', null],
    ['no avatar for a guest without photo', false, '', null],
  ])('shows %s', (_caso, usuarioLogado, foto64, esperado) => {
    render(
      <LayoutCabecalho navigation={jest.fn()} nomeTela="Menu" usuarioLogado={usuarioLogado} foto64={foto64}>
        <Text>corpo</Text>
      </LayoutCabecalho>,
    );
    expect(fonteDoAvatar()).toBe(esperado);
  });

  it('runs the given action from its back arrow', () => {
    const voltar = jest.fn();
    render(
      <LayoutCabecalho navigation={voltar} nomeTela="Ofertas do dia">
        <Text>corpo</Text>
      </LayoutCabecalho>,
    );
    fireEvent.press(screen.getByTestId('voltar'));
    expect(voltar).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ofertas do dia')).toBeTruthy();
  });
});

describe('LayoutBase', () => {
  const alturas = (json: ReturnType<typeof screen.toJSON>) => {
    const raiz = Array.isArray(json) ? json[0] : json;
    // Reads the direct children of the root only, so wrapping the bands in another view would
    // change the result. A text child counts as null.
    return (raiz?.children ?? []).map((filho) =>
      typeof filho === 'string' ? null : StyleSheet.flatten(filho.props.style).flex,
    );
  };

  // Hiding the footer removes its band instead of emptying it, and the others keep their flex. The
  // body's share of the height thus grows from 6 of 7.1 to 6 of 6.6.
  it.each([
    [false, [0.6, 6, 0.5]],
    [true, [0.6, 6]],
  ])('with hideFooterBase %p has the bands %p', (hideFooterBase, esperado) => {
    render(
      <LayoutBase hideFooterBase={hideFooterBase} footer={<Text>rodapé</Text>}>
        <Text>corpo</Text>
      </LayoutBase>,
    );
    expect(alturas(screen.toJSON())).toEqual(esperado);
    expect(screen.queryByText('rodapé') !== null).toBe(!hideFooterBase);
  });
});

describe('the frames on a phone drawn edge to edge', () => {
  const margens = { top: 32, bottom: 24, left: 0, right: 0 };
  // Inside the tests the insets come from these fixed metrics, so the expected heights of 32 and
  // 24 are the top and bottom margins above.
  const comMargens = (conteudo: ReactElement) =>
    render(
      <SafeAreaProvider initialMetrics={{ insets: margens, frame: { x: 0, y: 0, width: 360, height: 780 } }}>
        {conteudo}
      </SafeAreaProvider>,
    );
  // A single rendered node. The casts to this type below rely on the render having one root, not a
  // list or nothing.
  type No = Exclude<ReturnType<typeof screen.toJSON>, unknown[] | null>;
  /** The host view whose children include the one with `testID`. */
  const paiDe = (no: No | string, testID: string): No | undefined => {
    if (typeof no === 'string') return undefined;
    const filhos = no.children ?? [];
    // The direct children are tested before going deeper. A node that carries the testID itself is
    // not a match for its own search; its parent is.
    if (filhos.some((filho) => typeof filho !== 'string' && filho.props.testID === testID)) return no;
    for (const filho of filhos) {
      const achado = paiDe(filho, testID);
      if (achado) return achado;
    }
    return undefined;
  };
  /** The bands of the frame from top to bottom: height, colour and flex share. */
  const faixas = () =>
    (paiDe(screen.toJSON() as No, 'margem-superior')?.children ?? []).map((filho) => {
      // A missing style value becomes null so that it can be written in the expected rows: a
      // margin band has a height and no flex, a content band the reverse.
      const estilo = typeof filho === 'string' ? {} : StyleSheet.flatten(filho.props.style);
      return [estilo.height ?? null, estilo.backgroundColor ?? null, estilo.flex ?? null];
    });

  it.each([
    [
      'below the top inset, and the footer above the bottom one',
      false,
      [
        [32, Cores.headerColor, null],
        [null, Cores.headerColor, 0.6],
        [null, null, 6],
        [null, Cores.footerColor, 0.5],
        [24, Cores.footerColor, null],
      ],
    ],
    [
      'below the top inset, and the body above the bottom one without a footer',
      true,
      [
        [32, Cores.headerColor, null],
        [null, Cores.headerColor, 0.6],
        [null, null, 6],
        [24, Cores.backgroundColor, null],
      ],
    ],
  ])('LayoutCabecalho draws its header %s', (_caso, hideFooter, esperado) => {
    comMargens(
      <LayoutCabecalho navigation={jest.fn()} nomeTela="Menu" hideFooter={hideFooter} footer={<Text>rodapé</Text>}>
        <Text>corpo</Text>
      </LayoutCabecalho>,
    );
    expect(faixas()).toEqual(esperado);
    // The back arrow sits in the band after the inset, not under the status bar.
    const bandas = paiDe(screen.toJSON() as No, 'margem-superior')?.children ?? [];
    // With a footer this compares against [false, true, false, false, false]: the arrow must be
    // inside the second band and in no other.
    expect(bandas.map((banda) => paiDe(banda, 'voltar') !== undefined)).toEqual(bandas.map((_b, i) => i === 1));
  });

  it('LayoutLogo pads the same way', () => {
    comMargens(
      <LayoutLogo hideFooter>
        <Text>corpo</Text>
      </LayoutLogo>,
    );
    expect(faixas()[0]).toEqual([32, Cores.headerColor, null]);
    // Without a footer the bottom margin continues the body, so it takes the background colour and
    // not the footer's.
    expect(faixas().at(-1)).toEqual([24, Cores.backgroundColor, null]);
  });

  it('keeps a dialog drawn over the screen off both bars', () => {
    comMargens(
      <DialogoLeitura visivel titulo="Regulamento" aoFechar={jest.fn()} testID="dialogo">
        <Text>texto</Text>
      </DialogoLeitura>,
    );
    // The parent of the dialog's box is the backdrop, and its padding is what holds the box away
    // from the bars.
    const fundo = StyleSheet.flatten(paiDe(screen.toJSON() as No, 'dialogo')?.props.style);
    // The backdrop's own 20 is added to each inset, giving 52 above and 44 below. Taking the
    // larger of the two instead would give 32 and 24.
    expect([fundo.paddingTop, fundo.paddingBottom]).toEqual([20 + 32, 20 + 24]);
  });

  it('draws no extra band where there is no inset, as on the web', () => {
    render(
      <LayoutBase footer={<Text>rodapé</Text>}>
        <Text>corpo</Text>
      </LayoutBase>,
    );
    // No SafeAreaProvider surrounds this frame, and the margin bands must be absent from the tree,
    // not merely drawn with height 0.
    expect(screen.queryByTestId('margem-superior')).toBeNull();
    expect(screen.queryByTestId('margem-inferior')).toBeNull();
  });
});
