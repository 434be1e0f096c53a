/*
 * Exercises the raffle functions of the sorteios module on ItemSorteio literals passed in
 * directly. Here coletarCupom sends through a general post with path and body, and buscaSorteios
 * receives the session reader, the request, the alert, the way back and the ativa check as
 * dependencies. It performs the alert and the return itself, so the tests check these side effects
 * beside the returned outcome. Each preparar() builds fresh fakes for one test.
 */
import { CHAVES } from '../../../config/constantes';
import { FalhaApi, type RespostaJson } from '../../../services/api';
import type { ItemSorteio } from '../../../services/registros';
import type { Sessao } from '../../../services/sessao';
import {
  MSG_CUPOM_COLETADO,
  MSG_CUPOM_NAO_COLETADO,
  MSG_SEM_DADOS_CUPOM,
  MSG_SEM_SORTEIOS,
  buscaSorteios,
  coletarCupom,
  dataDoSorteio,
  enderecoImagem,
  escolheBotao,
  periodoVigencia,
  type BotaoSorteio,
} from '../sorteios';

describe('escolheBotao', () => {
  // Numbers and numeric texts must give the same button, so many rows come in both forms. Only -1
  // or "-1" marks a guest; an absent customer id falls through to the coupon checks. A count of
  // "-1", null or "muitos" is not above 0 and gives "participar".
  it.each<[BotaoSorteio, ItemSorteio]>([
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
    // The record goes in without any conversion, so the function itself has to cope with texts,
    // null and absent members.
    expect(escolheBotao(item)).toBe(botao);
  });
});

describe('raffle picture and dates', () => {
  // The number 1, its text form and true stand for an own picture. A 2 does not, so a plain
  // truthiness test on imagem would fail these rows.
  it.each<[string, ItemSorteio, string]>([
    ['imagem 1', { id: 7, imagem: 1 }, 'http://localhost:4010/api/sorteio/sorteioImagem?sorteioId=7'],
    ['imagem "1"', { id: '8', imagem: '1' }, 'http://localhost:4010/api/sorteio/sorteioImagem?sorteioId=8'],
    ['imagem true', { id: 9, imagem: true }, 'http://localhost:4010/api/sorteio/sorteioImagem?sorteioId=9'],
    ['imagem 0', { id: 7, imagem: 0 }, CHAVES.FOTOSORTEIO],
    ['imagem "0"', { id: 7, imagem: '0' }, CHAVES.FOTOSORTEIO],
    ['imagem 2', { id: 7, imagem: 2 }, CHAVES.FOTOSORTEIO],
    ['no imagem', { id: 7 }, CHAVES.FOTOSORTEIO],
  ])('%s', (_, item, endereco) => {
    expect(enderecoImagem(item)).toBe(endereco);
  });

  // Start and end are joined by " á ", and each date is cut to its day.
  it('shows the period and the draw date as day/month/year', () => {
    const item: ItemSorteio = {
      datahorainicio: '2026-12-12T08:00:00',
      datahoratermino: '2027-04-21T23:59:59',
      dataSorteio: '2027-04-23T20:00:00',
    };
    expect(periodoVigencia(item)).toBe('12/12/2026 á 21/04/2027');
    expect(dataDoSorteio(item)).toBe('23/04/2027');
  });

  // All three ways of having no date give the same text, so the dialog never shows an empty line
  // or an invalid date.
  it.each([undefined, null, ''])('a draw date of %j is "Não definida"', (dataSorteio) => {
    expect(dataDoSorteio({ dataSorteio } as ItemSorteio)).toBe('Não definida');
  });
});

