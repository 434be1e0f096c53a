/*
 * Checks the raffle rules without drawing a screen: the choice of button, the picture and dates,
 * the coupon request and the loading of the list. Raffles are given as raw objects and pass
 * through lerSorteios, so a case covers the reader and the rule together, with numbers, numeric
 * texts, nulls and absent members mixed as they may arrive. The two asynchronous functions receive
 * their request as an argument, so each test passes its own mock and looks at both the result and
 * the calls made.
 */
import { CHAVES } from '@/config/constantes';
import { FalhaApi } from '@/services/api';
import { lerSorteios } from '@/services/recursos';
import type { Cupom, ItemSorteio } from '@/services/registros';
import {
  MSG_CUPOM_COLETADO,
  MSG_CUPOM_NAO_COLETADO,
  MSG_SEM_DADOS_CUPOM,
  MSG_SEM_SORTEIOS,
  buscaSorteios,
  coletarCupom,
  dataDoSorteio,
  escolheBotao,
  fonteImagem,
  periodoVigencia,
  type BotaoSorteio,
} from '@/screens/Avisos/algoritmos';
import { type Sessao } from '@/sessao/sessao';
import { caminhoDaFigura } from '@/testes/figuras';

/**
 * Values are unknown so that a case can hold a wrong type, such as an object as an id, without a
 * cast.
 */
type Bruto = Record<string, unknown>;

/** One raffle as the screen gets it: a wire record read by the endpoint layer. */
const sorteio = (bruto: Bruto): ItemSorteio => lerSorteios([bruto])[0]!;

// The order of the conditions matters as much as each one. A closed raffle with customer 5, a
// count of 3 and today's coupon would be 'jaColetado' if the closed check did not come first. The
// text '0' counts as not closed although it is a non-empty string, while 'sim' counts as closed. A
// count of 0 gives 'participar' even with cupomdiario at 1, because both coupon states need a
// count above 0, and a count that is no number is never above 0.
describe('escolheBotao', () => {
  it.each<[BotaoSorteio, Bruto]>([
    // Closed wins over everything else, guests included.
    ['encerrado', { encerrado: true, idusuario: -1 }],
    ['encerrado', { encerrado: 1, idusuario: 5, qtdcuponsusuario: 3, cupomdiario: 1 }],
    ['encerrado', { encerrado: '1', idusuario: '-1' }],
    ['encerrado', { encerrado: 'sim', qtdcuponsusuario: 0 }],
    ['cadastrar', { encerrado: false, idusuario: -1 }],
    ['cadastrar', { encerrado: 0, idusuario: '-1', qtdcuponsusuario: 2, cupomdiario: 1 }],
    ['cadastrar', { encerrado: '0', idusuario: '-1' }],
    ['cadastrar', { encerrado: null, idusuario: -1, qtdcuponsusuario: '1' }],
    ['jaColetado', { encerrado: false, idusuario: 5, qtdcuponsusuario: 2, cupomdiario: 1 }],
    ['jaColetado', { encerrado: '', idusuario: '5', qtdcuponsusuario: '1', cupomdiario: '1' }],
    ['coletarDiario', { encerrado: false, idusuario: 5, qtdcuponsusuario: 3, cupomdiario: 0 }],
    ['coletarDiario', { idusuario: 5, qtdcuponsusuario: '1', cupomdiario: '0' }],
    ['coletarDiario', { idusuario: 5, qtdcuponsusuario: 1, cupomdiario: null }],
    ['coletarDiario', { idusuario: 5, qtdcuponsusuario: 1 }],
    ['coletarDiario', { qtdcuponsusuario: 4, cupomdiario: '-1' }],
    ['participar', { idusuario: 5, qtdcuponsusuario: 0, cupomdiario: 1 }],
    ['participar', { idusuario: 5, qtdcuponsusuario: '0', cupomdiario: '1' }],
    ['participar', { idusuario: 5, qtdcuponsusuario: '-1' }],
    ['participar', { idusuario: 5, qtdcuponsusuario: null }],
    ['participar', { idusuario: 5 }],
    ['participar', { idusuario: 1 }],
    ['participar', { idusuario: '1', qtdcuponsusuario: 'muitos' }],
    // Without the echoed customer id it is no guest either.
    ['participar', {}],
    ['coletarDiario', { qtdcuponsusuario: 1 }],
  ])('%s for %j', (botao, item) => {
    expect(escolheBotao(sorteio(item))).toBe(botao);
  });
});

