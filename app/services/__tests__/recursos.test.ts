/*
 * Checks how request paths are built and how the back end's answers become lists, dates and ids,
 * with no network involved. The resource functions take the call to the back end as their last
 * argument, so a test hands them the mock made by `responde`, then looks at what came out and, for
 * most GETs, at the path, token flag and signal the mock received. The readers, `caminho` and the
 * date and id functions are called directly. Most cases feed members of the wrong kind, which have
 * to end as an empty text, `undefined`, `null` or a dropped entry.
 */
import type { RespostaJson } from '@/services/api';
import { caminho } from '@/services/caminho';
import { lerData, formatarData } from '@/services/datas';
import {
  enviarNovoUsuario,
  lerMensagens,
  lerNotificacoes,
  lerOfertas,
  lerSorteios,
  listarCidades,
  imagemSorteio,
  mensagensDoCliente,
  sorteiosDaCidade,
  ultimasOfertas,
} from '@/services/recursos';
import { texto, textoCidade } from '@/services/leitores';

/** A GET or POST that answers `resposta` as it came on the wire. */
const responde = (resposta: unknown) => jest.fn(async (..._args: unknown[]) => resposta as RespostaJson);

describe('caminho', () => {
  // `encodeURIComponent` throws on half a surrogate pair, so a lone half must become U+FFFD first,
  // which is EF BF BD in UTF-8. A reversed pair is two lone halves and gives two of them, while a
  // proper pair stays one character of four bytes.
  it.each<[string, Record<string, string | number>, string]>([
    ['no query', {}, 'cidade/listar'],
    ['a plain id', { cidadeId: '2' }, 'promocao/ultima2?cidadeId=2'],
    ['two members in order', { id: '3', usuarioid: '-1' }, 'sorteio/sorteioCidade?id=3&usuarioid=-1'],
    ['a value that would add a member', { cidadeId: '2&x=1' }, 'promocao/ultima2?cidadeId=2%26x%3D1'],
    ['blanks, #, ? and non-ASCII', { userId: 'a b#?ç' }, 'mensagem/mensagem?userId=a%20b%23%3F%C3%A7'],
    ['a number', { sorteioId: 7 }, 'sorteio/sorteioImagem?sorteioId=7'],
    ['the empty text', { mail: '' }, 'auth/token?mail='],
    ['a lone high surrogate', { sorteioId: 'a\uD83D' }, 'sorteio/sorteioImagem?sorteioId=a%EF%BF%BD'],
    ['a lone low surrogate first', { id: '\uDE00b' }, 'sorteio/sorteioCidade?id=%EF%BF%BDb'],
    ['a pair reversed', { id: '\uDE00\uD83D' }, 'sorteio/sorteioCidade?id=%EF%BF%BD%EF%BF%BD'],
    ['a pair kept whole', { userId: '\uD83D\uDE00\uD83D' }, 'mensagem/mensagem?userId=%F0%9F%98%80%EF%BF%BD'],
  ])('%s', (_caso, consulta, esperado) => {
    // The resource is what stands before the `?` of the expected path. With an empty query nothing
    // is cut off, so that case also proves that no bare `?` is appended.
    const recurso = esperado.split('?')[0]!;
    expect(caminho(recurso, consulta)).toBe(esperado);
  });
});

it('a raffle whose id holds a lone surrogate still has a picture address and a list request', async () => {
  const get = responde([{ id: '7\uD800', imagem: 1, titulo: 'Cesta' }]);
  const [sorteio] = await sorteiosDaCidade('2\uDFFF', '-1', undefined, get);
  expect(get).toHaveBeenCalledWith('sorteio/sorteioCidade?id=2%EF%BF%BD&usuarioid=-1', true, undefined);
  // The id goes from the list answer into the picture address unchanged until it is encoded. The
  // pattern is anchored only at the end, leaving the base address open.
  expect(imagemSorteio(sorteio!.id!)).toMatch(/sorteio\/sorteioImagem\?sorteioId=7%EF%BF%BD$/);
});