describe('coletarCupom', () => {
  // The default empty object stands for a successful answer. Passing an Error makes post reject,
  // which is how a refusal by the server reaches coletarCupom.
  function preparar(resultado: Error | RespostaJson = {}) {
    return {
      post: jest.fn(async (_caminho: string, _corpo?: object): Promise<RespostaJson> => {
        if (resultado instanceof Error) throw resultado;
        return resultado;
      }),
      alerta: jest.fn(),
      pendentes: new Set<string>(),
    };
  }

  it('posts the raffle\'s customer and id as received, then marks today\'s coupon', async () => {
    const deps = preparar();
    const item: ItemSorteio = { id: '12', idusuario: 5, qtdcuponsusuario: '2', cupomdiario: 0, titulo: 'TV' };
    const coletado = await coletarCupom(item, deps);
    // The ids go out in the type they came in: customer 5 as a number, raffle "12" as text.
    expect(deps.post).toHaveBeenCalledWith('sorteioCupom/gravar', { usuario: 5, sorteio: '12' });
    expect(JSON.stringify(deps.post.mock.calls[0]![1])).toBe('{"usuario":5,"sorteio":"12"}');
    // The other members, such as the title, are carried over; only the count and today's mark
    // change, with "2" becoming 3.
    expect(coletado).toEqual({ ...item, qtdcuponsusuario: 3, cupomdiario: 1 });
    expect(escolheBotao(coletado!)).toBe('jaColetado');
    expect(deps.alerta).toHaveBeenCalledWith('Tarmox', MSG_CUPOM_COLETADO);
    // The caller's record must not be changed in place; the new state lives only in the returned
    // object.
    expect(item.cupomdiario).toBe(0);
  });

  // With no earlier count to add to, collection starts from 0 and gives 1.
  it.each<[string, ItemSorteio]>([
    ['no count', { id: 1, idusuario: 5 }],
    ['a null count', { id: 1, idusuario: 5, qtdcuponsusuario: null }],
  ])('the first coupon with %s makes the count 1', async (_, item) => {
    await expect(coletarCupom(item, preparar())).resolves.toMatchObject({ qtdcuponsusuario: 1, cupomdiario: 1 });
  });

  // A missing id, 0, "0" and empty text are treated alike. The user gets an alert instead of a
  // request that names no customer or no raffle.
  it.each<[string, ItemSorteio]>([
    ['no customer id', { id: 1 }],
    ['customer id 0', { id: 1, idusuario: 0 }],
    ['an empty customer id', { id: 1, idusuario: '' }],
    ['no raffle id', { idusuario: 5 }],
    ['raffle id "0"', { id: '0', idusuario: 5 }],
  ])('%s: alert and no request', async (_, item) => {
    const deps = preparar();
    await expect(coletarCupom(item, deps)).resolves.toBeNull();
    expect(deps.post).not.toHaveBeenCalled();
    expect(deps.alerta).toHaveBeenCalledWith('Tarmox', MSG_SEM_DADOS_CUPOM);
  });

  // Both failures resolve to null rather than reject, so the caller has no exception to handle and
  // keeps its record. The message of the error wins over the fixed text unless it is empty.
  it.each<[string, Error, string]>([
    ['a refusal', new FalhaApi('Cupom de hoje já coletado'), 'Cupom de hoje já coletado'],
    ['a refusal without message', new FalhaApi(''), MSG_CUPOM_NAO_COLETADO],
  ])('%s shows its message and leaves the raffle as it was', async (_, erro, mensagem) => {
    const deps = preparar(erro);
    await expect(coletarCupom({ id: 1, idusuario: 5, qtdcuponsusuario: 0 }, deps)).resolves.toBeNull();
    expect(deps.alerta).toHaveBeenCalledWith('Tarmox', mensagem);
    // An entry left behind here would block each later touch on this raffle.
    expect(deps.pendentes.size).toBe(0);
  });

  it('a second touch while the request is under way sends nothing; after it, the button works again', async () => {
    let concluir!: () => void;
    const deps = preparar();
    // The answer comes only when concluir is called, which holds the first request open while the
    // other touches are tried.
    deps.post.mockImplementationOnce(() => new Promise<RespostaJson>((ok) => (concluir = () => ok({}))));
    const item: ItemSorteio = { id: 3, idusuario: 5, qtdcuponsusuario: 0 };
    // Kept as a promise, since awaiting it here would block the test for good.
    const primeira = coletarCupom(item, deps);
    await expect(coletarCupom(item, deps)).resolves.toBeNull();
    // The pending check must treat 3 and "3" as one raffle, although they are different values in
    // a Set.
    await expect(coletarCupom({ ...item, id: '3' }, deps)).resolves.toBeNull();
    expect(deps.post).toHaveBeenCalledTimes(1);
    expect(deps.alerta).not.toHaveBeenCalled();

    // Another raffle is not held up.
    await coletarCupom({ id: 4, idusuario: 5 }, deps);
    // The block is per raffle: number 4 goes through while number 3 is still waiting.
    expect(deps.post).toHaveBeenCalledTimes(2);

    // Ending the first request frees raffle 3, so the touch that follows is sent as the third
    // post.
    concluir();
    await expect(primeira).resolves.toMatchObject({ cupomdiario: 1 });
    await coletarCupom(item, deps);
    expect(deps.post).toHaveBeenCalledTimes(3);
  });
});

