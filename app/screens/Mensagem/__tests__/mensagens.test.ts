/*
 * Checks how the conversation is ordered, filtered by tab, sent and loaded. The ordering and
 * filtering cases work on messages built in memory by one factory, with ids as numbers and as
 * texts. The back-end cases share the device storage and a fake fetch, which are set up again
 * before each case, and they compare the exact address and body of a request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHAVES } from '../../../config/constantes';
import type { ItemMensagem } from '../../../services/registros';
import { _ordernar, buscarMensagensApi, enviaMensagemApi, listaMensagem, type ValorAba } from '../mensagens';

/**
 * The text defaults to the id with an m before it, so msg(9) can be recognised later as 'm9'.
 */
const msg = (id: number | string, tipoMensagemId: number | string = 1, texto = `m${id}`): ItemMensagem => ({
  id,
  tipoMensagemId,
  tipo: 'Pergunta',
  texto,
  datahora: '2025-03-01T10:00:00',
});

describe('_ordernar', () => {
  it.each([
    ['numeric texts by value, not as text', ['9', '10', '2'], ['10', '9', '2']],
    ['numbers and texts mixed', [3, '12', 7, '1'], ['12', 7, 3, '1']],
    ['already ordered', [5, 4, 1], [5, 4, 1]],
  ])('orders %s, highest first', (_caso, ids, esperado) => {
    // The ids are compared with their types kept: '10' must come back as a text, although it is
    // ordered by its value. Ordered as texts, '9' would come before '10'.
    expect(_ordernar(ids.map((id) => msg(id))).map((m) => m.id)).toEqual(esperado);
  });

  it('keeps the received order of equal ids and leaves its input alone', () => {
    // Three ids read as 4, so only the texts a, b and c can show that their order was kept; 9
    // moves ahead of them.
    const entrada = [msg('4', 1, 'a'), msg(9), msg(4, 1, 'b'), msg('4', 1, 'c')];
    // A second array with the same messages, since an in-place sort would change entrada itself
    // and go unnoticed without it.
    const copia = [...entrada];
    expect(_ordernar(entrada).map((m) => m.texto)).toEqual(['m9', 'a', 'b', 'c']);
    expect(entrada).toEqual(copia);
  });
});

describe('listaMensagem', () => {
  const conversa = [msg(1, 1), msg(2, '2'), msg(3, 3), msg(4, '1'), msg(5, '3'), msg(6, 2)];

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

describe('talking to the back end', () => {
  const usuario = { id: 7, nome: 'Ana', foto: '', tokenFireBase: 'uid-ana' };
  let pedidos: { url: string; body?: string }[];

  // Storage is cleared before it is filled, so the broken customer record that a case below writes
  // can't reach the next one.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(CHAVES.TOKEN, 'tok');
    await AsyncStorage.setItem(CHAVES.USUARIOSENHA, JSON.stringify(usuario));
    pedidos = [];
    // Each call builds a new Response, because a body can be read only once.
    global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      pedidos.push({ url: String(url), body: init?.body as string | undefined });
      return new Response(JSON.stringify([msg(1)]), { status: 200 });
    }) as typeof fetch;
  });

  // The bodies are compared as text, so the key order, the spaces around "oi" and the quotes
  // around "1" all count.
  it.each<[string, ValorAba, string]>([
    ['before a tab was touched, the subject is the text "1"', '1', '{"texto":"  oi  ","usuarioId":7,"tipoMensagemId":"1"}'],
    ['after a tab was touched, the subject is a number', 3, '{"texto":"  oi  ","usuarioId":7,"tipoMensagemId":3}'],
  ])('%s and the text goes untrimmed', async (_caso, aba, corpo) => {
    await enviaMensagemApi('  oi  ', aba);
    expect(pedidos).toEqual([{ url: 'http://localhost:4010/api/mensagem/Criar', body: corpo }]);
  });

  it('asks for the stored customer\'s conversation', async () => {
    const conversa = await buscarMensagensApi();
    expect(pedidos[0]!.url).toBe('http://localhost:4010/api/mensagem/mensagem?userId=7');
    expect(conversa.mensagens).toEqual([msg(1)]);
  });

  // Each row breaks one side only: the first pairs a bad record with a good answer, the second a
  // good record with a bad answer.
  it.each([
    ['an unreadable customer record', '{oops', [msg(1)]],
    ['an answer that is not a list', JSON.stringify(usuario), { itens: [] }],
  ])('fails the load on %s', async (_caso, registro, resposta) => {
    await AsyncStorage.setItem(CHAVES.USUARIOSENHA, registro);
    global.fetch = jest.fn(async () => new Response(JSON.stringify(resposta), { status: 200 })) as typeof fetch;
    await expect(buscarMensagensApi()).rejects.toThrow();
  });
});