describe('reading list answers', () => {
  it.each<[string, unknown, number]>([
    ['null', null, 0],
    ['a number', 3, 0],
    ['a text', 'itens', 0],
    ['an object', { id: 1 }, 0],
    ['a list of no records', [null, 1, 'x', [], true], 0],
    ['records among others', [null, { id: 1 }, 2, { id: 2 }, ['a'], 'b'], 2],
  ])('%s gives %i items', (_caso, valor, quantos) => {
    // All four readers keep the same rule: what is not a list counts as empty, and entries that
    // are null, plain values or lists themselves are dropped. The mixed case keeps 2 of its 6
    // entries.
    for (const ler of [lerOfertas, lerNotificacoes, lerMensagens, lerSorteios]) {
      expect(ler(valor)).toHaveLength(quantos);
    }
  });

  // Keys must be unique within a list. An id already used gets `#` and its position, so 5, '5', 5
  // give '5', '5#1', '5#2'; an entry without a usable id starts from an empty text. In the last
  // case '#1' is already taken by a real id, hence '#1#1'.
  it.each<[string, unknown[], string[]]>([
    ['distinct ids', [{ id: 1 }, { id: '2' }], ['1', '2']],
    ['no ids', [{}, {}], ['#0', '#1']],
    ['duplicate ids', [{ id: 5 }, { id: '5' }, { id: 5 }], ['5', '5#1', '5#2']],
    ['an id that is an object', [{ id: { n: 1 } }, { id: null }], ['#0', '#1']],
    ['an id that looks like a position', [{ id: '#1' }, {}], ['#1', '#1#1']],
  ])('%s get the keys %j', (_caso, valor, chaves) => {
    expect(lerOfertas(valor).map((item) => item.chave)).toEqual(chaves);
  });

  it('reads text members as texts: numbers as their text, anything else as empty', () => {
    expect(
      lerOfertas([{ id: 1, descricao: { nome: 'ARROZ' }, preco: 24.9, fotoUrl: ['/f.png'] }, { id: 2, descricao: null }]),
    ).toEqual([
      { chave: '1', id: 1, descricao: '', preco: '24.9', fotoUrl: '' },
      { chave: '2', id: 2, descricao: '', preco: '', fotoUrl: '' },
    ]);
    expect(lerNotificacoes([{ id: 1, titulo: ['x'], texto: { a: 1 } }])).toEqual([
      { chave: '1', id: 1, titulo: '', texto: '' },
    ]);
    // `tipoMensagemId` and `datahora` become `undefined` where other members become an empty text,
    // and a `datahora` that is a number is not accepted as a date.
    expect(lerMensagens([{ id: 3, tipoMensagemId: { t: 1 }, tipo: 7, texto: { t: 'oi' }, datahora: 5 }])).toEqual([
      { chave: '3', id: 3, tipoMensagemId: undefined, tipo: '7', texto: '', datahora: undefined },
    ]);
  });

  // `imagem` and `encerrado` pass through untouched, even as an object, while the counts must be a
  // number or a text and `dataSorteio` a text.
  it('keeps what a raffle counts as received, but no value that is neither number nor text', () => {
    const [sorteio] = lerSorteios([
      {
        id: '9',
        titulo: { t: 'TV' },
        imagem: true,
        encerrado: { sim: 1 },
        idusuario: '-1',
        qtdcuponsusuario: { n: 2 },
        cupomdiario: null,
        cidadenome: ['Rondonópolis'],
        dataSorteio: 20270101,
        observacao: 'Regras',
      },
    ]);
    // `toEqual` treats a member that is `undefined` like one that is absent, so these rows do not
    // prove that the key exists.
    expect(sorteio).toEqual({
      chave: '9',
      id: '9',
      titulo: '',
      imagem: true,
      encerrado: { sim: 1 },
      idusuario: '-1',
      qtdcuponsusuario: undefined,
      cupomdiario: undefined,
      cidadenome: '',
      datahorainicio: undefined,
      datahoratermino: undefined,
      dataSorteio: undefined,
      observacao: 'Regras',
    });
  });
});

