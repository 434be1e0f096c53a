/*
 * Checks the offers logic without rendering: the search, the grid cells, the dialog texts and the
 * load with its outcomes. The sample records pass through `lerOfertas` first, so the functions get
 * the same cleaned shape they get from a real answer. For the load, `preparar` puts a fake `get`
 * under the real endpoint function, which lets a case start from a session and a raw answer and
 * end at the requested path or the resolved outcome.
 */
import { FalhaApi, type RespostaJson } from '@/services/api';
import { lerOfertas, ultimasOfertas } from '@/services/recursos';
import type { ItemOferta } from '@/services/registros';
import {
  MSG_FALHA_OFERTAS,
  MSG_SEM_OFERTAS,
  buscaOfertas,
  createRows,
  filtraOfertas,
  itemSelecionado,
} from '@/screens/Ofertas/algoritmos';
import { type Sessao } from '@/sessao/sessao';

/**
 * Records 4, 5, 7 and 8 end up without a usable description, and null, 'ARROZ' and [1] are no
 * records, so an empty search lists 1, 2, '3', 6 and 9. The id '3' stays a text, which the
 * expected lists below depend on.
 */
const OFERTAS: ItemOferta[] = lerOfertas([
  { id: 1, descricao: 'ARROZ TIPO 1 5KG', preco: '24,90', fotoUrl: '/fotos/1.png' },
  { id: 2, descricao: 'AÇÚCAR CRISTAL 5KG', preco: '19,90' },
  { id: '3', descricao: 'Feijão carioca', preco: '7,49 KG' },
  { id: 4, descricao: '', preco: '1,00' },
  { id: 5, preco: '24,90' },
  { id: 6, descricao: 'SAL REFINADO 1KG' },
  // What a hostile answer may hold: read as no description, so never listed.
  { id: 7, descricao: { nome: 'X' }, preco: '1,00' },
  { id: 8, descricao: ['X'], preco: { valor: 1 } },
  null,
  'ARROZ',
  [1],
  // A price as a number is still searched, as its text.
  { id: 9, descricao: 'ÓLEO DE SOJA', preco: 8.49 },
]);

const ids = (itens: { id?: unknown }[]) => itens.map((item) => item.id);

describe('filtraOfertas', () => {
  // Search and text are both put in upper case, but accents are kept: 'feijao' does not meet
  // 'FEIJÃO'. '24' finds offer 1 by its price, while offer 5 has the same price and stays out for
  // want of a description. 'kg' finds '3' through the price '7,49 KG'. 'OBJECT' would match if an
  // object were turned into '[object Object]', and 'R$' belongs to the display, not to the
  // searched price.
  it.each<[string, unknown[]]>([
    ['', [1, 2, '3', 6, 9]],
    ['arroz', [1]],
    ['ArRoZ tipo', [1]],
    ['açúcar', [2]],
    ['FEIJÃO', ['3']],
    ['feijao', []],
    ['24', [1]],
    ['7,49', ['3']],
    ['kg', [1, 2, '3', 6]],
    ['8.49', [9]],
    ['OBJECT', []],
    ['R$', []],
    ['R$ 24', []],
    ['1,00', []],
    ['chocolate', []],
  ])('"%s" lists %j', (busca, esperado) => {
    expect(ids(filtraOfertas(OFERTAS, busca))).toEqual(esperado);
  });

  it('keeps the order of the answer and leaves the list it was given alone', () => {
    const lista = [...OFERTAS].reverse();
    // The reversed input comes out reversed, so the filter follows the order it is given and does
    // not sort by id.
    expect(ids(filtraOfertas(lista, ''))).toEqual([9, 6, '3', 2, 1]);
    expect(lista).toHaveLength(OFERTAS.length);
  });
});

