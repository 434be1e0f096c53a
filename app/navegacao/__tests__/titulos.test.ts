/*
 * Feeds routes through the options factory and then the document title, the same order in which a
 * navigator's options reach the browser tab.
 */
import { opcoesDaTela, tituloDocumento } from '../titulos';

describe('document titles', () => {
  it.each([
    ['a content screen', { key: 'a', name: 'Ofertas' }, 'Ofertas do dia · Tarmox'],
    ['an information page, by its own title', { key: 'b', name: 'Informativo', params: { id: 1, titulo: 'Nossas Lojas' } }, 'Nossas Lojas · Tarmox'],
    ['an information page without one', { key: 'c', name: 'Informativo', params: { id: 1, titulo: '' } }, 'Informações · Tarmox'],
    ['a branch, which has no title of its own', { key: 'd', name: '_RouteLogged' }, 'Tarmox'],
  ])('%s', (_caso, rota, esperado) => {
    const { title } = opcoesDaTela({ headerShown: false })({ route: rota });
    // A branch route has neither a `titulo` param nor an entry in the titles table, so `title` is
    // undefined here. The second lookup, by route, finds nothing either, which leaves the bare
    // 'Tarmox'.
    expect(tituloDocumento({ title }, rota)).toBe(esperado);
  });

  it('keeps the branch options it is given', () => {
    expect(opcoesDaTela({ headerShown: false, gestureEnabled: false })({ route: { key: 'e', name: 'Home' } })).toEqual({
      headerShown: false,
      gestureEnabled: false,
      title: 'Início',
    });
  });
});