describe('resources', () => {
  // The offers are read only from `itens`: a bare list gives none, even with a valid record in it.
  // A bad date does not cost the offers, which are still read.
  it.each<[string, unknown, number, string | undefined]>([
    ['offers and their date', { itens: [{ id: 1, descricao: 'A' }], data: '2027-01-01' }, 1, '2027-01-01'],
    ['a date that is no text', { itens: [{ id: 1 }], data: { dia: 1 } }, 1, undefined],
    ['a list in place of the object', [{ id: 1 }], 0, undefined],
    ['offers that are an object', { itens: { id: 1 } }, 0, undefined],
  ])('promocao/ultima2 with %s', async (_caso, resposta, quantos, data) => {
    const get = responde(resposta);
    const lidas = await ultimasOfertas('3', undefined, get);
    expect(get).toHaveBeenCalledWith('promocao/ultima2?cidadeId=3', true, undefined);
    expect(lidas.itens).toHaveLength(quantos);
    expect(lidas.data).toBe(data);
  });

  it('sorteio/sorteioCidade encodes both members', async () => {
    const get = responde([]);
    await sorteiosDaCidade('2 ', '7&a', undefined, get);
    expect(get).toHaveBeenCalledWith('sorteio/sorteioCidade?id=2%20&usuarioid=7%26a', true, undefined);
  });

  // Unlike the offers, where a wrong shape reads as empty, messages that are no list reject the
  // call.
  it('mensagem/mensagem fails on an answer that is no list', async () => {
    await expect(mensagensDoCliente(7, undefined, responde({ itens: [] }))).rejects.toThrow('Resposta inválida do servidor');
  });

  // An entry needs an id to be kept, but not a usable name: `{ nome: 'X' }` is dropped, while id
  // '2' stays with an empty name.
  it.each<[string, unknown, unknown[]]>([
    ['the cities', { result: [{ nome: 'Rondonópolis', id: 4 }] }, [{ nome: 'Rondonópolis', id: 4 }]],
    ['entries without id or of another kind', { result: [{ nome: 'X' }, null, { nome: { n: 1 }, id: '2' }] }, [{ nome: '', id: '2' }]],
    ['a result that is no list', { result: { id: 1 } }, []],
    ['a bare list', [{ nome: 'X', id: 1 }], []],
  ])('cidade/listar without the token: %s', async (_caso, resposta, cidades) => {
    const get = responde(resposta);
    await expect(listarCidades(undefined, get)).resolves.toEqual(cidades);
    // The `false` sends the request without the token header.
    expect(get).toHaveBeenCalledWith('cidade/listar', false, undefined);
  });

  // The status keeps the kind it came in, number or text, and `result` is handed on unread.
  it.each<[string, unknown, unknown]>([
    ['a status number', { status: 200 }, { status: 200, result: undefined }],
    ['a status text', { status: '200', result: { id: 1 } }, { status: '200', result: { id: 1 } }],
    ['a status that is an object', { status: { code: 200 } }, { status: undefined, result: undefined }],
    ['a list', [200], {}],
  ])('Usuario/Criar reads %s', async (_caso, resposta, lida) => {
    await expect(enviarNovoUsuario({} as never, responde(resposta))).resolves.toEqual(lida);
  });
});

