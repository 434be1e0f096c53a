import { idFacebookDesenvolvimento, tokenFacebookDesenvolvimento } from '../facebookDesenvolvimento';

describe('the development Facebook identity', () => {
  it('gives the same id for the same address, whatever its case and blanks', () => {
    expect(idFacebookDesenvolvimento(' Ana@Exemplo.com ')).toBe(idFacebookDesenvolvimento('ana@exemplo.com'));
    expect(idFacebookDesenvolvimento('ana@exemplo.com')).not.toBe(idFacebookDesenvolvimento('ana2@exemplo.com'));
  });

  // `chave` is the text the id must come from. In the second case the address ' ' counts as
  // missing: the token has no `email` member, and the id is made from 'Ana Lima'.
  it.each([
    ['name and address', 'Ana Lima', 'ana@exemplo.com', { name: 'Ana Lima', email: 'ana@exemplo.com' }, 'ana@exemplo.com'],
    ['no address: the id follows the name', 'Ana Lima', ' ', { name: 'Ana Lima' }, 'Ana Lima'],
  ])('%s', (_caso, nome, email, membros, chave) => {
    expect(JSON.parse(tokenFacebookDesenvolvimento(nome, email))).toEqual({ sub: idFacebookDesenvolvimento(chave), ...membros });
  });
});

describe("the web's Facebook login", () => {
  const AMBIENTE = process.env;
  afterEach(() => {
    // `camadaWeb` replaces the whole `process.env` object, so putting the original reference back
    // undoes every variable at once.
    process.env = AMBIENTE;
  });

  /** The browser's Facebook layer as a build with these variables would load it. */
  function camadaWeb(variaveis: Record<string, string>): typeof import('../facebook') {
    process.env = { ...AMBIENTE, ...variaveis };
    // The `!` is needed because TypeScript cannot tell that `isolateModules` runs its callback
    // before returning.
    let camada!: typeof import('../facebook');
    jest.isolateModules(() => {
      // The tests run on the phone preset; the browser's file is named in full.
      camada = jest.requireActual<typeof import('../facebook')>('../facebook.ts');
    });
    return camada;
  }

  it('opens the development dialog against the emulator, but never in a store build', async () => {
    const emulador = { EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9099' };
    const desenvolvimento = camadaWeb(emulador).entrarFacebook(['public_profile']);
    // A login waiting for the dialog stays pending, so the already resolved 'aberto' wins the
    // race. A login refused at once is listed first and would win instead, failing the test.
    await expect(Promise.race([desenvolvimento, Promise.resolve('aberto')])).resolves.toBe('aberto');
    // The emulator's address is still set here, so the refusal shows that `APP_ENV` outweighs it.
    await expect(camadaWeb({ ...emulador, APP_ENV: 'production' }).entrarFacebook(['public_profile'])).rejects.toThrow(
      'Login com o Facebook indisponível no navegador.',
    );
  });
});
