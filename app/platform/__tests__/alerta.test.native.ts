/*
 * Pins what the phone's alert passes to React Native's `Alert`, with and without buttons and
 * options.
 */
import { Alert } from 'react-native';

import { AlertaHost } from '../../components/AlertaHost';
import { alerta } from '../alerta';

it('hands the alert to the system, dismissable, with the dismiss action', () => {
  const mostrar = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const aoDispensar = jest.fn();
  const botoes = [{ text: 'Entrar', onPress: jest.fn() }];
  alerta('Cidade escolhida!', 'Nova Olímpia', botoes, { onDismiss: aoDispensar });
  alerta('Tarmox', 'Informe uma mensagem!');
  expect(mostrar.mock.calls).toEqual([
    ['Cidade escolhida!', 'Nova Olímpia', botoes, { cancelable: true, onDismiss: aoDispensar }],
    ['Tarmox', 'Informe uma mensagem!', undefined, { cancelable: true, onDismiss: undefined }],
  ]);
  // Called as a plain function instead of being rendered, which works only while the phone's host
  // uses no hooks.
  expect(AlertaHost()).toBeNull();
});