describe('raffle picture and dates', () => {
  // Only 1, "1" and true announce a picture of the raffle's own; 2 does not. The id then has to be
  // present, but 0 is accepted here, unlike in coletarCupom, where an id of 0 is refused. The id
  // is encoded, so '7&x=1' becomes 7%26x%3D1 and cannot add a parameter to the address.
  it.each<[string, Bruto, string | null]>([
    ['imagem 1', { id: 7, imagem: 1 }, 'http://localhost:4010/api/sorteio/sorteioImagem?sorteioId=7'],
    ['imagem "1"', { id: '8', imagem: '1' }, 'http://localhost:4010/api/sorteio/sorteioImagem?sorteioId=8'],
    ['imagem true', { id: 9, imagem: true }, 'http://localhost:4010/api/sorteio/sorteioImagem?sorteioId=9'],
    ['imagem 0', { id: 7, imagem: 0 }, null],
    ['imagem "0"', { id: 7, imagem: '0' }, null],
    ['imagem 2', { id: 7, imagem: 2 }, null],
    ['no imagem', { id: 7 }, null],
    ['an id that must be encoded', { id: '7&x=1', imagem: 1 }, 'http://localhost:4010/api/sorteio/sorteioImagem?sorteioId=7%26x%3D1'],
    ['an id 0', { id: 0, imagem: 1 }, 'http://localhost:4010/api/sorteio/sorteioImagem?sorteioId=0'],
    ['no id', { imagem: 1 }, null],
    ['an id that is an object', { id: { n: 1 }, imagem: 1 }, null],
  ])('%s', (_, item, endereco) => {
    // Without a picture of its own, the raffle shows the built-in picture's file.
    const esperado = endereco === null ? CHAVES.FOTOSORTEIO : { uri: endereco };
    expect(fonteImagem(sorteio(item))).toEqual(esperado);
    // The comparison above would still hold if the constant pointed to another picture, so the
    // file itself is checked as well.
    if (endereco === null) expect(caminhoDaFigura(fonteImagem(sorteio(item)))).toBe('app/gerados/fotosorteio.jpg');
  });

  it('shows the period and the draw date as day/month/year', () => {
    // The three members differ in day and month, so a swapped start and end, or month before day,
    // would show. The times are dropped: an end at 23:59:59 stays on its own day.
    const item = sorteio({
      datahorainicio: '2026-12-12T08:00:00',
      datahoratermino: '2027-04-21T23:59:59',
      dataSorteio: '2027-04-23T20:00:00',
    });
    expect(periodoVigencia(item)).toBe('12/12/2026 á 21/04/2027');
    expect(dataDoSorteio(item)).toBe('23/04/2027');
  });

  // The values fail in different ways: absent, empty, plain words, a day that February does not
  // have, a number whose digits look like a date, and an object. Each must come to the fixed text
  // and not to a wrong or invalid date.
  it.each<unknown>([undefined, null, '', 'ontem às 10', '2027-02-30T20:00:00', 20270423, { dia: 23 }])(
    'a draw date of %j is "Não definida"',
    (dataSorteio) => {
      expect(dataDoSorteio(sorteio({ dataSorteio }))).toBe('Não definida');
    },
  );
});

