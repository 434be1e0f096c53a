/*
 * Checks the choice between the logged-in and logged-out branches in two ways: through `iniciar`,
 * whose callbacks record the branch they were asked to open, and through `decidir` itself, with
 * answers that come at once or as promises. The two questions are passed in by each case, so the
 * result depends on the table's values and not on a stored session.
 */
import { iniciar } from '@/screens/Carregando/Carregando';
import { decidir, type Decisao } from '@/screens/Carregando/decisao';

describe('the loading decision', () => {
  it.each([
    ['a token', true, false, 'logado com token'],
    ['a token and a city', true, true, 'logado com token'],
    ['only a city', false, true, 'logado como visitante'],
    ['neither', false, false, 'naoLogado'],
  ])('with %s opens the %s branch', async (_caso, token, cidade, ramo) => {
    const abertos: string[] = [];
    await iniciar(
      (comToken) => abertos.push(comToken ? 'logado com token' : 'logado como visitante'),
      () => abertos.push('naoLogado'),
      { usuarioLogado: async () => token, cidadeSelecionada: async () => cidade },
    );
    // Comparing the whole list also fails when both callbacks run or one runs twice.
    expect(abertos).toEqual([ramo]);
  });

  it('an error while deciding opens the city selection branch', async () => {
    const abertos: string[] = [];
    await iniciar(
      () => abertos.push('logado'),
      () => abertos.push('naoLogado'),
      {
        usuarioLogado: async () => {
          throw new Error('x');
        },
        // With a city present, taking the failure for a missing token would open `logado`.
        cidadeSelecionada: async () => true,
      },
    );
    expect(abertos).toEqual(['naoLogado']);
  });
});

describe('the same decision over a store that answers at once', () => {
  const falha = () => {
    throw new Error('x');
  };
  // `falha` as the city question in the token row shows that the city is not asked once a token is
  // found: its throw would turn the result into `_RouteNologged`.
  it.each<[string, () => boolean, () => boolean, Decisao]>([
    ['a token', () => true, falha, { ramo: '_RouteLogged', comToken: true }],
    ['only a city', () => false, () => true, { ramo: '_RouteLogged', comToken: false }],
    ['neither', () => false, () => false, { ramo: '_RouteNologged' }],
    ['a failing question', falha, () => true, { ramo: '_RouteNologged' }],
  ])('with %s decides at once, as it does later', async (_caso, usuarioLogado, cidadeSelecionada, decisao) => {
    expect(decidir({ usuarioLogado, cidadeSelecionada })).toEqual(decisao);
    // The async wrappers turn a throw into a rejection, so the failing row passes through `.catch`
    // here and through the `catch` block above.
    const depois = decidir({ usuarioLogado: async () => usuarioLogado(), cidadeSelecionada: async () => cidadeSelecionada() });
    expect(depois).toBeInstanceOf(Promise);
    await expect(depois).resolves.toEqual(decisao);
  });
});