describe('createRows', () => {
  // Offers with the ids 1 to n, all with a description, as the reading of an answer would give
  // them.
  const itens = (n: number): ItemOferta[] => lerOfertas(Array.from({ length: n }, (_, i) => ({ id: i + 1, descricao: 'X' })));

  // Fillers are numbered from n % 2 up to 1. With 3 items, 3 % 2 = 1 adds just 'empty-1'; with 4,
  // the remainder 0 adds 'empty-0' and 'empty-1', a whole extra row. An empty list gets that row
  // too.
  it.each<[number, string[]]>([
    [0, ['empty-0', 'empty-1']],
    [1, ['1', 'empty-1']],
    [2, ['1', '2', 'empty-0', 'empty-1']],
    [3, ['1', '2', '3', 'empty-1']],
    [4, ['1', '2', '3', '4', 'empty-0', 'empty-1']],
  ])('%i items in the grid give the cells %j', (n, esperado) => {
    const celulas = createRows(itens(n), 2);
    expect(celulas.map((c) => String(c.id))).toEqual(esperado);
    // What follows the first n cells must be fillers and nothing else, with the same text as id
    // and name.
    for (const c of celulas.slice(n)) expect(c).toEqual({ id: c.id, name: c.id, empty: true });
  });

  it.each([0, 1, 3])('the list of %i items stays as it is', (n) => {
    const lista = itens(n);
    expect(createRows(lista, 1)).toEqual(lista);
  });

  it('adds its fillers to a copy, never to the list it was given', () => {
    const lista = itens(3);
    createRows(lista, 2);
    expect(lista).toHaveLength(3);
  });
});

it('a pressed offer becomes the dialog texts', () => {
  // The photo path brings its own leading slash and is joined to the base address as it is; 'R$ '
  // is put before the raw price here and is not part of the record.
  expect(itemSelecionado(OFERTAS[0]!)).toEqual({
    nome: 'ARROZ TIPO 1 5KG',
    img: 'http://localhost:4010/fotos/1.png',
    preco: 'R$ 24,90',
  });
});