describe('coletarCupom', () => {
  // Each call gives a fresh pending set, so no raffle stays locked from an earlier case. With an
  // error given, the request rejects; otherwise it resolves at once.
  function preparar(falha?: Error) {
    return {
      gravar: jest.fn(async (_cupom: Cupom): Promise<void> => {
        if (falha) throw falha;
      }),
      alerta: jest.fn(),
      pendentes: new Set<string>(),
    };
  }

  it('posts the raffle\'s customer and id as received, then marks today\'s coupon', async () => {
    const deps = preparar();
    // The id is a text and the customer a number on purpose: both must reach the request in the
    // type they came in.
    const item = sorteio({ id: '12', idusuario: 5, qtdcuponsusuario: '2', cupomdiario: 0, titulo: 'TV' });
    const coletado = await coletarCupom(item, deps);
    expect(deps.gravar).toHaveBeenCalledWith({ usuario: 5, sorteio: '12' });
    // Pins the body as it is written in JSON, including the order of its members, which an object
    // comparison ignores.
    expect(JSON.stringify(deps.gravar.mock.calls[0]![0])).toBe('{"usuario":5,"sorteio":"12"}');
    // The count '2' is turned into a number before adding, so the result is 3 and not the joined
    // text '21'.
    expect(coletado).toEqual({ ...item, qtdcuponsusuario: 3, cupomdiario: 1 });
    expect(escolheBotao(coletado!)).toBe('jaColetado');
    expect(deps.alerta).toHaveBeenCalledWith('Tarmox', MSG_CUPOM_COLETADO);
    // The collection works on a copy; the record passed in must stay as it was, since the screen
    // still holds it in its list.
    expect(item.cupomdiario).toBe(0);
  });

  // A count that cannot be read as a number is taken as 0, so the first coupon gives 0 + 1 = 1
  // instead of NaN.
  it.each<[string, Bruto]>([
    ['no count', { id: 1, idusuario: 5 }],
    ['a null count', { id: 1, idusuario: 5, qtdcuponsusuario: null }],
    ['a count that is an object', { id: 1, idusuario: 5, qtdcuponsusuario: { n: 2 } }],
  ])('the first coupon with %s makes the count 1', async (_, item) => {
    await expect(coletarCupom(sorteio(item), preparar())).resolves.toMatchObject({ qtdcuponsusuario: 1, cupomdiario: 1 });
  });

  // An id must be present, not empty and not zero, with "0" counting as zero. The check runs
  // before the raffle is marked as pending, so nothing has to be undone.
  it.each<[string, Bruto]>([
    ['no customer id', { id: 1 }],
    ['a customer id that is an object', { id: 1, idusuario: { id: 5 } }],
    ['customer id 0', { id: 1, idusuario: 0 }],
    ['an empty customer id', { id: 1, idusuario: '' }],
    ['no raffle id', { idusuario: 5 }],
    ['raffle id "0"', { id: '0', idusuario: 5 }],
  ])('%s: alert and no request', async (_, item) => {
    const deps = preparar();
    await expect(coletarCupom(sorteio(item), deps)).resolves.toBeNull();
    expect(deps.gravar).not.toHaveBeenCalled();
    expect(deps.alerta).toHaveBeenCalledWith('Tarmox', MSG_SEM_DADOS_CUPOM);
  });

  // The error's own message is shown when it has one, and the general text only when it is empty.
  it.each<[string, Error, string]>([
    ['a refusal', new FalhaApi('Cupom de hoje já coletado'), 'Cupom de hoje já coletado'],
    ['a refusal without message', new FalhaApi(''), MSG_CUPOM_NAO_COLETADO],
  ])('%s shows its message and leaves the raffle as it was', async (_, erro, mensagem) => {
    const deps = preparar(erro);
    await expect(coletarCupom(sorteio({ id: 1, idusuario: 5, qtdcuponsusuario: 0 }), deps)).resolves.toBeNull();
    expect(deps.alerta).toHaveBeenCalledWith('Tarmox', mensagem);
    // The key is removed on failure too. If it stayed, later touches on that raffle would be
    // ignored without a word.
    expect(deps.pendentes.size).toBe(0);
  });

  it('a second touch while the request is under way sends nothing; after it, the button works again', async () => {
    // Assigned when gravar is first called, which keeps that one request open until the test ends
    // it. Later calls use the default mock and resolve at once.
    let concluir!: () => void;
    const deps = preparar();
    deps.gravar.mockImplementationOnce(() => new Promise<void>((ok) => (concluir = ok)));
    const item = sorteio({ id: 3, idusuario: 5, qtdcuponsusuario: 0 });
    // Not awaited: the function runs up to its open request, so the raffle is already marked as
    // pending when the next line calls it again.
    const primeira = coletarCupom(item, deps);
    await expect(coletarCupom(item, deps)).resolves.toBeNull();
    // A different record whose id is the text '3' shares its key with the number 3, so the lock
    // holds for the raffle and not for one object.
    await expect(coletarCupom(sorteio({ id: '3', idusuario: 5 }), deps)).resolves.toBeNull();
    expect(deps.gravar).toHaveBeenCalledTimes(1);
    // An ignored touch is silent: it gives null but no alert.
    expect(deps.alerta).not.toHaveBeenCalled();

    // Another raffle is not held up.
    await coletarCupom(sorteio({ id: 4, idusuario: 5 }), deps);
    // The lock is kept per raffle, so raffle 4 is sent while raffle 3 still waits.
    expect(deps.gravar).toHaveBeenCalledTimes(2);

    concluir();
    await expect(primeira).resolves.toMatchObject({ cupomdiario: 1 });
    // Once the first request has ended, the key is gone and the same record can be sent again,
    // which makes three requests in all.
    await coletarCupom(item, deps);
    expect(deps.gravar).toHaveBeenCalledTimes(3);
  });
});

