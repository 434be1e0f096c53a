/*
 * Checks what the contact dialog does once the mail link has been tried: success clears and closes
 * it, failure keeps the text and alerts. Each test sets the link's outcome first, then enviar
 * renders, types, presses send and hands back the close callback for the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { abrirLink } from '@/platform/links';
import { ModalContatoEquipe } from '@/screens/SelecaoCidade/ModalContatoEquipe';

jest.mock('@/platform/links', () => ({ abrirLink: jest.fn() }));

const abrir = abrirLink as jest.Mock;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // mockReset also drops queued one-time outcomes, so none reaches the next test.
  abrir.mockReset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alertSpy.mockRestore());

async function enviar(texto: string) {
  const fechar = jest.fn();
  render(<ModalContatoEquipe visivel fechar={fechar} />);
  fireEvent.changeText(screen.getByPlaceholderText('Digite sua mensagem aqui...'), texto);
  // The async act lets the link's promise settle and its state updates apply before the assertions
  // look.
  await act(async () => fireEvent.press(screen.getByText('Enviar email')));
  return fechar;
}

it('no mail app for the link: the text stays, the dialog stays open, and the customer is told', async () => {
  abrir.mockRejectedValueOnce(new Error('No app'));
  const fechar = await enviar('Minha dúvida');
  expect(alertSpy).toHaveBeenCalledWith('Tarmox', 'Não foi possível abrir o aplicativo de email.', undefined, expect.anything());
  expect(fechar).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('Digite sua mensagem aqui...').props.value).toBe('Minha dúvida');
});

it('a link the system took clears the fields and closes', async () => {
  abrir.mockResolvedValueOnce(true);
  const fechar = await enviar('Minha dúvida');
  // %0A is the line break after the heading, and %C3%BA is the UTF-8 form of ú.
  expect(abrir.mock.calls[0][0]).toMatch(/^mailto:.*body=Mensagem%0AMinha%20d%C3%BAvida/);
  expect(fechar).toHaveBeenCalledTimes(1);
  expect(screen.getByPlaceholderText('Digite sua mensagem aqui...').props.value).toBe('');
  expect(alertSpy).not.toHaveBeenCalled();
});
