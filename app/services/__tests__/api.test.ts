/*
 * Pins down the HTTP service and the login state kept beside it: what is sent, which answers count
 * as failures and of which kind, the one renewal after 'jwt expired', and how a call ends when
 * time runs out or its caller gives up. The real service code runs over a replaced global.fetch
 * and over mocked stores that are emptied before each test. A typical test seeds the stores,
 * scripts the answers, makes the call, and then checks its outcome together with the requests
 * recorded on the way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CHAVES } from '@/config/constantes';
import { FalhaApi, GETApi, POSTApi, chamadaCancelada, loginUser, pedirToken, sessaoEncerrada } from '@/services/api';
import { storageBuscar, storageGravar } from '@/services/storage';
import { cidadeSelecionada, gravarLogin, usuarioLogado, usuarioSair } from '@/sessao/sessao';

// The Firebase session kept on the device: none unless a test signs one in.
jest.mock('@/platform/firebase', () => ({ tokenIdentidade: jest.fn(async () => null) }));

/**
 * Recorded URLs are compared in full, so this has to match the base address the service uses under
 * test.
 */
const BASE = 'http://localhost:4010/api/';

interface Pedido {
  url: string;
  method: string;
  /**
   * Null means that no headers were given. Pairs are kept in a list rather than an object so that
   * their order can be compared as well.
   */
  headers: [string, string][] | null;
  body?: string;
}

/**
 * `corpo` is sent as JSON, while `texto` goes out as it stands, for bodies that are not JSON or
 * must be exact. Without a status the answer is a 200.
 */
type Resposta = { status?: number; corpo: unknown } | { status?: number; texto: string };

/** A back end scripted answer by answer; records every request it gets. */
function backEnd(...respostas: (Resposta | ((p: Pedido) => Resposta))[]) {
  // The caller gets this same array, which fills as requests come in; it has to be read after the
  // call under test has ended.
  const pedidos: Pedido[] = [];
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const headers = init?.headers ? Object.entries(init.headers as Record<string, string>) : null;
    const pedido: Pedido = { url: String(url), method: init?.method ?? 'GET', headers, body: init?.body as string };
    // Recorded before an answer is looked up, so a request too many still counts in the length
    // checks.
    pedidos.push(pedido);
    // Answers are used up in order, whatever the URL. A request beyond the last one throws, which
    // the service sees as a failed fetch.
    const proxima = respostas.shift();
    if (!proxima) throw new Error(`unexpected request ${pedido.url}`);
    // A function is run at the moment of its request, so it can change the stores before the
    // answer is read.
    const r = typeof proxima === 'function' ? proxima(pedido) : proxima;
    const texto = 'texto' in r ? r.texto : JSON.stringify(r.corpo);
    return new Response(texto, { status: r.status ?? 200 });
  }) as typeof fetch;
  return pedidos;
}

const usuario = { id: 7, nome: 'Ana Souza', cidadeId: 2, tokenFireBase: 'uid-ana', foto: '' };

// AsyncStorage's functions are mocks already: failures are injected one call at a time.
const setItem = AsyncStorage.setItem as jest.Mock;
const getItem = AsyncStorage.getItem as jest.Mock;

/**
 * Not part of expo-secure-store itself: the module's mock keeps its values in this Map, and the
 * cast reaches it so that tests can empty it.
 */
const cofre = (SecureStore as unknown as { __cofre: Map<string, string> }).__cofre;

// The mocks are cleared last, so the calls made by the emptying do not count in a test.
// clearAllMocks forgets calls but keeps implementations, so the stores go on working.
beforeEach(async () => {
  await AsyncStorage.clear();
  cofre.clear();
  jest.clearAllMocks();
});

