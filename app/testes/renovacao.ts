// How a call ends when its token is refused, as both sides of the app must tell it: the outcome
// of a renewal by what Firebase can prove and what `auth/token` answers, and the session that an
// ordinary refusal ends. The test file of each side mocks its Firebase layer and calls these with
// the mocked `tokenIdentidade`.
import { CHAVES } from '@/config/constantes';
import { TEMPO_LIMITE_REQUISICAO_MS } from '@/config/configuracao';
import { GETApi, POSTApi, pedirToken, sessaoEncerrada } from '@/services/api';
import { storageBuscar, storageGravar, storageRemover } from '@/services/storage';
import { aoEncerrarSessao } from '@/sessao/sessao';

/**
 * `backEnd` cuts this prefix off by its length alone, so a request must start with exactly this
 * text for its path to match a key of the script.
 */
export const BASE = 'http://localhost:4010/api/';

/** What Firebase gives when asked for the ID token of the stored customer. */
export type SessaoFirebase = (uid: string) => Promise<string | null>;

/**
 * `'semResposta'` stands for a request that stays open until its abort signal fires; the object
 * form gives the status and the value to send as JSON.
 */
type Resposta = { status: number; corpo: unknown } | 'semResposta';
/** An answer given once something has happened meanwhile. */
type RespostaDepois = () => Promise<Resposta>;

/** The back end, scripted by path: each answer is used once, in order; every request is kept. */
export function backEnd(respostas: Record<string, (Resposta | RespostaDepois)[]>) {
  // The same array is handed to the test and filled by later requests, so a test reads it once its
  // calls have ended.
  const pedidos: { url: string; token: string | undefined }[] = [];
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const endereco = String(url);
    const headers = (init?.headers ?? {}) as Record<string, string>;
    // Noted before the script is looked up, so a request the script does not expect still shows in
    // the list.
    pedidos.push({ url: endereco, token: headers['JWT-Token'] });
    // The key is the path without its query: `auth/token?mail=&pass=` is looked up as
    // `auth/token`.
    const caminho = endereco.slice(BASE.length).split('?')[0]!;
    // `shift` empties the caller's own array. A path that was never scripted and one whose answers
    // are used up both give undefined, and the request then fails.
    const roteiro = respostas[caminho]?.shift();
    if (roteiro === undefined) throw new Error(`unexpected request ${endereco}`);
    // A function runs while the request is under way, so what it changes in the store is there
    // before the client sees the answer.
    const proxima = typeof roteiro === 'function' ? await roteiro() : roteiro;
    if (proxima === 'semResposta') {
      // Never answers; the client's time limit aborts it.
      return new Promise<Response>((_ok, falhar) =>
        init?.signal?.addEventListener('abort', () => falhar(new Error('aborted'))),
      );
    }
    // What the client reads of an answer; the browser side's jsdom has no Response of its own.
    const texto = JSON.stringify(proxima.corpo);
    return { status: proxima.status, text: async () => texto } as Response;
  }) as typeof fetch;
  return pedidos;
}

/**
 * `tokenFireBase` comes back in the `auth/token` address that the renewal tests expect, so the two
 * must change together.
 */
const usuario = { id: 7, nome: 'Ana Souza', cidadeId: 2, tokenFireBase: 'uid-ana', foto: '' };
/**
 * Also a 401, like `invalida` in `tabelaDaRecusa`, but this message is the one that the tests
 * expect to lead to a renewal; the other ends the session at once.
 */
const expirado: Resposta = { status: 401, corpo: { message: 'jwt expired' } };
const ofertas: Resposta = { status: 200, corpo: { itens: ['ok'] } };
const novoLogin: Resposta = { status: 200, corpo: { user: { ...usuario, nome: 'Ana Renovada' }, 'jwt-token': 'token-novo' } };

/**
 * What one test stored would otherwise reach the next: a leftover token would turn the guest of
 * `tabelaDaRecusa` into a customer.
 */
async function limparSessao(): Promise<void> {
  for (const chave of [CHAVES.TOKEN, CHAVES.USUARIOSENHA, CHAVES.USUARIOOFF]) await storageRemover(chave);
}

/**
 * Puts a logged-in customer straight into the store, record before token as `gravarLogin` does,
 * without a request that would show up in `pedidos`.
 */
