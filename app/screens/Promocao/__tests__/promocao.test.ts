/*
 * Checks the promotion functions in their callback form, where buscaNotificacoes gets everything
 * through deps: session, request, alert, way back and whether the screen is still active. A good
 * load resolves to list and footer. The other endings resolve to null, so the tests tell them
 * apart by the calls made: one alert and one step back while the screen is active, neither once it
 * was left.
 */
import { FalhaApi, type RespostaJson } from '../../../services/api';
import type { ItemNotificacao } from '../../../services/registros';
import type { Sessao } from '../../../services/sessao';
import {
  MSG_FALHA_NOTIFICACOES,
  MSG_SEM_NOTIFICACOES,
  buscaNotificacoes,
  filtraPromocoes,
  tamanhoTexto,
  type DepsPromocoes,
} from '../promocao';

describe('tamanhoTexto', () => {
  // The limit belongs to the larger size: 100 characters give 15, 101 give 10. A missing text
  // counts as empty and gets 15.
  it.each<[string, number, string | undefined]>([
    ['empty', 15, ''],
    ['99 characters', 15, 'a'.repeat(99)],
    ['exactly 100 characters', 15, 'a'.repeat(100)],
    ['101 characters', 10, 'a'.repeat(101)],
    ['100 accented letters', 15, 'ç'.repeat(100)],
    ['101 accented letters', 10, 'ç'.repeat(101)],
    ['no text', 15, undefined],
  ])('%s is drawn at size %d', (_, tamanho, texto) => {
    expect(tamanhoTexto(texto)).toBe(tamanho);
  });
});

describe('filtraPromocoes', () => {
  const PROMOCOES: ItemNotificacao[] = [
    { id: 1, titulo: 'Quarta Verde', texto: 'FRUTAS e verduras com preço especial' },
    { id: 2, titulo: 'CARTÃO PRADEX', texto: 'Parcele em até 3 vezes' },
    { id: 3, titulo: 'Sábado do Café', texto: 'Cafés com até 20% de desconto' },
  ];

  // Each search is compared in upper case against title and text, and the ids also pin the order.
  // "até" is in the texts of 2 and 3, while "cartao" misses "CARTÃO" because accents count.
  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['frutas', [1]],
    ['VERDURAS', [1]],
    ['cartão', [2]],
    ['cartao', []],
    ['café', [3]],
    ['20%', [3]],
    ['até', [2, 3]],
    ['nada disso', []],
  ])('"%s" keeps %j', (busca, esperado) => {
    expect(filtraPromocoes(PROMOCOES, busca).map((p) => p.id)).toEqual(esperado);
  });
});

describe('buscaNotificacoes', () => {
  const guest = (cidade?: string): Sessao => ({ logado: false, semConta: cidade === undefined ? {} : { cidade } });

  // Builds the deps for one load: an active screen, the given session and a get that returns the
  // answer, or throws it when it is an Error. Single members can be replaced through extra.
  function preparar(sessao: Sessao, resposta: unknown, extra: Partial<DepsPromocoes> = {}) {
    const get = jest.fn(async () => {
      if (resposta instanceof Error) throw resposta;
      return resposta as RespostaJson;
    });
    // get comes after the spread, so extra cannot replace it and the returned object always
    // carries the mock the tests inspect.
    return {
      sessao: async () => sessao,
      alerta: jest.fn(),
      voltar: jest.fn(),
      ativa: () => true,
      aoIdentificar: jest.fn(),
      ...extra,
      get,
    };
  }

  const LISTA = [{ id: 1, titulo: 'Quarta Verde', texto: 'Frutas' }];

  // City 0 stands for a guest without a city and is also a value a customer can carry. Both it and
  // 7 have no name to show, so the footer is empty while the list still arrives.
  it.each<[string, string, string, Sessao]>([
    ['a guest', '2', 'Promoções para a cidade de Nova Olímpia', guest('2')],
    ['a guest without a city', '0', '', guest()],
    ['a customer', '4', 'Promoções para a cidade de Rondonópolis', { logado: true, usuario: { cidadeId: 4 } }],
    ['a customer with city 0', '0', '', { logado: true, usuario: { cidadeId: 0 } }],
    ['a city outside the table', '7', '', guest('7')],
  ])('%s: asks for city %s, footer "%s"', async (_, cidade, rodape, sessao) => {
    const deps = preparar(sessao, LISTA);
    // The items equal LISTA itself: the answer's array is passed on as it came, without a reading
    // step.
    await expect(buscaNotificacoes(deps)).resolves.toEqual({ itens: LISTA, vRodape: rodape });
    expect(deps.get).toHaveBeenCalledWith('notificacoes/listarPorCidade?cidadeId=' + cidade);
  });

  it('a customer is told before the request, so the avatar shows while loading', async () => {
    const deps = preparar({ logado: true, usuario: { cidadeId: 1, foto: 'data:a' } }, LISTA);
    deps.get.mockImplementation(async () => {
      expect(deps.aoIdentificar).toHaveBeenCalledWith(true, 'data:a');
      return LISTA;
    });
    await buscaNotificacoes(deps);
    expect(deps.get).toHaveBeenCalled();
  });

  // The alert text is the error as a string followed directly by the fixed message; an empty
  // description leaves just "Error". An answer without promotions uses its own message, with no
  // error text in front.
  it.each<[string, Sessao, unknown, string]>([
    ['an empty list', guest('2'), [], MSG_SEM_NOTIFICACOES],
    ['an answer that is no list', guest('2'), { result: [] }, MSG_SEM_NOTIFICACOES],
    ['a refusal', guest('2'), new FalhaApi('Acesso negado'), 'Error: Acesso negado' + MSG_FALHA_NOTIFICACOES],
    ['a refusal without message', guest('2'), new FalhaApi(''), 'Error' + MSG_FALHA_NOTIFICACOES],
    [
      'no stored customer',
      { logado: true, usuario: null },
      LISTA,
      'Error: Cliente não encontrado no aparelho' + MSG_FALHA_NOTIFICACOES,
    ],
  ])('%s alerts and goes back', async (_, sessao, resposta, mensagem) => {
    const deps = preparar(sessao, resposta);
    await expect(buscaNotificacoes(deps)).resolves.toBeNull();
    // Exactly one call each: a second step back would also close the screen before this one.
    expect(deps.alerta).toHaveBeenCalledTimes(1);
    expect(deps.alerta).toHaveBeenCalledWith('Tarmox', mensagem);
    expect(deps.voltar).toHaveBeenCalledTimes(1);
  });

  // Covers the three ways a load can end, since each must check for itself that the screen is
  // still there.
  it.each<[string, unknown]>([
    ['promotions', LISTA],
    ['an empty list', []],
    ['a failure', new FalhaApi('x')],
  ])('%s after the screen was left does nothing', async (_, resposta) => {
    let ativa = true;
    const deps = preparar(guest('2'), resposta, { ativa: () => ativa });
    // Taken before the mock is replaced. The new implementation needs the old answer, and calling
    // deps.get from inside it would call itself without end.
    const original = deps.get.getMockImplementation()!;
    deps.get.mockImplementation(async () => {
      // The screen counts as left while the request is under way: after the load began, before its
      // answer is handled.
      ativa = false;
      return original();
    });
    await expect(buscaNotificacoes(deps)).resolves.toBeNull();
    expect(deps.alerta).not.toHaveBeenCalled();
    expect(deps.voltar).not.toHaveBeenCalled();
  });
});