describe('request headers', () => {
  // The second argument of GETApi switches the token off; the other tests mostly leave it out and
  // get the header.
  it('GET without the token flag carries no header at all', async () => {
    const pedidos = backEnd({ corpo: { result: [] } });
    await GETApi('cidade/listar', false);
    expect(pedidos).toEqual([{ url: `${BASE}cidade/listar`, method: 'GET', headers: null, body: undefined }]);
  });

  // Without a stored token the header is still sent, carrying the text 'null'.
  it.each([
    ['no stored token', undefined, 'null'],
    ['a stored token', 'abc.def.ghi', 'abc.def.ghi'],
  ])('GET with %s sends exactly one JWT-Token header', async (_caso, token, esperado) => {
    // Seeded in AsyncStorage although a login writes its token to the keystore: the row passes
    // because the token read finds one there too.
    if (token) await AsyncStorage.setItem(CHAVES.TOKEN, token);
    const pedidos = backEnd({ corpo: { itens: [] } });
    await GETApi('promocao/ultima2?cidadeId=3');
    expect(pedidos[0]!.url).toBe(`${BASE}promocao/ultima2?cidadeId=3`);
    expect(pedidos[0]!.headers).toEqual([['JWT-Token', esperado]]);
  });

  // The values must arrive as given: the blanks around 'oi' stay, 7 remains a number and '1' a
  // text.
  it('POST sends the token, Accept and Content-Type in order and the compact body', async () => {
    const pedidos = backEnd({ corpo: { status: 200 } });
    await POSTApi('mensagem/Criar', { texto: ' oi ', usuarioId: 7, tipoMensagemId: '1' });
    expect(pedidos[0]).toEqual({
      url: `${BASE}mensagem/Criar`,
      method: 'POST',
      headers: [
        ['JWT-Token', 'null'],
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
      ],
      body: '{"texto":" oi ","usuarioId":7,"tipoMensagemId":"1"}',
    });
  });

  // The read error does not stop the request: its description takes the place of the token, and
  // the call goes on with it.
  it('a failed token read puts the failure description in the header', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('disco cheio'));
    const pedidos = backEnd({ corpo: [] });
    await GETApi('x');
    expect(pedidos[0]!.headers).toEqual([['JWT-Token', 'Error: disco cheio']]);
  });
});

describe('answer check', () => {
  it.each([
    ['200 with an empty array', { corpo: [] }, []],
    ['200 with an object', { corpo: { itens: [1] } }, { itens: [1] }],
  ])('%s completes with the value unchanged', async (_caso, resposta, esperado) => {
    backEnd(resposta);
    await expect(GETApi('x')).resolves.toEqual(esperado);
  });

  // A message makes the answer a failure even at status 200. An object or null as message is read
  // as empty, while 42 becomes '42'. The last two rows show that the match for a renewal is exact:
  // another case or an added full stop is an ordinary refusal.
  it.each([
    ['200 with a message', { corpo: { message: 'Cidade inválida' } }, 'Cidade inválida', 'Error: Cidade inválida'],
    ['500 without a message', { status: 500, corpo: { erro: 1 } }, '', 'Error'],
    ['a message that is an object', { status: 400, corpo: { message: { texto: 'x' } } }, '', 'Error'],
    ['a message that is null', { status: 400, corpo: { message: null } }, '', 'Error'],
    ['a message that is a number', { status: 400, corpo: { message: 42 } }, '42', 'Error: 42'],
    ['a message differing only in case', { status: 401, corpo: { message: 'JWT expired' } }, 'JWT expired', 'Error: JWT expired'],
    ['a message with one more character', { status: 401, corpo: { message: 'jwt expired.' } }, 'jwt expired.', 'Error: jwt expired.'],
  ])('%s fails with its message and no renewal', async (_caso, resposta, mensagem, descricao) => {
    // With a customer stored a renewal would be possible, so the single request counted below
    // shows that none was tried.
    await AsyncStorage.setItem(CHAVES.USUARIOSENHA, JSON.stringify(usuario));
    const pedidos = backEnd(resposta);
    // Turns the rejection into a value. Should the call succeed instead, its result is no FalhaApi
    // and the next check fails.
    const falha = await GETApi('x').catch((e: unknown) => e);
    expect(falha).toBeInstanceOf(FalhaApi);
    expect((falha as FalhaApi).message).toBe(mensagem);
    expect(String(falha)).toBe(descricao);
    expect(pedidos).toHaveLength(1);
  });

  // The text 'null' does parse as JSON, so it has to be refused by a check of its own after the
  // parsing.
  it.each([
    ['not JSON', 'Internal Server Error'],
    ['JSON null', 'null'],
  ])('a body that is %s fails the call', async (_caso, texto) => {
    backEnd({ status: 200, texto });
    await expect(GETApi('x')).rejects.toBeInstanceOf(Error);
  });

  it('a connection failure fails the call with its description', async () => {
    global.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch')) as typeof fetch;
    await expect(GETApi('x')).rejects.toThrow('Failed to fetch');
  });

  it('a back end that never answers fails after the time limit', async () => {
    jest.useFakeTimers();
    try {
      global.fetch = jest.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_ok, falha) => {
            // Rejects as fetch does on an abort. The caller must still get the service's own
            // time-limit failure and not this AbortError.
            init?.signal?.addEventListener('abort', () => falha(new DOMException('aborted', 'AbortError')));
          }),
      ) as typeof fetch;
      const chamada = GETApi('x', false).catch((e: unknown) => e);
      // The limit is 30,000 ms: this step stops one millisecond short of it, and the next one
      // reaches it.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(jest.isMockFunction(global.fetch) && (global.fetch as jest.Mock).mock.calls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      const falha = await chamada;
      expect(falha).toBeInstanceOf(FalhaApi);
      expect((falha as FalhaApi).message).toBe('Tempo de conexão esgotado');
    } finally {
      // Runs even when a check fails; with fake timers left on, the later tests that wait on
      // setTimeout would hang.
      jest.useRealTimers();
    }
  });
});