describe('buscaOfertas', () => {
  // The cast lets a case store a city of a type the session does not allow, as a damaged record
  // might.
  const guest = (cidade: unknown): Sessao => ({ logado: false, semConta: { cidade } as { cidade: string } });
  const cliente = (usuario: Record<string, unknown> | null): Sessao => ({ logado: true, usuario });
  const UMA = { id: 1, descricao: 'ARROZ TIPO 1 5KG', preco: '24,90', fotoUrl: '/fotos/1.png' };

  /** The real endpoint function over a back end that answers `resposta` as it came on the wire. */
  function preparar(resposta: unknown) {
    // Being async, it turns the throw into a rejected promise, which is how a failed request
    // reaches the caller. An `Error` as `resposta` therefore means failure, and other values are
    // the answer itself.
    const get = jest.fn(async (_caminho: string) => {
      if (resposta instanceof Error) throw resposta;
      return resposta as RespostaJson;
    });
    // The abort signal is passed as undefined, which is why the request check below expects
    // undefined as its third argument.
    return { get, deps: { ofertas: (cidadeId: string) => ultimasOfertas(cidadeId, undefined, get) } };
  }

  // Guests keep the city under `cidade` and customers under `cidadeId`, as a number or a text. A
  // city that is absent, null, empty or an object becomes '0', and the request is still made. In
  // '2&x=1' the & and = must be encoded, or the text would add a parameter of its own to the
  // query.
  it.each<[string, string, Sessao]>([
    ['a guest', '2', guest('2')],
    ['a guest without a city', '0', { logado: false, semConta: {} }],
    ['a guest with the city "0"', '0', guest('0')],
    ['a guest whose city must be encoded', '2%26x%3D1', guest('2&x=1')],
    ['a customer', '3', cliente({ cidadeId: 3, foto: 'data:x' })],
    ['a customer with a text city', '4', cliente({ cidadeId: '4' })],
    ['a customer with city 0', '0', cliente({ cidadeId: 0 })],
    ['a customer with a null city', '0', cliente({ cidadeId: null })],
    ['a customer with an empty city', '0', cliente({ cidadeId: '' })],
    ['a customer whose city is an object', '0', cliente({ cidadeId: { id: 2 } })],
  ])('%s asks for the city %s', async (_, cidade, sessao) => {
    const { get, deps } = preparar({ itens: [UMA], data: '2026-12-22T00:00:00' });
    await buscaOfertas(sessao, deps);
    expect(get).toHaveBeenCalledWith('promocao/ultima2?cidadeId=' + cidade, true, undefined);
  });

  // A city without a name does not fail the load: the name is empty and the offers are shown all
  // the same. The 10:30 in the date leaves no trace in the footer.
  it.each<[string, string | undefined, string]>([
    ['a known city', '2', 'Ofertas para a cidade de Nova Olímpia\nVálidas para 05/03/2027'],
    ['a city outside the table', '9', 'Ofertas para a cidade de \nVálidas para 05/03/2027'],
  ])('the footer of %s', async (_, cidade, rodape) => {
    const { deps } = preparar({ itens: [UMA], data: '2027-03-05T10:30:00' });
    await expect(buscaOfertas(guest(cidade), deps)).resolves.toEqual({
      tipo: 'pronto',
      valor: { itens: lerOfertas([UMA]), dataPromocao: rodape },
    });
  });

  // None of these may fail the load or print a broken date. 30 February must not roll over into
  // March either: it counts as no date.
  it.each<[string, unknown]>([
    ['no date', undefined],
    ['a date text that is no date', 'ontem às 10'],
    ['a day that does not exist', '2027-02-30T10:00:00'],
    ['a date that is an object', { dia: 5 }],
  ])('an answer with %s shows today', async (_, data) => {
    // Months count from 0, so this is 9 January 2027, at noon local time, well away from a change
    // of day.
    jest.useFakeTimers({ now: new Date(2027, 0, 9, 12) });
    try {
      const desfecho = await buscaOfertas(guest('1'), preparar({ itens: [UMA], data }).deps);
      expect(desfecho).toMatchObject({
        valor: { dataPromocao: 'Ofertas para a cidade de Tangará da Serra\nVálidas para 09/01/2027' },
      });
    } finally {
      // Done in finally so that a failed expectation does not leave the fixed clock on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  // The first five answers arrive but hold no usable offer, hence the message about no offers. In
  // the last two the answer is good and the session is not, so the failure must come from reading
  // the city. The refused request shows the fixed text, without 'Token inválido'.
  it.each<[string, Sessao, unknown, string]>([
    ['empty offers', guest('2'), { itens: [] }, MSG_SEM_OFERTAS],
    ['no offers member', guest('2'), { data: '2026-01-01' }, MSG_SEM_OFERTAS],
    ['offers that are no list', guest('2'), { itens: { id: 1 } }, MSG_SEM_OFERTAS],
    ['offers that are all no records', guest('2'), { itens: [null, 3, 'x', []] }, MSG_SEM_OFERTAS],
    ['a bare list', guest('2'), [UMA], MSG_SEM_OFERTAS],
    ['a refused request', guest('2'), new FalhaApi('Token inválido'), MSG_FALHA_OFERTAS],
    ['no stored customer', cliente(null), { itens: [UMA] }, MSG_FALHA_OFERTAS],
    ['no stored city', { logado: false, semConta: null }, { itens: [UMA] }, MSG_FALHA_OFERTAS],
  ])('%s comes to its alert and the way back', async (_, sessao, resposta, mensagem) => {
    // The promise resolves even when the request was refused: a caller reads the `tipo` of the
    // outcome and needs no catch for these cases.
    await expect(buscaOfertas(sessao, preparar(resposta).deps)).resolves.toEqual({ tipo: 'sair', mensagem });
  });

  it('a stored record that cannot be read sends no request', async () => {
    const { get, deps } = preparar({ itens: [UMA] });
    // The city is read before the request is built, so a session that cannot give one ends the
    // load there.
    await buscaOfertas(cliente(null), deps);
    expect(get).not.toHaveBeenCalled();
  });
});