async function entrarComo(token: string): Promise<void> {
  await storageGravar(CHAVES.USUARIOSENHA, JSON.stringify(usuario));
  await storageGravar(CHAVES.TOKEN, token);
}

/** Runs `chamada` to its end, letting the client's time limits pass. */
async function ate<T>(chamada: Promise<T>): Promise<T | unknown> {
  // The catch is attached before the clock moves, so a rejection during the advance is already
  // handled. The failure becomes the result, which is why callers examine a value instead of
  // catching.
  const fim = chamada.catch((e: unknown) => e);
  // Needs Jest's fake timers. Three limits leave room for a call, its renewal and the repeated
  // call to run out one after another; the async variant lets promise callbacks run between
  // timers.
  await jest.advanceTimersByTimeAsync(3 * TEMPO_LIMITE_REQUISICAO_MS);
  return fim;
}

/** Who is told that the session ended, listening during each test of the block. */
function ouvirEncerramento(): jest.Mock {
  // One mock serves the whole block because the tests capture it when they are defined; its calls
  // are cleared before each test instead of a new mock being made.
  const encerrou = jest.fn();
  let desligar = (): void => undefined;
  beforeEach(() => {
    encerrou.mockClear();
    // `aoEncerrarSessao` holds a single listener, so registering here replaces whichever was set
    // before.
    desligar = aoEncerrarSessao(encerrou);
  });
  // The arrow reads `desligar` when the hook runs. Passing `desligar` itself would register the
  // empty function it holds at definition time, and the listener would stay on.
  afterEach(() => desligar());
  return encerrou;
}