// The time limit has to cover the reading of the body, not just the wait for the headers. The
// stalling body ignores the abort, so aborting alone cannot end that call; the trickling one
// rejects when its signal fires.
describe('an answer that does not come whole', () => {
  // Headers arrived; the body then stalls for good, or trickles until the read is aborted.
  const corpos: [string, (sinal: AbortSignal | undefined) => Promise<string>][] = [
    ['stalls', () => new Promise<string>(() => undefined)],
    [
      'trickles',
      (sinal) =>
        new Promise<string>((_ok, falha) => {
          sinal?.addEventListener('abort', () => falha(new DOMException('aborted', 'AbortError')));
        }),
    ],
  ];

  it.each(corpos)('a body that %s fails GET and POST, and the login, at the time limit', async (_caso, corpo) => {
    jest.useFakeTimers();
    try {
      global.fetch = jest.fn(
        async (_url: RequestInfo | URL, init?: RequestInit) =>
          ({ status: 200, text: () => corpo(init?.signal ?? undefined) }) as unknown as Response,
      ) as typeof fetch;
      // The catch is attached at once, so that a rejection during the timer steps is not reported
      // as unhandled. The three calls run side by side and share one clock.
      const chamadas = [GETApi('x'), POSTApi('y', { a: 1 }), pedirToken('', '', 'uid')].map((c) =>
        c.catch((e: unknown) => e),
      );
      await jest.advanceTimersByTimeAsync(29_999);
      let prontas = 0;
      // Counts the calls that have ended. Advancing by 0 ms lets waiting promise callbacks run, so
      // a call that ended too early would show up in the count.
      for (const c of chamadas) void c.then(() => prontas++);
      await jest.advanceTimersByTimeAsync(0);
      expect(prontas).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      for (const falha of await Promise.all(chamadas)) {
        expect(falha).toBeInstanceOf(FalhaApi);
        expect(falha).toMatchObject({ tipo: 'tempo', message: 'Tempo de conexão esgotado' });
      }
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('token renewal', () => {
  // The message is what asks for the renewal: another text with the same status 401 is refused
  // without one, as the answer checks above show.
  const expirado = { status: 401, corpo: { message: 'jwt expired' } };
  // The changed name makes it visible that a renewal replaces the stored customer record and not
  // just the token.
  const novoLogin = { corpo: { user: { ...usuario, nome: 'Ana Renovada' }, 'jwt-token': 'token-novo' } };

  // Three requests are expected: the refused one with token-velho, the login with empty mail and
  // password and the stored uid-ana, and the first one again with token-novo.
  it('renews once with the stored Firebase id, then repeats the GET with the new token', async () => {
    await AsyncStorage.multiSet([
      [CHAVES.TOKEN, 'token-velho'],
      [CHAVES.USUARIOSENHA, JSON.stringify(usuario)],
    ]);
    const pedidos = backEnd(expirado, novoLogin, { corpo: { itens: ['ok'] } });
    await expect(GETApi('promocao/ultima2?cidadeId=2')).resolves.toEqual({ itens: ['ok'] });
    expect(pedidos.map((p) => p.url)).toEqual([
      `${BASE}promocao/ultima2?cidadeId=2`,
      `${BASE}auth/token?mail=&pass=&tokenFireBase=uid-ana`,
      `${BASE}promocao/ultima2?cidadeId=2`,
    ]);
    // The login goes out without headers, so the expired token is not sent along with it.
    expect(pedidos[1]!.headers).toBeNull();
    expect(pedidos[0]!.headers).toEqual([['JWT-Token', 'token-velho']]);
    expect(pedidos[2]!.headers).toEqual([['JWT-Token', 'token-novo']]);
    expect(JSON.parse((await storageBuscar(CHAVES.USUARIOSENHA)) as string).nome).toBe('Ana Renovada');
  });

  // The body has to survive the renewal: the third request carries the same text as the first,
  // while the login between them is a GET without a body.
  it('repeats a POST with the same body and the new token', async () => {
    await AsyncStorage.setItem(CHAVES.USUARIOSENHA, JSON.stringify(usuario));
    const pedidos = backEnd(expirado, novoLogin, { corpo: { status: 200 } });
    await POSTApi('sorteioCupom/gravar', { usuario: 7, sorteio: 3 });
    expect(pedidos.map((p) => [p.method, p.body])).toEqual([
      ['POST', '{"usuario":7,"sorteio":3}'],
      ['GET', undefined],
      ['POST', '{"usuario":7,"sorteio":3}'],
    ]);
    expect(pedidos[2]!.headers?.[0]).toEqual(['JWT-Token', 'token-novo']);
  });

  // One renewal per call is the rule that prevents an endless loop. A fourth request would find no
  // scripted answer, and the call would then fail with another message than 'jwt expired'.
  it('a second "jwt expired" fails the call after two requests and one login', async () => {
    await AsyncStorage.setItem(CHAVES.USUARIOSENHA, JSON.stringify(usuario));
    const pedidos = backEnd(expirado, novoLogin, expirado);
    await expect(GETApi('x')).rejects.toThrow('jwt expired');
    expect(pedidos).toHaveLength(3);
  });

  // '[1,2]' is valid JSON but an array, so parsing alone is not enough to accept it as a customer.
  // The request count shows that the renewal stops before auth/token.
  it.each([
    ['nothing stored', null],
    ['a text that is no record', '[1,2]'],
  ])('with %s under the customer key, no login is sent', async (_caso, guardado) => {
    if (guardado !== null) await AsyncStorage.setItem(CHAVES.USUARIOSENHA, guardado);
    const pedidos = backEnd(expirado);
    await expect(GETApi('x')).rejects.toBeInstanceOf(Error);
    expect(pedidos).toHaveLength(1);
  });

  // A missing id becomes an empty value, not the text 'undefined', and the login is still sent.
  it('a stored customer without a Firebase id renews with three empty values', async () => {
    await AsyncStorage.setItem(CHAVES.USUARIOSENHA, JSON.stringify({ id: 7 }));
    const pedidos = backEnd(expirado, novoLogin, { corpo: [] });
    await GETApi('x');
    expect(pedidos[1]!.url).toBe(`${BASE}auth/token?mail=&pass=&tokenFireBase=`);
  });

  // What Firebase proves and what auth/token answers decide the renewal: renovacao.test.ts.
});

describe('the logins\' own auth/token call', () => {
  // An `error` member can mean a refused login or a server in trouble, and the status tells them
  // apart. With 429, 500 and 502 the call rejects as 'conexao' and keeps the status; the 401 below
  // resolves to its body for the caller to judge.
  it.each([
    [429, { error: 'Rate limit exceeded', message: 'Rate limit exceeded' }],
    [500, { error: 'Erro interno' }],
    [502, { error: true }],
  ])('a %s answer carrying `error` is no unknown customer but a failure to reach', async (status, corpo) => {
    backEnd({ status, corpo });
    await expect(pedirToken('', '', 'uid')).rejects.toMatchObject({ tipo: 'conexao', status });
  });

  it('a 401 answer is read as the back end sent it', async () => {
    backEnd({ status: 401, corpo: { error: 'Identidade não confirmada.' } });
    await expect(pedirToken('', '', 'uid')).resolves.toEqual({ error: 'Identidade não confirmada.' });
  });
});

describe('a login the device cannot keep', () => {
  it('a record the store refuses fails the login and writes no token', async () => {
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cheio = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    // Fails the first write alone, which is that of the customer record. A token written after
    // that would leave a login without its customer.
    setItem.mockRejectedValueOnce(cheio);
    const falha = await gravarLogin({ user: { ...usuario, foto: 'x'.repeat(100) }, 'jwt-token': 'novo' }).catch(
      (e: unknown) => e,
    );
    // The very same error object comes out, not a wrapped one, so a caller can still tell it by
    // its name.
    expect(falha).toBe(cheio);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(await usuarioLogado()).toBe(false);
    // The warning names the key and never the value.
    expect(aviso).toHaveBeenCalledWith('QuotaExceededError: quotaErro ao gravar no storage, Chave: @appTarmox:USUARIOSENHA');
    aviso.mockRestore();
  });
});

describe('parallel renewals', () => {
  const expirado = { status: 401, corpo: { message: 'jwt expired' } };

  /** A back end where a request with the old token is refused as expired and a login gives "token-novo". */
  function backEndComTokens() {
    const pedidos: { url: string; token: string | undefined }[] = [];
    // The promise executor runs at once, so `liberar` is set before the function returns; the
    // exclamation mark tells TypeScript so.
    let liberar!: () => void;
    const login = new Promise<void>((ok) => (liberar = ok));
    // The answer depends on the URL and the token, not on the order of arrival, because parallel
    // requests may come in either order.
    global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      const token = (init?.headers as Record<string, string> | undefined)?.['JWT-Token'];
      pedidos.push({ url: String(url), token });
      if (String(url).includes('auth/token')) {
        // Held until both requests were refused, so they overlap for sure.
        await login;
        return new Response(JSON.stringify({ user: usuario, 'jwt-token': 'token-novo' }));
      }
      // Requests with another token get their own URL back, which lets a test see that each caller
      // received its own answer.
      if (token === 'token-velho') return new Response(JSON.stringify(expirado.corpo), { status: 401 });
      return new Response(JSON.stringify({ ok: String(url) }));
    }) as typeof fetch;
    return { pedidos, liberar };
  }

  beforeEach(async () => {
    await AsyncStorage.multiSet([
      [CHAVES.TOKEN, 'token-velho'],
      [CHAVES.USUARIOSENHA, JSON.stringify(usuario)],
    ]);
  });

  it('two requests refused at once share one login, then each is repeated once with the new token', async () => {
    const { pedidos, liberar } = backEndComTokens();
    const chamadas = Promise.all([GETApi('a'), POSTApi('b', { x: 1 })]);
    // Leaves time for both refusals while the login is still held. Releasing it at once could let
    // one renewal finish before the other request asks for it.
    await new Promise((ok) => setTimeout(ok, 20));
    liberar();
    await expect(chamadas).resolves.toEqual([{ ok: `${BASE}a` }, { ok: `${BASE}b` }]);
    expect(pedidos.filter((p) => p.url.includes('auth/token'))).toHaveLength(1);
    // The logins are left out and the base address is cut off. Both old-token requests come first,
    // since neither call can be repeated before the shared login ends.
    expect(pedidos.filter((p) => !p.url.includes('auth/token')).map((p) => [p.url.slice(BASE.length), p.token])).toEqual([
      ['a', 'token-velho'],
      ['b', 'token-velho'],
      ['a', 'token-novo'],
      ['b', 'token-novo'],
    ]);
  });

  it('a request refused after another one renewed is repeated with the new token without a login', async () => {
    // Two answers are scripted, so a login would use up the second one and show in the recorded
    // URLs.
    const pedidos = backEnd(
      // Another call renewed while this answer was on its way.
      () => {
        // Starts the write before the refusal is handed back. The call then finds a stored token
        // other than the one it sent, and repeats the request instead of logging in.
        void storageGravar(CHAVES.TOKEN, 'token-novo');
        return expirado;
      },
      { corpo: { ok: 1 } },
    );
    await expect(GETApi('b')).resolves.toEqual({ ok: 1 });
    expect(pedidos.map((p) => [p.url, p.headers])).toEqual([
      [`${BASE}b`, [['JWT-Token', 'token-velho']]],
      [`${BASE}b`, [['JWT-Token', 'token-novo']]],
    ]);
  });

  it('a failed shared renewal fails every request waiting for it', async () => {
    await AsyncStorage.removeItem(CHAVES.USUARIOSENHA);
    // The login is released beforehand, as nothing needs to be held: without a stored customer the
    // renewal fails, and both callers get that failure as 'expirado'.
    backEndComTokens().liberar();
    const falhas = await Promise.all([GETApi('a').catch((e: unknown) => e), GETApi('b').catch((e: unknown) => e)]);
    for (const falha of falhas) {
      expect(falha).toBeInstanceOf(FalhaApi);
      expect((falha as FalhaApi).tipo).toBe('expirado');
    }
  });
});

describe('a call given up by its caller', () => {
  /** A back end that answers nothing; each request's signal is kept, and an abort fails it as fetch does. */
  function backEndParado() {
    const sinais: (AbortSignal | undefined)[] = [];
    global.fetch = jest.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_ok, falha) => {
          // Pushes an entry even without a signal, so the length of the list is also the number of
          // requests sent.
          sinais.push(init?.signal ?? undefined);
          init?.signal?.addEventListener('abort', () => falha(new DOMException('aborted', 'AbortError')));
        }),
    ) as typeof fetch;
    return sinais;
  }

  // A call that completes yields the text 'completou', which is no cancellation, so an unexpected
  // success fails the test instead of passing unnoticed.
  const motivo = (chamada: Promise<unknown>) => chamada.then(() => 'completou', (e: unknown) => e);

  it.each([
    ['GET', (sinal: AbortSignal) => GETApi('promocao/ultima2?cidadeId=2', true, sinal)],
    ['POST', (sinal: AbortSignal) => POSTApi('mensagem/Criar', { texto: 'oi' }, sinal)],
  ])('a %s fails as cancelled, which no screen reports, and its download stops', async (_caso, chamar) => {
    const sinais = backEndParado();
    const controle = new AbortController();
    const chamada = motivo(chamar(controle.signal));
    // Lets the token read finish and the request go out. Aborted any sooner, the call might end
    // before fetch is reached, and there would be no download to stop.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(sinais).toHaveLength(1);
    controle.abort();
    const falha = await chamada;
    // A cancelled call must not look like an ended session as well, so both questions are asked of
    // the same failure.
    expect([chamadaCancelada(falha), sessaoEncerrada(falha)]).toEqual([true, false]);
    expect(sinais[0]!.aborted).toBe(true);
  });

  it('a signal aborted before the call sends nothing', async () => {
    const sinais = backEndParado();
    const controle = new AbortController();
    controle.abort();
    // The abort event has already fired by now, so a listener added by the call would not hear it:
    // the state of the signal has to be looked at before sending.
    expect(chamadaCancelada(await motivo(GETApi('x', true, controle.signal)))).toBe(true);
    expect(sinais).toHaveLength(0);
  });

  it('a caller that gives up during a shared renewal stops waiting; the renewal and the other caller go on', async () => {
    await AsyncStorage.multiSet([
      [CHAVES.TOKEN, 'token-velho'],
      [CHAVES.USUARIOSENHA, JSON.stringify(usuario)],
    ]);
    // Records each request's signal as well as its path, which backEnd does not, and holds the
    // login as in the parallel renewals.
    const pedidos: { url: string; sinal: AbortSignal | undefined }[] = [];
    let liberar!: () => void;
    const login = new Promise<void>((ok) => (liberar = ok));
    global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      pedidos.push({ url: String(url).slice(BASE.length), sinal: init?.signal ?? undefined });
      if (String(url).includes('auth/token')) {
        await login;
        return new Response(JSON.stringify({ user: usuario, 'jwt-token': 'token-novo' }));
      }
      const token = (init?.headers as Record<string, string>)['JWT-Token'];
      if (token === 'token-velho') return new Response(JSON.stringify({ message: 'jwt expired' }), { status: 401 });
      return new Response(JSON.stringify({ ok: String(url).slice(BASE.length) }));
    }) as typeof fetch;

    const controle = new AbortController();
    const desistente = motivo(GETApi('a', true, controle.signal));
    const outra = GETApi('b');
    // By the end of this wait both calls have been refused and are waiting for the held login.
    await new Promise((ok) => setTimeout(ok, 20));
    controle.abort();
    // It ends before the login has answered.
    expect(chamadaCancelada(await desistente)).toBe(true);
    // The login must not run on the signal of the caller that gave up: aborting it would also fail
    // `b`, which waits for the same renewal.
    const renovacao = pedidos.find((p) => p.url.startsWith('auth/token'));
    expect(renovacao?.sinal?.aborted).toBe(false);

    liberar();
    await expect(outra).resolves.toEqual({ ok: 'b' });
    // `a` appears once: after giving up it is not repeated, although the renewal succeeds. Cutting
    // at the question mark drops the login's parameters.
    expect(pedidos.map((p) => p.url.split('?')[0])).toEqual(['a', 'b', 'auth/token', 'b']);
    // The new token is stored even though one of the two callers had left.
    expect(await storageBuscar(CHAVES.TOKEN)).toBe('token-novo');
  });
});

