/*
 * Checks which screen an address opens over a branch's first one, given the branch and whether the
 * customer has a token. The first table holds addresses that yield a screen, the second those that
 * yield undefined.
 */
import { telaPedida } from '@/navegacao/enderecos';

describe('the screen an opened address names', () => {
  it.each([
    ['the offers, for a guest', '/ofertas', '_RouteLogged', false, { tela: 'Ofertas' }],
    ['the raffles, with a trailing slash', '/sorteios/', '_RouteLogged', false, { tela: 'Avisos' }],
    ['the promotions', '/promocoes', '_RouteLogged', false, { tela: 'Promocao' }],
    ['the menu', '/menu', '_RouteLogged', true, { tela: 'Menu' }],
    [
      'an information page, by its number with its menu title',
      '/informacoes/2',
      '_RouteLogged',
      false,
      { tela: 'Informativo', parametros: { id: 2, titulo: 'Cartão Pradex' } },
    ],
    ['the messages, for a logged-in customer', '/mensagens', '_RouteLogged', true, { tela: 'Mensagem' }],
    ['the profile, for a logged-in customer', '/perfil', '_RouteLogged', true, { tela: 'CadastroAlterar' }],
    ['the login, on the city selection branch', '/acesso', '_RouteNologged', false, { tela: 'Login' }],
  ])('%s', (_caso, endereco, ramo, comToken, esperado) => {
    // The table types the branch as a plain string; the cast only satisfies the compiler, and rows
    // for `_RouteNologged` pass through it too.
    expect(telaPedida(endereco, ramo as '_RouteLogged', comToken)).toEqual(esperado);
  });

  // The refusals come from different steps: `/nada/aqui` and `/carregando` match no screen to
  // open, `/acesso` names Login, which `_RouteLogged` does not hold, `/` names Home, already that
  // branch's first, and `/mensagens` is held but needs a token.
  it.each([
    ['the messages, for a guest', '/mensagens', '_RouteLogged', false],
    ['the profile, for a guest', '/perfil', '_RouteLogged', false],
    ['an information page without a number', '/informacoes', '_RouteLogged', false],
    ['an information page the menu does not have', '/informacoes/7', '_RouteLogged', false],
    ['a screen of the other branch', '/acesso', '_RouteLogged', false],
    ['the offers, on the city selection branch', '/ofertas', '_RouteNologged', false],
    ["the branch's own first screen", '/', '_RouteLogged', true],
    ['the loading screen', '/carregando', '_RouteLogged', true],
    ['an unknown address', '/nada/aqui', '_RouteLogged', true],
  ])('none for %s', (_caso, endereco, ramo, comToken) => {
    expect(telaPedida(endereco, ramo as '_RouteLogged', comToken)).toBeUndefined();
  });
});
