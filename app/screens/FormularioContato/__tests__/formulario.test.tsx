/*
 * Exercises the contact form at two levels. The first group calls `montaEmailFormulario` directly
 * and checks both its outcomes, a refusal text or a finished mailto link. The second renders the
 * screen, presses the check-mark and watches `Alert.alert`, `Linking.openURL` and `fetch`, which
 * are replaced before each test. Together they fix the rule that the form is emptied after the
 * link opens and kept when opening fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import type { Navegacao, RotasNaoLogado } from '../../../navegacao/navegacao';
import FormularioContato from '../FormularioContato';
import { montaEmailFormulario } from '../algoritmos';

describe('montaEmailFormulario', () => {
  // The address is checked before the message, so with both blank the refusal names the email.
  // Blank means empty after `trim()`, which is why three spaces or a lone line break are refused
  // too.
  it.each([
    ['', 'oi', 'Informe o email!'],
    ['   ', 'oi', 'Informe o email!'],
    ['', '', 'Informe o email!'],
    ['ana@exemplo.com', '', 'Informe uma mensagem!'],
    ['ana@exemplo.com', ' \n ', 'Informe uma mensagem!'],
  ])('e-mail %p and message %p are refused with %p', (email, texto, recusa) => {
    expect(montaEmailFormulario(email, texto)).toEqual({ ok: false, recusa });
  });

  it('addresses the team and carries the address and message whole, untrimmed', () => {
    // The `+`, `&`, `?`, `#` and line break all have a meaning inside a URL, so this input shows
    // that each one is percent-encoded instead of cutting the body short.
    const resultado = montaEmailFormulario('ana+1@exemplo.com', ' Tem pão & leite?\n#2 ');
    expect(resultado).toEqual({
      ok: true,
      link:
        'mailto:equipe@tarmox.example?subject=Duvidas%20Tarmox%20Pradex&body=' +
        'Mensagem%0A%20Tem%20p%C3%A3o%20%26%20leite%3F%0A%232%20%0A%0AEmail%3A%20ana%2B1%40exemplo.com' +
        '%0A%0A%20Equipe%20Tarmox%20-%20Android%3A%203.0',
    });
    // Narrows the union for TypeScript, since `link` exists only on the `ok: true` variant.
    if (!resultado.ok) return;
    // Parsing the link back proves the encoding. A bare `+` in a query is read as a space, so
    // `ana+1` survives only because it was written as `%2B`.
    const url = new URL(resultado.link);
    expect(url.searchParams.get('subject')).toBe('Duvidas Tarmox Pradex');
    expect(url.searchParams.get('body')).toBe(
      'Mensagem\n Tem pão & leite?\n#2 \n\nEmail: ana+1@exemplo.com\n\n Equipe Tarmox - Android: 3.0',
    );
  });
});

describe('the check-mark', () => {
  const navigation = { goBack: jest.fn() } as unknown as Navegacao<RotasNaoLogado, 'FormularioContato'>;
  let alertSpy: jest.SpyInstance;
  let abrir: jest.SpyInstance;

  beforeEach(() => {
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // A fresh mock for each test starts with no calls, which the "reaches no back end" check
    // counts on.
    global.fetch = jest.fn() as typeof fetch;
  });

  afterEach(() => jest.restoreAllMocks());

  it('refuses an empty form without opening anything', async () => {
    render(<FormularioContato navigation={navigation} />);
    // The async `act` lets the promises started by the press settle, so the alert or the state
    // change has happened before the expectations run.
    await act(async () => fireEvent.press(screen.getByTestId('confirmar')));
    expect(alertSpy).toHaveBeenCalledWith('Tarmox', 'Informe o email!', undefined, expect.anything());
    expect(abrir).not.toHaveBeenCalled();
  });

  it('opens the mail, reaches no back end, and empties the form', async () => {
    render(<FormularioContato navigation={navigation} />);
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'ana@exemplo.com');
    fireEvent.changeText(screen.getByPlaceholderText('Mensagem'), 'Olá');
    await act(async () => fireEvent.press(screen.getByTestId('confirmar')));

    expect(abrir).toHaveBeenCalledTimes(1);
    expect(new URL(abrir.mock.calls[0][0] as string).searchParams.get('body')).toContain('Email: ana@exemplo.com');
    expect(global.fetch).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Mensagem').props.value).toBe('');
  });

  it('keeps the typed texts when no mail app takes the link', async () => {
    // Overrides the resolved value set in `beforeEach`, so this press takes the failure path.
    abrir.mockRejectedValue(new Error('no handler'));
    render(<FormularioContato navigation={navigation} />);
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'ana@exemplo.com');
    fireEvent.changeText(screen.getByPlaceholderText('Mensagem'), 'Olá');
    await act(async () => fireEvent.press(screen.getByTestId('confirmar')));

    expect(alertSpy).toHaveBeenCalledWith(
      'Tarmox',
      'Não foi possível abrir o aplicativo de email.',
      undefined,
      expect.anything(),
    );
    expect(screen.getByPlaceholderText('Mensagem').props.value).toBe('Olá');
  });
});