describe('what a failure tells', () => {
  // `tipo` tells the cases apart: 'recusa' for an answer with a message, 'resposta' for a body
  // that is no usable JSON, 'conexao' when fetch itself fails. In that last case no answer exists,
  // so the status is undefined; otherwise it is the one received, even a 200.
  it.each<[string, () => void, string, number | undefined, string]>([
    ['a refusal', () => backEnd({ status: 403, corpo: { message: 'Proibido' } }), 'recusa', 403, 'Error: Proibido'],
    ['an answer that is no JSON', () => backEnd({ status: 502, texto: '<html>' }), 'resposta', 502, 'SyntaxError'],
    ['JSON null', () => backEnd({ texto: 'null' }), 'resposta', 200, 'Error: Resposta inválida do servidor'],
    ['a bare number', () => backEnd({ texto: '42' }), 'resposta', 200, 'Error: Resposta inválida do servidor'],
    [
      'no connection',
      () => (global.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch')) as typeof fetch),
      'conexao',
      undefined,
      'TypeError: Failed to fetch',
    ],
  ])('%s: its kind, status and description', async (_caso, preparar, tipo, status, descricao) => {
    preparar();
    const falha = (await GETApi('x').catch((e: unknown) => e)) as FalhaApi;
    expect(falha).toBeInstanceOf(FalhaApi);
    expect(falha.tipo).toBe(tipo);
    expect(falha.status).toBe(status);
    // Compared by its beginning, because the text after 'SyntaxError' depends on the JavaScript
    // engine.
    expect(String(falha).startsWith(descricao)).toBe(true);
  });
});

describe('loginUser', () => {
  // The second row holds a complete login inside a list, and it is not unpacked: the shape of the
  // answer decides. The customer stored before must stay as it was.
  it.each<[string, string]>([
    ['an empty list', '[]'],
    ['a list', '[{"user":{"id":1},"jwt-token":"t"}]'],
  ])('an answer that is %s stores nothing and is no failure', async (_caso, texto) => {
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem(CHAVES.USUARIOSENHA, JSON.stringify(usuario));
    backEnd({ texto });
    await expect(loginUser('', '', 'x')).resolves.toEqual({});
    expect(await storageBuscar(CHAVES.USUARIOSENHA)).toBe(JSON.stringify(usuario));
    aviso.mockRestore();
  });

  it('a renewal answered by a list repeats the request once with the old token', async () => {
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.multiSet([
      [CHAVES.TOKEN, 'token-velho'],
      [CHAVES.USUARIOSENHA, JSON.stringify(usuario)],
    ]);
    // The login's answer is a list, so no new token is written; the third request can merely
    // repeat the old one. Had it been refused again, the call would have failed, as one renewal is
    // the limit.
    const pedidos = backEnd({ status: 401, corpo: { message: 'jwt expired' } }, { texto: '[]' }, { corpo: { itens: [] } });
    await expect(GETApi('x')).resolves.toEqual({ itens: [] });
    expect(pedidos[2]!.headers).toEqual([['JWT-Token', 'token-velho']]);
    aviso.mockRestore();
  });

  it('percent-encodes the three values and writes the record before the token', async () => {
    // The login is accepted in spite of status 403, because the body holds a user and a token:
    // here the content counts, not the status.
    const pedidos = backEnd({ status: 403, corpo: { user: usuario, 'jwt-token': 't1' } });
    const resposta = await loginUser('a&b@x.com', 'p ?#', 'uid/1');
    // The values are encoded one by one: & becomes %26, a space %20 and / becomes %2F. Left as
    // they are, & would start a new parameter and # would cut the rest off.
    expect(pedidos[0]!.url).toBe(`${BASE}auth/token?mail=a%26b%40x.com&pass=p%20%3F%23&tokenFireBase=uid%2F1`);
    expect(resposta['jwt-token']).toBe('t1');
    // The record goes to AsyncStorage, the token to the keystore, strictly after it.
    expect(setItem.mock.calls.map((c) => c[0])).toEqual([CHAVES.USUARIOSENHA]);
    // Jest numbers the calls of its mocks with one shared counter, so the order of two different
    // mocks can be compared. The order matters because the token alone makes the device count as
    // logged in: the customer has to be there before it.
    const gravouToken = (SecureStore.setItemAsync as jest.Mock).mock.invocationCallOrder[0];
    expect(gravouToken).toBeGreaterThan(setItem.mock.invocationCallOrder[0]!);
    expect(await storageBuscar(CHAVES.USUARIOSENHA)).toBe(JSON.stringify(usuario));
  });

  it('fails when the answer is not JSON', async () => {
    backEnd({ texto: '<html>' });
    await expect(loginUser('', '', 'x')).rejects.toBeInstanceOf(Error);
  });
});

describe('login state', () => {
  // An empty token counts the same as none, so the mere presence of the key is not enough.
  it.each([
    [undefined, false],
    ['', false],
    ['t', true],
  ])('a token stored as %p counts as logged in: %p', async (token, esperado) => {
    if (token !== undefined) await AsyncStorage.setItem(CHAVES.TOKEN, token);
    expect(await usuarioLogado()).toBe(esperado);
  });

  // The stored city is text and must read as a number above 0. A missing member, 'abc' or broken
  // JSON all give false, and none of them makes the check throw.
  it.each([
    ['{"cidade":"4"}', true],
    ['{"cidade":"1"}', true],
    ['{"cidade":"0"}', false],
    ['{"cidade":""}', false],
    ['{"cidade":"abc"}', false],
    ['{}', false],
    ['not json', false],
    [null, false],
  ])('a city record %p counts as chosen: %p', async (registro, esperado) => {
    if (registro !== null) await AsyncStorage.setItem(CHAVES.USUARIOOFF, registro);
    expect(await cidadeSelecionada()).toBe(esperado);
  });

  it('a failing store counts as neither logged in nor city chosen', async () => {
    // The token is read from the keystore and the city from AsyncStorage, so each store is made to
    // fail once. Both checks answer false instead of passing the error on.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('falhou'));
    getItem.mockRejectedValueOnce(new Error('falhou'));
    expect(await usuarioLogado()).toBe(false);
    expect(await cidadeSelecionada()).toBe(false);
  });

  it('usuarioSair removes only the token', async () => {
    await AsyncStorage.multiSet([
      [CHAVES.TOKEN, 't'],
      [CHAVES.USUARIOSENHA, '{"id":1}'],
      [CHAVES.USUARIOOFF, '{"cidade":"2"}'],
    ]);
    // The token was seeded in AsyncStorage, so it has to be removed from there too; clearing the
    // keystore alone would leave usuarioLogado true.
    await usuarioSair();
    expect(await usuarioLogado()).toBe(false);
    expect(await storageBuscar(CHAVES.USUARIOSENHA)).toBe('{"id":1}');
    expect(await storageBuscar(CHAVES.USUARIOOFF)).toBe('{"cidade":"2"}');
  });
});