describe('buscaSorteios', () => {
  const LISTA = [sorteio({ id: 1, titulo: 'TV' })];

  // An Error makes the request reject, a list makes it resolve; without an argument the one-raffle
  // list is returned.
  function preparar(resposta: ItemSorteio[] | Error = LISTA) {
    return {
      sorteios: jest.fn(async (_cidade: string, _usuarioid: string): Promise<ItemSorteio[]> => {
        if (resposta instanceof Error) throw resposta;
        return resposta;
      }),
    };
  }

  // Numbers and texts must both reach the request as text. A customer without an id is asked for
  // as '-1', like a guest, but an id of 0 stays '0': it is already text when the fallback is
  // applied, and '0' is not empty.
  it.each<[string, [string, string], Sessao]>([
    ['a guest', ['2', '-1'], { logado: false, semConta: { cidade: '2' } }],
    ['a customer', ['3', '41'], { logado: true, usuario: { id: 41, cidadeId: 3 } }],
    ['a customer with text ids', ['4', '7'], { logado: true, usuario: { id: '7', cidadeId: '4' } }],
    ['a customer without id', ['1', '-1'], { logado: true, usuario: { cidadeId: 1 } }],
    ['a customer whose id is 0', ['1', '0'], { logado: true, usuario: { id: 0, cidadeId: 1 } }],
  ])('%s asks for city and customer %j', async (_, consulta, sessao) => {
    const deps = preparar();
    await expect(buscaSorteios(sessao, deps)).resolves.toEqual({ tipo: 'pronto', valor: LISTA });
    // The last argument is the abort signal, undefined here because none was passed.
    expect(deps.sorteios).toHaveBeenCalledWith(...consulta, undefined);
  });

  // A missing record, a missing or empty city and a city of 0 or "0" all mean that no city is
  // chosen. The outcome is 'esperar' and not 'sair', so neither a message nor a step back follows.
  it.each<[string, Sessao]>([
    ['a guest without a city', { logado: false, semConta: {} }],
    ['a guest with an empty city', { logado: false, semConta: { cidade: '' } }],
    ['a guest with the city "0"', { logado: false, semConta: { cidade: '0' } }],
    ['a customer with city 0', { logado: true, usuario: { id: 4, cidadeId: 0 } }],
    ['a customer with city "0"', { logado: true, usuario: { id: 4, cidadeId: '0' } }],
    ['no stored customer', { logado: true, usuario: null }],
    ['no stored city', { logado: false, semConta: null }],
  ])('%s: no request and the screen stays busy', async (_, sessao) => {
    const deps = preparar();
    await expect(buscaSorteios(sessao, deps)).resolves.toEqual({ tipo: 'esperar' });
    expect(deps.sorteios).not.toHaveBeenCalled();
  });

  // Both cases give the same message: the failure's own text, 'sem conexão', does not reach the
  // outcome, unlike in coletarCupom, where the error's message is shown.
  it.each<[string, ItemSorteio[] | Error]>([
    ['an empty list', []],
    ['a failed request', new FalhaApi('sem conexão')],
  ])('%s comes to the alert and the way back', async (_, resposta) => {
    const deps = preparar(resposta);
    await expect(buscaSorteios({ logado: false, semConta: { cidade: '2' } }, deps)).resolves.toEqual({
      tipo: 'sair',
      mensagem: MSG_SEM_SORTEIOS,
    });
  });
});
