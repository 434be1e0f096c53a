import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CHAVES } from '../../config/constantes';
import { LayoutBase } from '../LayoutBase';
import { LayoutCabecalho } from '../LayoutCabecalho';

const fonteDoAvatar = () => {
  const avatar = screen.queryByTestId('cabecalho-avatar');
  return avatar ? (avatar.props.source as { uri: string }).uri : null;
};

describe('LayoutCabecalho', () => {
  it.each([
    ['the default avatar for an empty photo', true, '', CHAVES.FOTO],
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
    return (raiz?.children ?? []).map((filho) =>
      typeof filho === 'string' ? null : StyleSheet.flatten(filho.props.style).flex,
    );
  };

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
