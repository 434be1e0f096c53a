/*
 * Runs the browser's start against localStorage and the page's address, and checks the branch, the
 * screen opened over it and the screens whose code the start waits for. Each start loads a fresh
 * copy of the start module, because the address is read at load and used up by the first decision.
 * The tests therefore fill the store and set the address first, and load the module after. Nothing
 * is drawn: the preloader is replaced by one that records the names it is given.
 */
import { CHAVES } from '@/config/constantes';
import type { NomeTela } from '@/navegacao/pecas';
import type * as ModuloInicio from '@/rotas/inicio';

// The address the page was opened at is read when the history's module loads.
function carregarInicio(endereco = '/'): typeof ModuloInicio {
  // Has to come before the module is loaded below, or the module would keep the address of the
  // test before.
  window.history.replaceState(null, '', endereco);
  let modulo: typeof ModuloInicio | undefined;
  jest.isolateModules(() => {
    modulo = jest.requireActual('@/rotas/inicio');
  });
  // isolateModules runs its callback synchronously, so the variable is set by now; the assertion
  // is for the compiler, which does not follow assignments made inside a callback.
  return modulo!;
}

/** Starts as the page does, noting which screens the start waits for. */
function iniciar(endereco?: string) {
  const { prepararInicio } = carregarInicio(endereco);
  const esperadas: NomeTela[] = [];
  // Passing undefined lets the default parameter apply, so the page's real store is read; only the
  // fetching of screens is replaced.
  const inicio = prepararInicio(undefined, {
    precarregarTela: (nome) => {
      esperadas.push(nome);
      return Promise.resolve();
    },
  });
  return { ...inicio, esperadas };
}

const LOGADO = { index: 0, routes: [{ name: '_RouteLogged' }] };
const NAO_LOGADO = { index: 0, routes: [{ name: '_RouteNologged' }] };

beforeEach(() => localStorage.clear());