export function tabelaDaRenovacao(sessaoFirebase: jest.MockedFunction<SessaoFirebase>): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    await limparSessao();
    await entrarComo('token-velho');
    // A reset also drops queued `mockImplementationOnce` answers, which clearing the calls alone
    // would leave for the next test.
    sessaoFirebase.mockReset();
  });
  afterEach(() => jest.useRealTimers());
  const encerrou = ouvirEncerramento();

  const foraDeAlcance = Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), {
    name: 'FirebaseError',
    code: 'auth/network-request-failed',
  });
  // Same shape as `foraDeAlcance` with another `code`, and the opposite outcome: this one counts
  // as having no proof, so `auth/token` is still asked, without `idToken`.
  const revogada = Object.assign(new Error('Firebase: Error (auth/user-token-expired).'), {
    name: 'FirebaseError',
    code: 'auth/user-token-expired',
  });

  // Firebase out of reach: nothing is sent to `auth/token`, the call fails as an unreachable back
  // end does, and the session stays whole.
  describe.each<[string, SessaoFirebase, string]>([
    ['answers auth/network-request-failed', async () => Promise.reject(foraDeAlcance), 'conexao'],
    ['fails without a code (no connection at all)', async () => Promise.reject(new TypeError('Failed to fetch')), 'conexao'],
    ['never answers', () => new Promise<string | null>(() => undefined), 'tempo'],
  ])('a Firebase session that %s', (_caso, sessao, tipo) => {
    it('fails the call without asking auth/token and keeps the token and the record', async () => {
      sessaoFirebase.mockImplementation(sessao);
      // `auth/token` has no script here, so a renewal that did go out would be recorded and fail
      // the address check below.
      const pedidos = backEnd({ x: [expirado] });
      const falha = await ate(GETApi('x'));
      expect(falha).toMatchObject({ tipo });
      expect(sessaoEncerrada(falha)).toBe(false);
      expect(pedidos.map((p) => p.url)).toEqual([`${BASE}x`]);
      expect(encerrou).not.toHaveBeenCalled();
      expect(await storageBuscar(CHAVES.TOKEN)).toBe('token-velho');
      expect(await storageBuscar(CHAVES.USUARIOSENHA)).toBe(JSON.stringify(usuario));
    });

    it('fails a login the same way, before anything is sent', async () => {
      sessaoFirebase.mockImplementation(sessao);
      const pedidos = backEnd({});
      // Goes through `ate` because the session that never answers ends only when the client's time
      // limit passes.
      await expect(ate(pedirToken('', '', 'uid-ana'))).resolves.toMatchObject({ tipo });
      expect(pedidos).toEqual([]);
    });
  });

  // With a proof or without one, the back end decides.
  type Desfecho = 'renovada' | 'encerrada' | 'mantida';
  // The outcome depends on the answer alone, not on the proof: a 401 or an `error` under status
  // 200 ends the session, while 429, 503 and silence keep it.
  const respostas: [string, Resposta, Desfecho][] = [
    ['a login', novoLogin, 'renovada'],
    ['401', { status: 401, corpo: { error: 'Identidade não confirmada.', message: 'Identidade não confirmada.' } }, 'encerrada'],
    ['`error`', { status: 200, corpo: { error: 'Usuário não encontrado.' } }, 'encerrada'],
    ['429', { status: 429, corpo: { error: 'Too Many Requests', message: 'Rate limit exceeded' } }, 'mantida'],
    ['503', { status: 503, corpo: { error: 'Serviço indisponível' } }, 'mantida'],
    ['no answer in time', 'semResposta', 'mantida'],
  ];
  // The last column is what the proof adds to the address. The slash in `id.token/novo` must
  // arrive as `%2F`, which shows that the token is encoded.
  const sessoes: [string, SessaoFirebase, string][] = [
    ['a proof', async () => 'id.token/novo', '&idToken=id.token%2Fnovo'],
    ['no Firebase session', async () => null, ''],
    ['a Firebase session revoked', async () => Promise.reject(revogada), ''],
  ];
  // Crosses the three sessions with the six answers, 18 tests in all.
  describe.each(sessoes)('with %s', (_sessao, sessao, prova) => {
    it.each(respostas)('a renewal answered with %s', async (_resposta, resposta, desfecho) => {
      sessaoFirebase.mockImplementation(sessao);
      // `ofertas` is used only when the renewal succeeds and the call is repeated; in the other
      // cases it stays unused, and the count of two requests proves it.
      const pedidos = backEnd({ x: [expirado, ofertas], 'auth/token': [resposta] });
      const resultado = await ate(GETApi('x'));
      expect(pedidos[1]!.url).toBe(`${BASE}auth/token?mail=&pass=&tokenFireBase=uid-ana${prova}`);
      if (desfecho === 'renovada') {
        expect(resultado).toEqual({ itens: ['ok'] });
        expect(pedidos[2]!.token).toBe('token-novo');
        // Leaves before the last check, which expects the old record: `novoLogin` brings a user
        // with another `nome`.
        return;
      }
      expect(pedidos).toHaveLength(2);
      if (desfecho === 'encerrada') {
        expect(sessaoEncerrada(resultado)).toBe(true);
        expect((resultado as Error).message).toBe('Sua sessão expirou. Entre novamente.');
        expect(encerrou).toHaveBeenCalledTimes(1);
        expect(await storageBuscar(CHAVES.TOKEN)).toBeNull();
      } else {
        expect(resultado).toMatchObject(
          resposta === 'semResposta' ? { tipo: 'tempo' } : { tipo: 'conexao', status: resposta.status },
        );
        expect(encerrou).not.toHaveBeenCalled();
        expect(await storageBuscar(CHAVES.TOKEN)).toBe('token-velho');
      }
      expect(await storageBuscar(CHAVES.USUARIOSENHA)).toBe(JSON.stringify(usuario));
    });
  });

  it('a renewal that failed for Firebase out of reach renews once Firebase is back', async () => {
    sessaoFirebase.mockImplementationOnce(async () => Promise.reject(foraDeAlcance));
    sessaoFirebase.mockImplementationOnce(async () => 'id.token');
    // The requests run `x`, then on the second call `x`, `auth/token`, `x`. A failed renewal that
    // was remembered would keep the second call from reaching `auth/token`.
    const pedidos = backEnd({ x: [expirado, expirado, ofertas], 'auth/token': [novoLogin] });
    await expect(ate(GETApi('x'))).resolves.toMatchObject({ tipo: 'conexao' });
    await expect(ate(GETApi('x'))).resolves.toEqual({ itens: ['ok'] });
    expect(pedidos.filter((p) => p.url.includes('auth/token'))).toHaveLength(1);
  });

  it.each<[string, Resposta]>([
    ['401', { status: 401, corpo: { error: 'Identidade não confirmada.' } }],
    ['`error`', { status: 200, corpo: { error: 'Usuário não encontrado.' } }],
  ])('two calls whose renewal is answered with %s share it and end the session once', async (_caso, resposta) => {
    sessaoFirebase.mockImplementation(async () => 'id.token');
    const pedidos = backEnd({ a: [expirado], b: [expirado], 'auth/token': [resposta] });
    // Each call has its own catch, so `Promise.all` waits for both failures; without it the first
    // rejection would settle the whole and hide the other.
    const falhas = await ate(Promise.all([GETApi('a').catch((e: unknown) => e), POSTApi('b').catch((e: unknown) => e)]));
    expect((falhas as unknown[]).map(sessaoEncerrada)).toEqual([true, true]);
    expect(encerrou).toHaveBeenCalledTimes(1);
    expect(pedidos.filter((p) => p.url.includes('auth/token'))).toHaveLength(1);
  });
}