describe('buscaSorteios', () => {
  const LISTA: ItemSorteio[] = [{ id: 1, titulo: 'TV' }];

  // The answer is typed unknown so that a test can pass something that is no list. By default the
  // screen counts as still open.
  function preparar(sessao: Sessao, resposta: unknown = LISTA, ativa = () => true) {
    return {
      sessao: async () => sessao,
      get: jest.fn(async (): Promise<RespostaJson> => {
        if (resposta instanceof Error) throw resposta;
        return resposta as RespostaJson;
      }),
      alerta: jest.fn(),
      voltar: jest.fn(),
      ativa,
    };
  }

  // In the query, id is the city and usuarioid the customer. Guests, and customers stored without
  // an id, ask as -1; text and number ids give the same query.
  it.each<[string, string, Sessao]>([
    ['a guest', 'id=2&usuarioid=-1', { logado: false, semConta: { cidade: '2' } }],
    ['a customer', 'id=3&usuarioid=41', { logado: true, usuario: { id: 41, cidadeId: 3 } }],
    ['a customer with text ids', 'id=4&usuarioid=7', { logado: true, usuario: { id: '7', cidadeId: '4' } }],
    ['a customer without id', 'id=1&usuarioid=-1', { logado: true, usuario: { cidadeId: 1 } }],
  ])('%s asks for %s', async (_, consulta, sessao) => {
    const deps = preparar(sessao);
    await expect(buscaSorteios(deps)).resolves.toEqual({ tipo: 'lista', itens: LISTA });
    expect(deps.get).toHaveBeenCalledWith('sorteio/sorteioCidade?' + consulta);
  });

  // Waiting for a city is neither a failure nor an exit, so besides the missing request there must
  // be no alert and no way back.
  it.each<[string, Sessao]>([
    ['a guest without a city', { logado: false, semConta: {} }],
    ['a guest with an empty city', { logado: false, semConta: { cidade: '' } }],
    ['a customer with city 0', { logado: true, usuario: { id: 4, cidadeId: 0 } }],
    ['no stored customer', { logado: true, usuario: null }],
    ['no stored city', { logado: false, semConta: null }],
  ])('%s: no request and the screen stays busy', async (_, sessao) => {
    const deps = preparar(sessao);
    await expect(buscaSorteios(deps)).resolves.toEqual({ tipo: 'semCidade' });
    expect(deps.get).not.toHaveBeenCalled();
    expect(deps.alerta).not.toHaveBeenCalled();
    expect(deps.voltar).not.toHaveBeenCalled();
  });

  // An object where a list is expected is handled like an empty list. The failed request shows the
  // same message too, not its own "sem conexão".
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an answer that is no list', { id: 1 }],
    ['a failed request', new FalhaApi('sem conexão')],
  ])('%s alerts and goes back', async (_, resposta) => {
    const deps = preparar({ logado: false, semConta: { cidade: '2' } }, resposta);
    await expect(buscaSorteios(deps)).resolves.toEqual({ tipo: 'saiu' });
    expect(deps.alerta).toHaveBeenCalledWith('Tarmox', MSG_SEM_SORTEIOS);
    expect(deps.voltar).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a failed request', new FalhaApi('x')],
  ])('%s after the screen was left does nothing', async (_, resposta) => {
    let ativa = true;
    const deps = preparar({ logado: false, semConta: { cidade: '2' } }, resposta, () => ativa);
    // Taken before the replacement below, which would otherwise end up calling itself.
    const original = deps.get.getMockImplementation()!;
    deps.get.mockImplementation(async () => {
      // The screen is left after the request has started but before its answer is handled. That is
      // the moment at which ativa has to be asked again, as a check made only before the request
      // would still see true.
      ativa = false;
      return original();
    });
    // The outcome is "saiu" here as well, so only the untouched alert and voltar tell this case
    // from a normal exit.
    await expect(buscaSorteios(deps)).resolves.toEqual({ tipo: 'saiu' });
    expect(deps.alerta).not.toHaveBeenCalled();
    expect(deps.voltar).not.toHaveBeenCalled();
  });
});
