/*
 * Plays a person using the development Facebook dialog in the browser. A login request stays
 * pending while the mounted dialog is open, and pressing a button or starting another login
 * settles it. The dialog is reached only through the facebook module's shared state, so a test has
 * to settle its login before the next one begins. The final test loads a separate copy of that
 * module without the emulator and needs no dialog.
 */
import { act } from 'react';

import { desmontar, digitar, montar, porId, tocar } from '../../testes/web';
import { DialogoFacebook } from '../../components/DialogoFacebook';
import { entrarFacebook } from '../facebook';
import { idFacebookDesenvolvimento } from '../facebookDesenvolvimento';

beforeEach(() => montar(<DialogoFacebook />));
afterEach(desmontar);

/** Starts a login and lets the dialog draw; the answer comes wrapped, so awaiting this does not wait for it. */
async function pedirLogin() {
  let login!: ReturnType<typeof entrarFacebook>;
  // The promise is stored but not awaited inside `act`: it settles only after a button is pressed,
  // so awaiting it here would hang.
  await act(async () => {
    login = entrarFacebook(['public_profile', 'email']);
  });
  return { login };
}

describe('Facebook Login in the browser, against the Auth emulator', () => {
  it('draws the sign-in only while a login waits, and yields the emulator credential', async () => {
    expect(porId('facebook-dialogo')).toBeNull();
    const { login } = await pedirLogin();
    expect(porId('facebook-dialogo')).not.toBeNull();
    // The blanks around the name must be gone from the token, while the address keeps its
    // capitals.
    await digitar('Nome', ' Ana Lima ');
    await digitar('E-mail', 'Ana@X.example');
    await tocar('Continuar');
    await expect(login).resolves.toEqual({
      cancelado: false,
      token: JSON.stringify({
        sub: idFacebookDesenvolvimento('Ana@X.example'),
        email: 'Ana@X.example',
        name: 'Ana Lima',
      }),
    });
    expect(porId('facebook-dialogo')).toBeNull();
  });

  it('answers "Cancelar" as a cancelled login', async () => {
    const { login } = await pedirLogin();
    await tocar('Cancelar');
    await expect(login).resolves.toEqual({ cancelado: true });
    expect(porId('facebook-dialogo')).toBeNull();
  });

  it('does not continue while both fields are blank', async () => {
    const { login } = await pedirLogin();
    const continuar = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
      (b) => b.textContent === 'Continuar',
    );
    expect(continuar?.getAttribute('aria-disabled')).toBe('true');
    // Blanks alone do not count as a name, so the press on "Continuar" must leave the dialog open.
    await digitar('Nome', '   ');
    await tocar('Continuar');
    expect(porId('facebook-dialogo')).not.toBeNull();
    // Cancelling settles the login, so none is left waiting for the next test.
    await tocar('Cancelar');
    await expect(login).resolves.toEqual({ cancelado: true });
  });

  it('gives up a login still open when a new one starts', async () => {
    const { login: primeiro } = await pedirLogin();
    const { login: segundo } = await pedirLogin();
    // The first caller gets its answer before the second login is touched. Otherwise its promise
    // would stay pending for good, as the dialog now serves the newer request.
    await expect(primeiro).resolves.toEqual({ cancelado: true });
    await tocar('Cancelar');
    await expect(segundo).resolves.toEqual({ cancelado: true });
  });
});

it('fails at once against the real service, where the browser has no Facebook SDK', async () => {
  const anterior = process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR;
  process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR = '';
  try {
    let entrar!: typeof entrarFacebook;
    // A fresh copy is loaded after the variable has changed, so a value read while the module
    // loads is picked up too.
    jest.isolateModules(() => {
      ({ entrarFacebook: entrar } = jest.requireActual<typeof import('../facebook')>('../facebook'));
    });
    await expect(entrar(['email'])).rejects.toThrow('Login com o Facebook indisponível no navegador.');
  } finally {
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR = anterior;
  }
});
