// On the phone the back key stays the navigator's and the open dialog's, whatever the browser's
// history does on the web.
import { render, screen } from '@testing-library/react-native';
import { BackHandler, Modal, Text } from 'react-native';

import { Dialogo } from '@/components/Dialogo';
import { useHistoricoNavegador } from '@/platform/historico';

/**
 * Collects the back-key listeners without registering them, so a test can see whether one was
 * added. The caller must run parar, or the replacement stays in place for later tests.
 */
function ouvirTeclaVoltar() {
  const ouvintes: (() => boolean | null | undefined)[] = [];
  const espiao = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, ouvinte) => {
    ouvintes.push(ouvinte);
    return { remove: jest.fn() };
  });
  return { ouvintes, parar: () => espiao.mockRestore() };
}

describe('the back key on the phone', () => {
  it.each([true, false])('a dialog (shown: %s) leaves it to its modal, which closes it on the key', (visivel) => {
    const tecla = ouvirTeclaVoltar();
    const aoVoltar = jest.fn();
    render(
      <Dialogo visivel={visivel} titulo="Quarta Verde" aoVoltar={aoVoltar}>
        <Text>x</Text>
      </Dialogo>,
    );
    expect(tecla.ouvintes).toEqual([]);
    // Calls the modal's handler directly, so the hidden case is checked as well, with no key press
    // to simulate.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(aoVoltar).toHaveBeenCalledTimes(1);
    tecla.parar();
  });

  it('the navigation container is given nothing that follows a history', () => {
    // Called outside a component, so the phone's version must use no React hooks of its own.
    expect(useHistoricoNavegador({})).toEqual({});
  });
});
