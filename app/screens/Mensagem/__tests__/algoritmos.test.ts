/*
 * Checks the functions behind the message screen without rendering it. The ordering, filtering and
 * input tests are pure: raw records go through `lerMensagens`, as back-end data would, and the
 * results are compared by id or text. The last group runs the load and the send against stored
 * session data and a mocked `fetch` that notes each request in `pedidos`, so the exact address and
 * body can be compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHAVES } from '../../../config/constantes';
import { pronto, sair } from '../../../services/conteudo';
import { lerMensagens } from '../../../services/recursos';
import type { ItemMensagem } from '../../../services/registros';
import { lerSessao } from '../../../sessao/sessao';
import {
  _ordernar,
  MSG_FALHA_MENSAGENS,
  buscaConversa,
  enviaMensagemApi,
  listaMensagem,
  textoAposEnvio,
  type ValorAba,
} from '../algoritmos';

/**
 * Builds a record as the back end would send it. The text defaults to 'm' plus the id, so
 * `bruta(9)` reads 'm9'. The date is the same for all, so an order found in a result cannot come
 * from it.
 */
const bruta = (id: number | string, tipoMensagemId: number | string = 1, texto = `m${id}`) => ({
  id,
  tipoMensagemId,
  tipo: 'Pergunta',
  texto,
  datahora: '2025-03-01T10:00:00',
});

/**
 * Passes one raw record through the real reader, so expected values have the same shape as loaded
 * ones.
 */
const msg = (...args: Parameters<typeof bruta>): ItemMensagem => lerMensagens([bruta(...args)])[0]!;

describe('_ordernar', () => {
  // As text, '9' would sort above '10' and '2' above '12'; these rows fail if the ids are compared
  // without turning them into numbers. The ids themselves keep the type they came with, so '12'
  // stays a text in the result.
  it.each([
    ['numeric texts by value, not as text', ['9', '10', '2'], ['10', '9', '2']],
    ['numbers and texts mixed', [3, '12', 7, '1'], ['12', 7, 3, '1']],
    ['already ordered', [5, 4, 1], [5, 4, 1]],
  ])('orders %s, highest first', (_caso, ids, esperado) => {
    expect(_ordernar(lerMensagens(ids.map((id) => bruta(id)))).map((m) => m.id)).toEqual(esperado);
  });

  it('keeps the received order of equal ids and leaves its input alone', () => {
    // The text '4' and the number 4 count as equal, so a, b and c must keep their received order
    // behind id 9.
    const entrada = lerMensagens([bruta('4', 1, 'a'), bruta(9), bruta(4, 1, 'b'), bruta('4', 1, 'c')]);
    // A copy of the list taken beforehand; sorting in place would move 9 to the front of `entrada`
    // and differ from it.
    const copia = [...entrada];
    expect(_ordernar(entrada).map((m) => m.texto)).toEqual(['m9', 'a', 'b', 'c']);
    // Equal ids still get keys of their own, so no bubble replaces another.
    expect(new Set(entrada.map((m) => m.chave)).size).toBe(4);
    expect(entrada).toEqual(copia);
  });
});

describe('listaMensagem', () => {
  const conversa = lerMensagens([bruta(1, 1), bruta(2, '2'), bruta(3, 3), bruta(4, '1'), bruta(5, '3'), bruta(6, 2)]);

  // The first two rows ask for the same tab as text and as number, the two forms the screen passes
  // before and after a touch.
  it.each<[ValorAba, number[]]>([
    ['1', [1, 4]],
    [1, [1, 4]],
    [2, [2, 6]],
    [3, [3, 5]],
  ])('tab %p shows only its subject, numbers and texts alike', (aba, ids) => {
    expect(listaMensagem(conversa, aba).map((m) => Number(m.id))).toEqual(ids);
  });

  it('a tab without messages gives an empty list', () => {
    expect(listaMensagem([msg(1, 1)], 3)).toEqual([]);
  });
});