/** An ordinary call refused with 401 for a reason other than an expired token. */
export function tabelaDaRecusa(): void {
  const invalida: Resposta = { status: 401, corpo: { message: 'Sessão inválida. Entre novamente no aplicativo.' } };
  // Timers stay real in this table, so its calls are awaited directly and not through `ate`.
  beforeEach(async () => {
    await limparSessao();
  });
  const encerrou = ouvirEncerramento();

  it.each([
    ['a GET', () => GETApi('x')],
    ['a POST', () => POSTApi('x', { a: 1 })],
  ])('%s carrying the token ends the session: token gone, record kept, nothing renewed', async (_caso, chamada) => {
    await entrarComo('token-velho');
    const pedidos = backEnd({ x: [invalida] });
    const falha = await chamada().catch((e: unknown) => e);
    expect(sessaoEncerrada(falha)).toBe(true);
    // One request means that neither `auth/token` nor a second `x` was asked for.
    expect(pedidos).toHaveLength(1);
    expect(encerrou).toHaveBeenCalledTimes(1);
    expect(await storageBuscar(CHAVES.TOKEN)).toBeNull();
    expect(await storageBuscar(CHAVES.USUARIOSENHA)).toBe(JSON.stringify(usuario));
  });

  it('three calls refused together end it once, each silently', async () => {
    await entrarComo('token-velho');
    backEnd({ a: [invalida], b: [invalida], c: [invalida] });
    const falhas = await Promise.all(
      [GETApi('a'), POSTApi('b'), GETApi('c')].map((c) => c.catch((e: unknown) => e)),
    );
    expect(falhas.map(sessaoEncerrada)).toEqual([true, true, true]);
    expect(encerrou).toHaveBeenCalledTimes(1);
  });

  it('a refusal of a token that a login replaced meanwhile repeats the call with the new one', async () => {
    await entrarComo('token-velho');
    // Writes the new token after the first request has left with the old one, so the refusal
    // arrives for a token that is no longer stored.
    const relogin = async (): Promise<Resposta> => {
      await storageGravar(CHAVES.TOKEN, 'token-novo');
      return invalida;
    };
    const pedidos = backEnd({ x: [relogin, { status: 200, corpo: { ok: true } }] });
    await expect(GETApi('x')).resolves.toEqual({ ok: true });
    expect(pedidos.map((p) => p.token)).toEqual(['token-velho', 'token-novo']);
    expect(encerrou).not.toHaveBeenCalled();
  });

  // What must not end a session: a guest's 401 (no session to end) and a refusal other than 401.
  it.each<[string, string | null, Resposta]>([
    ['a guest refused with 401', null, { status: 401, corpo: { message: 'Acesso não autorizado.' } }],
    ['a customer refused with 403', 'token-velho', { status: 403, corpo: { message: 'Acesso negado.' } }],
  ])('%s sees the refusal and keeps what is stored', async (_caso, token, resposta) => {
    // A guest gets neither token nor record, since `entrarComo` writes both.
    if (token !== null) await entrarComo(token);
    backEnd({ x: [resposta] });
    // The comparison narrows the type so that `status` can be read; both rows carry a status, so
    // the 0 is not reached.
    await expect(GETApi('x')).rejects.toMatchObject({ tipo: 'recusa', status: resposta === 'semResposta' ? 0 : resposta.status });
    expect(encerrou).not.toHaveBeenCalled();
    // For the guest `token` is null, so the same check shows that nothing was written.
    expect(await storageBuscar(CHAVES.TOKEN)).toBe(token);
  });
}
