/*
 * Checks the helpers for filtering, grid cells and dialog texts, then a loader that receives its
 * surroundings as functions. Through them it learns the session, sends the request, reports who is
 * looking, shows the alert and goes back. It resolves to the list and footer, or to null once it
 * has alerted or found the screen gone. Fake functions record each of these effects, so no screen
 * is drawn here.
 */
import { FalhaApi, type RespostaJson } from '../../../services/api';
import type { ItemOferta } from '../../../services/registros';
import type { Sessao } from '../../../services/sessao';
import {
  MSG_FALHA_OFERTAS,
  MSG_SEM_OFERTAS,
  buscaOfertas,
  createRows,
  filtraOfertas,
  itemSelecionado,
  type DepsOfertas,
} from '../ofertas';

/**
 * Plain records handed over without any reading step, so descriptions, prices and pictures can be
 * truly absent and the helpers must cope with that.
 */
const OFERTAS: ItemOferta[] = [
  { id: 1, descricao: 'ARROZ TIPO 1 5KG', preco: '24,90', fotoUrl: '/fotos/1.png' },
  { id: 2, descricao: 'AÇÚCAR CRISTAL 5KG', preco: '19,90' },
  { id: '3', descricao: 'Feijão carioca', preco: '7,49 KG' },
  { id: 4, descricao: '', preco: '1,00' },
  { id: 5, preco: '24,90' },
  { id: 6, descricao: 'SAL REFINADO 1KG' },
];

const ids = (itens: { id: unknown }[]) => itens.map((item) => item.id);

describe('filtraOfertas', () => {
  // Offers 4 and 5 have an empty or absent description, so neither the empty search nor their
  // prices "1,00" and "24,90" list them. "24" therefore gives only offer 1, and "kg" reaches offer
  // '3' by its price.
  it.each<[string, unknown[]]>([
    ['', [1, 2, '3', 6]],
    ['arroz', [1]],
    ['ArRoZ tipo', [1]],
    ['açúcar', [2]],
    ['FEIJÃO', ['3']],
    ['feijao', []],
    ['24', [1]],
    ['7,49', ['3']],
    ['kg', [1, 2, '3', 6]],
    ['R$', []],
    ['R$ 24', []],
    ['1,00', []],
    ['chocolate', []],
  ])('"%s" lists %j', (busca, esperado) => {
    expect(ids(filtraOfertas(OFERTAS, busca))).toEqual(esperado);
  });

  it('keeps the order of the answer and leaves the list it was given alone', () => {
    // Reversing a copy keeps the shared list in order for the other cases, and gives an input
    // whose order no sorting by id would produce.
    const lista = [...OFERTAS].reverse();
    expect(ids(filtraOfertas(lista, ''))).toEqual([6, '3', 2, 1]);
    expect(lista).toHaveLength(OFERTAS.length);
  });
});

describe('createRows', () => {
  const itens = (n: number): ItemOferta[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, descricao: 'X' }));

  // An odd count needs one filler and an even count gets two: 1 item ends with "empty-1", while 2
  // items add "empty-0" and "empty-1" as a row of their own. Zero items still give that row.
  it.each<[number, string[]]>([
    [0, ['empty-0', 'empty-1']],
    [1, ['1', 'empty-1']],
    [2, ['1', '2', 'empty-0', 'empty-1']],
    [3, ['1', '2', '3', 'empty-1']],
    [4, ['1', '2', '3', '4', 'empty-0', 'empty-1']],
  ])('%i items in the grid give the cells %j', (n, esperado) => {
    const celulas = createRows(itens(n), 2);
    // Ids are compared as text because those of the offers are numbers and those of the fillers
    // are strings.
    expect(celulas.map((c) => String(c.id))).toEqual(esperado);
    for (const c of celulas.slice(n)) expect(c).toEqual({ id: c.id, name: c.id, empty: true });
  });

  it.each([0, 1, 3])('the list of %i items stays as it is', (n) => {
    const lista = itens(n);
    // With one column there is no row to complete, so no filler may appear, not even for an empty
    // list.
    expect(createRows(lista, 1)).toEqual(lista);
  });

  it('adds its fillers to a copy, never to the list it was given', () => {
    const lista = itens(3);
    createRows(lista, 2);
    // The caller's list is used again for later searches and layouts, so fillers must not pile up
    // in it.
    expect(lista).toHaveLength(3);
  });
});

it('a pressed offer becomes the dialog texts', () => {
  // The picture address is the configured base followed by the offer's own path, and the currency
  // sign is added only here, not in the raw price.
  expect(itemSelecionado(OFERTAS[0]!)).toEqual({
    nome: 'ARROZ TIPO 1 5KG',
    img: 'http://localhost:4010/fotos/1.png',
    preco: 'R$ 24,90',
  });
});