describe('textoAposEnvio', () => {
  // The sent text is removed only where it opens the current text: 'oi, tudo bem?' loses its first
  // two characters, while 'Olá' does not begin with 'oi' and stays whole.
  it.each<[string, string, string, string]>([
    ['nothing typed meanwhile', 'oi', 'oi', ''],
    ['more typed after the sent text', 'oi, tudo bem?', 'oi', ', tudo bem?'],
    ['the text changed at its start', 'Olá', 'oi', 'Olá'],
    ['the input cleared meanwhile', '', 'oi', ''],
  ])('%s: "%s" after sending "%s" leaves "%s"', (_caso, atual, enviado, resta) => {
    expect(textoAposEnvio(atual, enviado)).toBe(resta);
  });
});

describe('talking to the back end', () => {
  const usuario = { id: 7, nome: 'Ana', foto: '', tokenFireBase: 'uid-ana' };
  let pedidos: { url: string; body?: string }[];
  const convite = sair('convite');
  // Reads the session at call time, so a customer record a test has just overwritten is the one
  // used.
  const buscarConversa = async () => buscaConversa(await lerSessao(), convite);

  it('a guest gets the invitation and asks nothing', async () => {
    // `toBe` asks for the very same invitation object, handed back unchanged.
    await expect(buscaConversa({ logado: false, semConta: { cidade: '2' } }, convite)).resolves.toBe(convite);
    expect(pedidos).toEqual([]);
  });

  // Runs before each test of this group, including the one written above it, which relies on
  // `pedidos` being reset here.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(CHAVES.TOKEN, 'tok');
    await AsyncStorage.setItem(CHAVES.USUARIOSENHA, JSON.stringify(usuario));
    pedidos = [];
    global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      pedidos.push({ url: String(url), body: init?.body as string | undefined });
      // Two records among two entries that are none; the second record carries an object where its
      // text should be.
      return new Response(JSON.stringify([bruta(1), null, 'x', bruta(2, 1, { t: 1 } as never)]), { status: 200 });
    }) as typeof fetch;
  });

  // Bodies are compared as raw text, so the quotes around "1", the spaces around the message and
  // the order of the members all count.
  it.each<[string, ValorAba, string]>([
    ['before a tab was touched, the subject is the text "1"', '1', '{"texto":"  oi  ","usuarioId":7,"tipoMensagemId":"1"}'],
    ['after a tab was touched, the subject is a number', 3, '{"texto":"  oi  ","usuarioId":7,"tipoMensagemId":3}'],
  ])('%s and the text goes untrimmed', async (_caso, aba, corpo) => {
    await enviaMensagemApi('  oi  ', aba);
    expect(pedidos).toEqual([{ url: 'http://localhost:4010/api/mensagem/Criar', body: corpo }]);
  });

  it('asks for the stored customer\'s conversation', async () => {
    const conversa = await buscarConversa();
    expect(pedidos[0]!.url).toBe('http://localhost:4010/api/mensagem/mensagem?userId=7');
    // Entries that are no record are dropped; a text that is no text is read as empty.
    expect(conversa).toEqual(pronto({ usuario, mensagens: [msg(1), { ...msg(2), texto: '' }] }));
  });

  // Id 0 is falsy and must still count as a customer. In '7&x=1' the & and = have to be encoded,
  // or the query would gain a second parameter x.
  it.each<[string, unknown, string]>([
    ['the id 0', 0, 'userId=0'],
    ['an id that must be encoded', '7&x=1', 'userId=7%26x%3D1'],
  ])('a customer with %s asks with %s', async (_caso, id, consulta) => {
    await AsyncStorage.setItem(CHAVES.USUARIOSENHA, JSON.stringify({ ...usuario, id }));
    await buscarConversa();
    expect(pedidos[0]!.url).toBe(`http://localhost:4010/api/mensagem/mensagem?${consulta}`);
  });

  // Each row breaks one side only: a damaged stored record with a good answer, then a good record
  // with an object instead of a list.
  it.each([
    ['an unreadable customer record', '{oops', [bruta(1)]],
    ['an answer that is not a list', JSON.stringify(usuario), { itens: [] }],
  ])('fails the load on %s', async (_caso, registro, resposta) => {
    await AsyncStorage.setItem(CHAVES.USUARIOSENHA, registro);
    global.fetch = jest.fn(async () => new Response(JSON.stringify(resposta), { status: 200 })) as typeof fetch;
    // The failure comes as a resolved value carrying the message to show, not as a rejected
    // promise.
    await expect(buscarConversa()).resolves.toEqual(sair(MSG_FALHA_MENSAGENS));
  });
});
