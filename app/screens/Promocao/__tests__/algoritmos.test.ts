/*
 * Checks what the promotions screen computes and loads: the size a text is drawn at, the search
 * filter, and what buscaNotificacoes comes to. Raw lists go through lerNotificacoes first, so the
 * filter works on parsed records. For loading, the real endpoint function runs over a mocked get,
 * which puts session, request path, parsing and footer to the test together while the transport
 * alone is replaced.
 */
import { FalhaApi, type RespostaJson } from '@/services/api';
import { lerNotificacoes, notificacoesDaCidade } from '@/services/recursos';
import type { ItemNotificacao } from '@/services/registros';
import {
  MSG_FALHA_NOTIFICACOES,
  MSG_SEM_NOTIFICACOES,
  buscaNotificacoes,
  filtraPromocoes,
  tamanhoTexto,
} from '@/screens/Promocao/algoritmos';
import { type Sessao } from '@/sessao/sessao';

describe('tamanhoTexto', () => {
  // The limit is exclusive: 100 characters still give 15, 101 give 10. The accented rows rule out
  // counting UTF-8 bytes, where 100 letters ç would already take 200.
  it.each<[string, number, string]>([
    ['empty', 15, ''],
    ['99 characters', 15, 'a'.repeat(99)],
    ['exactly 100 characters', 15, 'a'.repeat(100)],
    ['101 characters', 10, 'a'.repeat(101)],
    ['100 accented letters', 15, 'ç'.repeat(100)],
    ['101 accented letters', 10, 'ç'.repeat(101)],
  ])('%s is drawn at size %d', (_, tamanho, texto) => {
    expect(tamanhoTexto(texto)).toBe(tamanho);
  });
});

describe('filtraPromocoes', () => {
  const PROMOCOES: ItemNotificacao[] = lerNotificacoes([
    { id: 1, titulo: 'Quarta Verde', texto: 'FRUTAS e verduras com preço especial' },
    { id: 2, titulo: 'CARTÃO PRADEX', texto: 'Parcele em até 3 vezes' },
    { id: 3, titulo: 'Sábado do Café', texto: 'Cafés com até 20% de desconto' },
    // Members that are no text are read as empty: found by the other member only, never a crash.
    { id: 4, titulo: { t: 'Natal' }, texto: 'Ceia de Natal' },
    { id: 5, titulo: 'Páscoa', texto: ['ovos'] },
    null,
    7,
    'Quarta Verde',
  ]);

  // An empty search keeps the five records because every text includes the empty one. 'ovos' and
  // 'object' find nothing, so the array and the object were not turned into text. Accents count:
  // 'cartão' finds CARTÃO, 'cartao' does not.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4, 5]],
    ['natal', [4]],
    ['páscoa', [5]],
    ['ovos', []],
    ['object', []],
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

  /** The real endpoint function over a back end that answers `resposta` as it came on the wire. */
  function preparar(resposta: unknown) {
    // Declares one parameter, but the mock records whatever it is called with, so the check on
    // three arguments below still sees them.
    const get = jest.fn(async (_caminho: string) => {
      // An Error stands for a failed call and is thrown; other values are returned unparsed, even
      // when they are no list.
      if (resposta instanceof Error) throw resposta;
      return resposta as RespostaJson;
    });
    // nomeCidade is not replaced, so the footer comes from the real city lookup.
    return { get, deps: { notificacoes: (cidadeId: string) => notificacoesDaCidade(cidadeId, undefined, get) } };
  }

  const LISTA = [{ id: 1, titulo: 'Quarta Verde', texto: 'Frutas' }];

  // A missing city is asked for as 0. The id '2&x=1' must arrive as 2%26x%3D1, or it would add a
  // second parameter to the query.
  it.each<[string, string, string, Sessao]>([
    ['a guest', '2', 'Promoções para a cidade de Nova Olímpia', guest('2')],
    ['a guest without a city', '0', '', guest()],
    ['a guest whose city must be encoded', '2%26x%3D1', '', guest('2&x=1')],
    ['a customer', '4', 'Promoções para a cidade de Rondonópolis', { logado: true, usuario: { cidadeId: 4 } }],
    ['a customer with city 0', '0', '', { logado: true, usuario: { cidadeId: 0 } }],
    ['a city outside the table', '7', '', guest('7')],
  ])('%s: asks for city %s, footer "%s"', async (_, cidade, rodape, sessao) => {
    const { get, deps } = preparar(LISTA);
    await expect(buscaNotificacoes(sessao, deps)).resolves.toEqual({
      tipo: 'pronto',
      valor: { itens: lerNotificacoes(LISTA), vRodape: rodape },
    });
    expect(get).toHaveBeenCalledWith('notificacoes/listarPorCidade?cidadeId=' + cidade, true, undefined);
  });

  // An Error with an empty message prints as plain 'Error', without a colon. In the last row the
  // session fails before the request, so LISTA is never asked for.
  it.each<[string, Sessao, unknown, string]>([
    ['an empty list', guest('2'), [], MSG_SEM_NOTIFICACOES],
    ['an answer that is no list', guest('2'), { result: [] }, MSG_SEM_NOTIFICACOES],
    ['a list of no records', guest('2'), [null, 1, 'x'], MSG_SEM_NOTIFICACOES],
    ['a refusal', guest('2'), new FalhaApi('Acesso negado'), 'Error: Acesso negado' + MSG_FALHA_NOTIFICACOES],
    ['a refusal without message', guest('2'), new FalhaApi(''), 'Error' + MSG_FALHA_NOTIFICACOES],
    [
      'no stored customer',
      { logado: true, usuario: null },
      LISTA,
      'Error: Cliente não encontrado no aparelho' + MSG_FALHA_NOTIFICACOES,
    ],
  ])('%s comes to its alert and the way back', async (_, sessao, resposta, mensagem) => {
    await expect(buscaNotificacoes(sessao, preparar(resposta).deps)).resolves.toEqual({ tipo: 'sair', mensagem });
  });
});