describe('dates', () => {
  // A text without an offset must show the same hour in whatever time zone the test runs. `Date`
  // reads a bare day as UTC midnight and maps years 0 to 99 onto 1900 to 1999, so the short forms
  // and the early years guard against both.
  it.each<[string, string]>([
    ['2027-03-05T10:30:00', '05/03/2027 10:30'],
    ['2027-03-05T10:30', '05/03/2027 10:30'],
    ['2027-03-05T10:30:00.250', '05/03/2027 10:30'],
    ['2027-03-05 10:30:00', '05/03/2027 10:30'],
    ['2027-03-05', '05/03/2027 00:00'],
    ['0001-01-01T00:00:00', '01/01/0001 00:00'],
    ['0099-12-31 23:59', '31/12/0099 23:59'],
    ['0004-02-29', '29/02/0004 00:00'],
    ['0100-03-01', '01/03/0100 00:00'],
    ['1969-12-31T23:59:59', '31/12/1969 23:59'],
    ['9999-12-31T23:59:59.999', '31/12/9999 23:59'],
  ])('%s is read as wall-clock time', (texto, esperado) => {
    expect(lerData(texto)?.format('DD/MM/YYYY HH:mm')).toBe(esperado);
  });

  // The offset is subtracted to reach UTC: 01:30 at +05:30 is 20:00 of the day before. Comparing
  // ISO texts keeps the machine's own zone out of it.
  it.each<[string, string]>([
    ['2027-03-05T10:30:00Z', '2027-03-05T10:30:00.000Z'],
    ['2027-03-05T10:30:00-04:00', '2027-03-05T14:30:00.000Z'],
    ['2027-03-05T10:30:00+0000', '2027-03-05T10:30:00.000Z'],
    ['2027-03-05T01:30:00+05:30', '2027-03-04T20:00:00.000Z'],
    ['0050-06-01T12:00:00.5Z', '0050-06-01T12:00:00.500Z'],
    ['0001-01-01T02:00:00+03:00', '0000-12-31T23:00:00.000Z'],
  ])('%s with an offset is the instant %s', (texto, instante) => {
    expect(lerData(texto)?.toDate().toISOString()).toBe(instante);
  });

  // `Date` arithmetic would roll 30 February over into March, so impossible days have to be
  // refused explicitly. A number is refused too, even one that could pass for a timestamp.
  it.each<[string, unknown]>([
    ['loose text', 'ontem às 10'],
    ['a day and month in words', '5 de março de 2027'],
    ['a Brazilian day', '05/03/2027'],
    ['a day that does not exist', '2027-02-30T10:00:00'],
    ['a 25th hour', '2027-03-05T25:00:00'],
    ['a month 13', '2027-13-01'],
    ['a 29th of February in a year 0100 that is no leap year', '0100-02-29'],
    ['a number', 1709600000000],
    ['an object', { data: '2027-03-05' }],
    ['the empty text', ''],
  ])('%s is no date', (_caso, valor) => {
    expect(lerData(valor)).toBeNull();
  });

  it('a text that is no date is formatted as now, as a missing one is', () => {
    // Month 0 is January. Noon in local time keeps the day at the 9th in any zone.
    jest.useFakeTimers({ now: new Date(2027, 0, 9, 12) });
    try {
      expect(formatarData('ontem às 10', 'L')).toBe('09/01/2027');
      expect(formatarData(undefined, 'L')).toBe('09/01/2027');
    } finally {
      // Restored even when an expectation throws, or later tests would run on the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('ids in paths', () => {
  // Zero in any spelling and a blank remain ids as text, yet name no city: '00' gives '00' and ''.
  // `NaN` is a number by type but gives neither.
  it.each<[unknown, string, string]>([
    [0, '0', ''],
    ['0', '0', ''],
    ['00', '00', ''],
    [3, '3', '3'],
    ['3', '3', '3'],
    ['', '', ''],
    [' ', ' ', ''],
    [null, '', ''],
    [undefined, '', ''],
    [{ id: 2 }, '', ''],
    [Number.NaN, '', ''],
  ])('%p is the id %p and the city %p', (valor, id, cidade) => {
    expect(texto(valor)).toBe(id);
    expect(textoCidade(valor)).toBe(cidade);
  });
});