describe('the start in the browser decides from the page\'s store before the first drawing', () => {
  // Each row gives the records stored, the expected state and the one screen to wait for. In the
  // row with an empty token and the city "2", the empty text counts as no token, yet the city is
  // enough to open home.
  it.each<[string, Record<string, string>, object, NomeTela]>([
    ['an empty store', {}, NAO_LOGADO, 'SelecaoCidade'],
    ['a token', { [CHAVES.TOKEN]: 'jwt' }, LOGADO, 'Home'],
    ['a token and a city "0"', { [CHAVES.TOKEN]: 'jwt', [CHAVES.USUARIOOFF]: '{"cidade":"0"}' }, LOGADO, 'Home'],
    ['a token stored as empty text', { [CHAVES.TOKEN]: '' }, NAO_LOGADO, 'SelecaoCidade'],
    ['an empty token and the city "2"', { [CHAVES.TOKEN]: '', [CHAVES.USUARIOOFF]: '{"cidade":"2"}' }, LOGADO, 'Home'],
    ['the city 4 as a number', { [CHAVES.USUARIOOFF]: '{"cidade":4}' }, LOGADO, 'Home'],
    ['the city "0"', { [CHAVES.USUARIOOFF]: '{"cidade":"0"}' }, NAO_LOGADO, 'SelecaoCidade'],
    ['a city that is no number', { [CHAVES.USUARIOOFF]: '{"cidade":"dois"}' }, NAO_LOGADO, 'SelecaoCidade'],
    ['a record without a city', { [CHAVES.USUARIOOFF]: '{}' }, NAO_LOGADO, 'SelecaoCidade'],
    ['a city record that is not valid JSON', { [CHAVES.USUARIOOFF]: '{"cidade":"2"' }, NAO_LOGADO, 'SelecaoCidade'],
    ['a city record that is JSON but no record', { [CHAVES.USUARIOOFF]: '["2"]' }, NAO_LOGADO, 'SelecaoCidade'],
  ])('with %s', (_caso, registros, estado, primeira) => {
    for (const [chave, valor] of Object.entries(registros)) localStorage.setItem(chave, valor);
    const { estado: inicial, esperadas, pronto } = iniciar();
    // Decided at once: the first drawing takes this state as it is.
    expect(inicial).toEqual(estado);
    // The address is "/" here, so no second screen joins the branch's first one.
    expect(esperadas).toEqual([primeira]);
    expect(pronto).toBeInstanceOf(Promise);
  });

  it.each([
    ['every read: the city selection', () => true],
    ['only the token\'s read: the stored city "2" opens home', (chave: string) => chave === CHAVES.TOKEN],
  ])('a refused read counts as nothing stored; refusing %s', (_caso, recusa) => {
    // Both records are stored, so the outcome depends only on which reads are refused: with both
    // refused nothing is left, with the token alone refused the city still decides.
    localStorage.setItem(CHAVES.TOKEN, 'jwt');
    localStorage.setItem(CHAVES.USUARIOOFF, '{"cidade":"2"}');
    const ler = Storage.prototype.getItem;
    // A plain function rather than an arrow, so that this is the storage object the original
    // getItem must be called on.
    const espiao = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, chave: string) {
      if (recusa(chave)) throw new DOMException('storage turned off', 'SecurityError');
      return ler.call(this, chave);
    });
    try {
      // True only for the row that refuses every read, the one where the city is lost too.
      const todas = recusa(CHAVES.USUARIOOFF);
      expect(iniciar().estado).toEqual(todas ? NAO_LOGADO : LOGADO);
    } finally {
      // Restored even when the expectation fails, or the refusals would carry over into the tests
      // that follow.
      espiao.mockRestore();
    }
  });

  // With initial false the navigator keeps the branch's first screen under the one opened, so both
  // are waited for, the lower one first. The id in "/informacoes/2" arrives as the number 2, not
  // as text.
  it.each<[string, string, Record<string, string>, object | undefined, NomeTela[]]>([
    ['a guest\'s offers over home', '/ofertas', { [CHAVES.USUARIOOFF]: '{"cidade":"2"}' }, { screen: 'Ofertas', initial: false }, ['Home', 'Ofertas']],
    ['an information page over home', '/informacoes/2', { [CHAVES.TOKEN]: 'jwt' }, { screen: 'Informativo', params: { id: 2, titulo: 'Cartão Pradex' }, initial: false }, ['Home', 'Informativo']],
    ['the login over the city selection', '/acesso', {}, { screen: 'Login', initial: false }, ['SelecaoCidade', 'Login']],
    ['nothing over home for the messages, which a guest does not reach', '/mensagens', { [CHAVES.USUARIOOFF]: '{"cidade":"2"}' }, undefined, ['Home']],
  ])('the page\'s address opens %s', (_caso, endereco, registros, params, esperadasAqui) => {
    for (const [chave, valor] of Object.entries(registros)) localStorage.setItem(chave, valor);
    const { estado, esperadas } = iniciar(endereco);
    expect(estado?.routes[0]?.params).toEqual(params);
    expect(esperadas).toEqual(esperadasAqui);
  });

  it('takes the address once: the loading screen, when asked again later, opens the first screen only', () => {
    localStorage.setItem(CHAVES.USUARIOOFF, '{"cidade":"2"}');
    window.history.replaceState(null, '', '/ofertas');
    // Both modules come from one isolated registry and so share the address that the first call
    // uses up; loaded apart, the second would have a copy of its own.
    jest.isolateModules(() => {
      const { prepararInicio } = jest.requireActual<typeof ModuloInicio>('@/rotas/inicio');
      const { destinoDa } = jest.requireActual<typeof import('@/screens/Carregando/decisao')>('@/screens/Carregando/decisao');
      expect(prepararInicio(undefined, { precarregarTela: () => Promise.resolve() }).estado?.routes[0]?.params).toEqual({
        screen: 'Ofertas',
        initial: false,
      });
      expect(destinoDa({ ramo: '_RouteLogged', comToken: false })).toEqual({ ramo: '_RouteLogged', telas: ['Home'] });
    });
  });
});