describe('buscaOfertas', () => {
  // The cast admits an undefined or otherwise wrong city, which the typed session would refuse.
  const guest = (cidade: unknown): Sessao => ({ logado: false, semConta: { cidade } as { cidade: string } });
  const cliente = (usuario: Record<string, unknown> | null): Sessao => ({ logado: true, usuario });

  function preparar(sessao: Sessao, resposta: unknown | Error, extra: Partial<DepsOfertas> = {}) {
    const get = jest.fn(async () => {
      // Errors are thrown and other values returned, so a failure is passed in the same way as an
      // answer.
      if (resposta instanceof Error) throw resposta;
      return resposta as RespostaJson;
    });
    // The request mock comes after the spread of the extras, so an override can change the other
    // functions while the tests can still count on this mock.
    const deps = {
      sessao: async () => sessao,
      alerta: jest.fn(),
      voltar: jest.fn(),
      ativa: () => true,
      aoIdentificar: jest.fn(),
      ...extra,
      get,
    };
    return deps;
  }

  // Null, empty, zero and missing cities all ask for city 0, and a numeric 3 and a text "4" are
  // both accepted.
  it.each<[string, string, Sessao]>([
    ['a guest', '2', guest('2')],
    ['a guest without a city', '0', { logado: false, semConta: {} }],
    ['a customer', '3', cliente({ cidadeId: 3, foto: 'data:x' })],
    ['a customer with a text city', '4', cliente({ cidadeId: '4' })],
    ['a customer with city 0', '0', cliente({ cidadeId: 0 })],
    ['a customer with a null city', '0', cliente({ cidadeId: null })],
    ['a customer with an empty city', '0', cliente({ cidadeId: '' })],
  ])('%s asks for the city %s', async (_, cidade, sessao) => {
    const deps = preparar(sessao, { itens: [OFERTAS[0]], data: '2026-12-22T00:00:00' });
    await buscaOfertas(deps);
    expect(deps.get).toHaveBeenCalledWith('promocao/ultima2?cidadeId=' + cidade);
  });

  it('tells who is looking before the request, so the avatar can show', async () => {
    const deps = preparar(cliente({ cidadeId: 2, foto: 'data:image/png;base64,AA' }), { itens: [OFERTAS[0]] });
    deps.get.mockImplementation(async () => {
      expect(deps.aoIdentificar).toHaveBeenCalledWith(true, 'data:image/png;base64,AA');
      return { itens: [OFERTAS[0]] };
    });
    await buscaOfertas(deps);
    expect(deps.get).toHaveBeenCalled();
  });

  it.each<[string, string | undefined, string]>([
    ['a known city', '2', 'Ofertas para a cidade de Nova Olímpia\nVálidas para 05/03/2027'],
    ['a city outside the table', '9', 'Ofertas para a cidade de \nVálidas para 05/03/2027'],
  ])('the footer of %s', async (_, cidade, rodape) => {
    const deps = preparar(guest(cidade), { itens: OFERTAS, data: '2027-03-05T10:30:00' });
    // The offers come back unfiltered, including those without a description; leaving them out is
    // the filter's work.
    await expect(buscaOfertas(deps)).resolves.toEqual({ itens: OFERTAS, dataPromocao: rodape });
    expect(deps.alerta).not.toHaveBeenCalled();
  });

  it('an answer without a date shows today', async () => {
    // The clock is fixed at noon on 9 January 2027, months counting from 0, which gives 09/01/2027
    // in the footer.
    jest.useFakeTimers({ now: new Date(2027, 0, 9, 12) });
    try {
      const tela = await buscaOfertas(preparar(guest('1'), { itens: OFERTAS }));
      expect(tela?.dataPromocao).toBe('Ofertas para a cidade de Tangará da Serra\nVálidas para 09/01/2027');
    } finally {
      // In a finally block so that a failed check does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it.each<[string, Sessao, unknown, string]>([
    ['empty offers', guest('2'), { itens: [] }, MSG_SEM_OFERTAS],
    ['no offers member', guest('2'), { data: '2026-01-01' }, MSG_SEM_OFERTAS],
    ['offers that are no list', guest('2'), { itens: { id: 1 } }, MSG_SEM_OFERTAS],
    ['a bare list', guest('2'), [OFERTAS[0]], MSG_SEM_OFERTAS],
    ['a refused request', guest('2'), new FalhaApi('Token inválido'), MSG_FALHA_OFERTAS],
    ['no stored customer', cliente(null), { itens: OFERTAS }, MSG_FALHA_OFERTAS],
    ['no stored city', { logado: false, semConta: null }, { itens: OFERTAS }, MSG_FALHA_OFERTAS],
  ])('%s alerts and goes back', async (_, sessao, resposta, mensagem) => {
    const deps = preparar(sessao, resposta);
    await expect(buscaOfertas(deps)).resolves.toBeNull();
    expect(deps.alerta).toHaveBeenCalledTimes(1);
    expect(deps.alerta).toHaveBeenCalledWith('Tarmox', mensagem);
    // Exactly one step back: a second call would leave the screen before this one as well.
    expect(deps.voltar).toHaveBeenCalledTimes(1);
  });

  it('a stored record that cannot be read sends no request', async () => {
    const deps = preparar(cliente(null), { itens: OFERTAS });
    await buscaOfertas(deps);
    // With no customer record there is no city to ask for, so the load must stop before the
    // request.
    expect(deps.get).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['offers', { itens: OFERTAS }],
    ['no offers', { itens: [] }],
    ['a failure', new FalhaApi('')],
  ])('%s after the screen was left does nothing', async (_, resposta) => {
    let ativa = true;
    const deps = preparar(guest('2'), resposta, { ativa: () => ativa });
    // Taken before the mock is replaced below; looked up afterwards it would be the replacement,
    // which would call itself without end.
    const original = deps.get.getMockImplementation()!;
    deps.get.mockImplementation(async () => {
      // The screen goes away while the request is under way, so the load starts normally and finds
      // the change only once the answer or failure arrives.
      ativa = false;
      return original();
    });
    // Null alone does not tell this case from an alerted failure, so the two checks after it
    // confirm that neither the alert nor the step back happened.
    await expect(buscaOfertas(deps)).resolves.toBeNull();
    expect(deps.alerta).not.toHaveBeenCalled();
    expect(deps.voltar).not.toHaveBeenCalled();
  });
});
