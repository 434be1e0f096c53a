/*
 * Exercises what a deployed back end depends on: Firebase identity, settings, rate limits,
 * connection timeouts, logging, cache headers, grouped writes, and the files and databases behind
 * it. Most tests send requests to an app built in this process; the timeout tests listen on a real
 * port and use raw sockets, and the tests on locking and simultaneous starts spawn child
 * processes. Times that matter to a rule come from a test clock that is moved by hand. Each test
 * that makes an app or a folder also has to release it, or open handles and files would outlive
 * it.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { SignJWT, createLocalJWKSet, exportJWK, generateKeyPair, type JWK } from 'jose';

import Database from 'better-sqlite3';
import pg from 'pg';

import { buildApp } from '../src/app.js';
import { abrirBanco } from '../src/repositorios/arquivo-sqlite.js';
import { criarLote } from '../src/repositorios/lote.js';
import { lerSettings } from '../src/settings.js';
import { INICIO, JOAO, MARIA, POSTGRES, bancoNovo, criarApp, criarRelogio, entrar, get, post } from './ajuda.js';

const PROJETO = 'demo-tarmox';
/**
 * The claims of a JWT count in seconds, while INICIO is in milliseconds. Token times are built
 * from this value so that they agree with the app's test clock and not with the real time.
 */
const INICIO_S = Math.floor(INICIO / 1000);
/**
 * Makes a new folder at each call; the test that asks for it removes it.
 */
const pasta = () => mkdtempSync(join(tmpdir(), 'tarmox-prod-'));
/**
 * One segment of a JWT: JSON in base64url, without padding.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

type Chave = Awaited<ReturnType<typeof generateKeyPair>>['privateKey'];

/**
 * What a test wants to differ in an ID token. A field left out takes the value of a valid token,
 * so each refusal below can be traced to what was changed.
 */
interface Emissao {
  chave?: Chave;
  sub?: string;
  aud?: string;
  exp?: number;
  iat?: number;
  kid?: string;
  /** The account's address and how it signed in, as Firebase writes them into the token. */
  email?: string;
  provedor?: 'password' | 'facebook.com';
}

describe('Firebase ID tokens', () => {
  let chave: Chave;
  let outraChave: Chave;
  let jwks: { keys: JWK[] };
  // Two key pairs, but only the first public key goes into `jwks`. Tokens signed with `outraChave`
  // therefore carry a known key id and a signature that does not match it.
  before(async () => {
    const par = await generateKeyPair('RS256');
    chave = par.privateKey;
    outraChave = (await generateKeyPair('RS256')).privateKey;
    jwks = { keys: [{ ...(await exportJWK(par.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' }] };
  });

  // Signs an ID token that is valid unless told otherwise. The issuer follows `aud`, so another
  // project changes both claims, as a real token of that project would. `iat` falls an hour before
  // `exp` by default: with an expiry 10 s ago, the token was issued 3610 s ago and fails on its
  // expiry alone.
  const emitir = ({ chave: k = chave, sub = MARIA, aud = PROJETO, exp = INICIO_S + 3600, kid = 'k1', ...e }: Emissao = {}) =>
    new SignJWT({
      auth_time: INICIO_S - 60,
      ...(e.email === undefined ? {} : { email: e.email }),
      ...(e.provedor === undefined ? {} : { firebase: { sign_in_provider: e.provedor } }),
    })
      .setProtectedHeader({ alg: 'RS256', kid })
      .setIssuer(`https://securetoken.google.com/${aud}`)
      .setAudience(aud)
      .setSubject(sub)
      .setIssuedAt(e.iat ?? exp - 3600)
      .setExpirationTime(exp)
      .sign(k);
  // An unsigned token with the same claims. The final dot stays although nothing follows it,
  // because a JWT has three segments even when its signature is empty.
  const semAssinatura = (sub = MARIA, aud = PROJETO) =>
    `${b64({ alg: 'none', typ: 'JWT' })}.${b64({
      iss: `https://securetoken.google.com/${aud}`,
      aud,
      sub,
      iat: INICIO_S - 10,
      exp: INICIO_S + 3600,
    })}.`;

  // An app that demands ID tokens and verifies them with the keys in memory. `extra` is spread
  // last, so a test can replace any of these settings, `chavesFirebase` included.
  const exigente = (extra = {}) =>
    criarApp({
      firebaseIdToken: 'required',
      firebaseProjectId: PROJETO,
      chavesFirebase: createLocalJWKSet(jwks),
      ...extra,
    });
  // Without `idToken` the parameter is left out of the address; an empty one is sent as an empty
  // parameter. The refusal cases use both.
  const login = (app: FastifyInstance, uid: string, idToken?: string) =>
    get(
      app,
      `/api/auth/token?mail=&pass=&tokenFireBase=${uid}` + (idToken === undefined ? '' : `&idToken=${encodeURIComponent(idToken)}`),
    );

  let app: FastifyInstance;
  before(() => {
    app = exigente();
  });
  after(() => app.close());

  it('a login with the uid’s own valid ID token gets the record and a token', async () => {
    const r = await login(app, MARIA, await emitir());
    assert.equal(r.status, 200);
    assert.equal(r.json.user.tokenFireBase, MARIA);
    assert.equal(typeof r.json['jwt-token'], 'string');
    assert.equal(r.headers['cache-control'], 'no-store');
  });

  // The tokens are functions because this loop runs while the tests are being defined, before
  // `before` has made the keys. The token issued in the future also gets a later expiry (600 s and
  // 4200 s ahead), which keeps its usual hour of life and leaves the issue time as its only fault.
  for (const [caso, token] of [
    ['no ID token', async () => undefined],
    ['an empty ID token', async () => ''],
    ['a forged one (another key, same key id)', () => emitir({ chave: outraChave })],
    ['an expired one', () => emitir({ exp: INICIO_S - 10 })],
    ['one issued in the future', () => emitir({ iat: INICIO_S + 600, exp: INICIO_S + 4200 })],
    ['one of another project', () => emitir({ aud: 'outro-projeto' })],
    ['one of another user', () => emitir({ sub: JOAO })],
    ['one with an unknown key id', () => emitir({ kid: 'k2' })],
    ['an unsigned one without the emulator', async () => semAssinatura()],
    ['garbage', async () => 'a.b.c'],
  ] as const) {
    it(`refuses a login with ${caso}: {error}, no record, no token`, async () => {
      const r = await login(app, MARIA, await token());
      assert.equal(r.status, 401);
      // The login reports a refusal in `error`, the sign-up in `message`, so the two are asserted
      // differently.
      assert.equal(typeof r.json.error, 'string');
      assert.equal(r.json.user, undefined);
      assert.equal(r.json['jwt-token'], undefined);
    });
  }

  it('nobody claims another person’s uid at sign-up', async () => {
    const corpo = {
      nome: 'Intrusa',
      email: 'intrusa@exemplo.com',
      sexo: 'F',
      telefone: '',
      cpf: '',
      admin: false,
      cidadeId: '2',
      foto: '',
      tokenFireBase: 'uid-vitima',
    };
    // No token at all, and a valid token that belongs to another uid: being signed in as someone
    // is not enough to register someone else.
    for (const idToken of [undefined, await emitir({ sub: 'uid-intrusa' })]) {
      const r = await post(app, '/api/Usuario/Criar', { ...corpo, idToken });
      assert.equal(r.status, 401);
      assert.equal(typeof r.json.message, 'string');
    }
    const vitima = await emitir({ sub: 'uid-vitima' });
    // The owner's login finds no user, which shows that the two refused sign-ups left no record;
    // the same token then creates it.
    assert.equal((await login(app, 'uid-vitima', vitima)).json.error, 'Usuário não encontrado.');
    const criado = await post(app, '/api/Usuario/Criar', { ...corpo, idToken: vitima });
    assert.equal(criado.json.status, 200);
    assert.equal(criado.headers['cache-control'], 'no-store');
  });

  describe('the address of a sign-up', () => {
    const cadastro = (uid: string, email: string, idToken: string) =>
      post(app, '/api/Usuario/Criar', {
        nome: 'Cliente Nova',
        email,
        sexo: 'F',
        telefone: '',
        cpf: '',
        admin: false,
        cidadeId: '2',
        foto: '',
        tokenFireBase: uid,
        idToken,
      });
    // Looks for the account by logging in with a valid token for that uid. The identity check
    // passes, so an error in the answer is read as a missing account.
    const existe = async (uid: string) => (await login(app, uid, await emitir({ sub: uid }))).json.error === undefined;

    it('an e-mail and password account signs up with its own address only, letter case aside', async () => {
      const daConta = () => emitir({ sub: 'uid-senha', email: 'golpe@exemplo.com', provedor: 'password' });
      const outro = await cadastro('uid-senha', 'vitima@exemplo.com', await daConta());
      assert.equal(outro.status, 403);
      assert.equal(typeof outro.json.message, 'string');
      assert.equal(await existe('uid-senha'), false);

      // The same address as in the token apart from its capitals, which must not count as a
      // difference.
      const proprio = await cadastro('uid-senha', 'Golpe@Exemplo.com', await daConta());
      assert.equal(proprio.json.status, 200);
    });

    it('an address typed at the Facebook completion neither blocks its owner nor tells whose it is', async () => {
      // `email` is what the person typed and `daConta` what the token says the account has. When
      // `daConta` is undefined, the token carries no e-mail claim at all.
      const facebook = (uid: string, email: string, daConta?: string) =>
        emitir({ sub: uid, email: daConta, provedor: 'facebook.com' }).then((token) => cadastro(uid, email, token));
      // Another person's address, a demo customer's one included: created, and no "Email já cadastrado".
      assert.equal((await facebook('uid-fb-1', 'dona@exemplo.com', 'fb1@exemplo.com')).json.status, 200);
      assert.equal((await facebook('uid-fb-2', 'maria.souza@tarmox.example')).json.status, 200);
      // A Facebook account without an address signs up with none.
      assert.equal((await facebook('uid-fb-3', '')).json.status, 200);

      // The first Facebook account has already typed this address without proving it. A password
      // token that carries it must still be able to sign up.
      const dona = await emitir({ sub: 'uid-dona', email: 'dona@exemplo.com', provedor: 'password' });
      assert.equal((await cadastro('uid-dona', 'dona@exemplo.com', dona)).json.status, 200);
      // Once the address is proven, a second account proving it too is told it exists.
      const segunda = await facebook('uid-fb-4', 'dona@exemplo.com', 'dona@exemplo.com');
      // The 409 is a member of the answer's body, next to the text that the customer reads, so the
      // whole body is compared.
      assert.deepEqual(segunda.json, { status: 409, result: 'Email já cadastrado' });
    });
  });

  it('fetches the published keys from their address once and keeps them', async (t) => {
    // Counts how often the keys are asked for, which is the point of the test; the logins only
    // cause the fetching.
    let pedidos = 0;
    const servidor = createServer((_req, res) => {
      pedidos += 1;
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(jwks));
    });
    await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
    t.after(() => servidor.close());
    const { port } = servidor.address() as { port: number };
    // The undefined replaces the keys in memory that `exigente` sets, so the app has to fetch them
    // from the local server.
    const remoto = exigente({ chavesFirebase: undefined, firebaseJwksUrl: `http://127.0.0.1:${port}/jwks` });
    t.after(() => remoto.close());
    for (let i = 0; i < 3; i++) assert.equal((await login(remoto, MARIA, await emitir())).status, 200);
    // This token names the known key id k1, so the kept key is enough to refuse it and the count
    // below stays at 1.
    assert.equal((await login(remoto, MARIA, await emitir({ chave: outraChave }))).status, 401);
    assert.equal(pedidos, 1);
  });

  it('takes the emulator’s unsigned tokens only where the emulator is set, and still checks them', async (t) => {
    const comEmulador = exigente({ firebaseAuthEmulatorHost: '127.0.0.1:9099' });
    t.after(() => comEmulador.close());
    assert.equal((await login(comEmulador, MARIA, semAssinatura())).status, 200);
    assert.equal((await login(comEmulador, MARIA, await emitir())).status, 200, 'signed tokens still verify');
    // With the emulator set, a missing signature is accepted, but the user and the project in the
    // token must still match the login.
    for (const token of [semAssinatura(JOAO), semAssinatura(MARIA, 'outro-projeto')]) {
      assert.equal((await login(comEmulador, MARIA, token)).status, 401);
    }
  });
});

describe('settings of a production back end', () => {
  it('requires identity whenever a project is set, and production needs one unless legacy is chosen', () => {
    assert.equal(lerSettings({}).firebaseIdToken, 'legacy');
    assert.equal(lerSettings({ FIREBASE_PROJECT_ID: PROJETO }).firebaseIdToken, 'required');
    assert.equal(lerSettings({ NODE_ENV: 'production', FIREBASE_ID_TOKEN: 'legacy' }).firebaseIdToken, 'legacy');
    // In turn: production without a project, required tokens without a project to check them
    // against, and a value that is no known mode. Each must stop the start instead of falling back
    // to `legacy`.
    for (const env of [{ NODE_ENV: 'production' }, { FIREBASE_ID_TOKEN: 'required' }, { FIREBASE_ID_TOKEN: 'talvez' }]) {
      assert.throws(() => lerSettings(env), JSON.stringify(env));
    }
    const s = lerSettings({});
    // The order of the expected values follows the list of names: 30 and 600 requests, no proxy,
    // 30 s, 5 s and 1,000 connections.
    assert.deepEqual(
      [s.rateAuth, s.rateApi, s.trustProxy, s.requestTimeoutMs, s.keepAliveTimeoutMs, s.maxConnections],
      [30, 600, false, 30_000, 5_000, 1_000],
    );
  });

  it('refuses at start, by name, what leaves production open, and takes the safe forms', () => {
    const producao = { NODE_ENV: 'production', FIREBASE_PROJECT_ID: PROJETO };
    for (const [env, nome] of [
      [{ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, 'FIREBASE_AUTH_EMULATOR_HOST'],
      [{ TRUST_PROXY: 'true' }, 'TRUST_PROXY'],
    ] as const) {
      // The error has to name the variable, so that whoever starts the server knows what to
      // change. The same setting passes outside production, which shows that it is the combination
      // that is refused.
      assert.throws(() => lerSettings({ ...producao, ...env }), (e: Error) => e.message.includes(nome), nome);
      assert.doesNotThrow(() => lerSettings(env), `${nome} outside production`);
    }
    // A number of hops or a list of proxy addresses says whom to believe, unlike `true`, which
    // believes anyone. The check is only that the value is taken up and does not end as false.
    for (const trustProxy of ['1', '10.0.0.1,10.0.0.2']) {
      assert.notEqual(lerSettings({ ...producao, TRUST_PROXY: trustProxy }).trustProxy, false, trustProxy);
    }
  });
});

describe('rate limits', () => {
  const cadastro = (uid: string) => ({
    nome: 'Cliente',
    email: `${uid}@exemplo.com`,
    sexo: 'F',
    telefone: '',
    cpf: '',
    admin: false,
    cidadeId: '1',
    foto: '',
    tokenFireBase: uid,
  });

  it('with the defaults, 1,000 customers behind one address sign up, log in and browse within a minute', async (t) => {
    const app = criarApp({ autoReplyMs: 0 });
    t.after(() => app.close());
    const recusas: string[] = [];
    // Only a 429 is noted, together with the request it hit, so a failure lists which kinds of
    // request met a limit. Other statuses are not looked at here.
    const conferir = (r: { status: number }, o_que: string) => r.status === 429 && recusas.push(o_que);
    for (let i = 0; i < 1000; i++) {
      const uid = `uid-vizinho-${i}`;
      conferir(await get(app, '/api/promocao/ultima2?cidadeId=1', null), 'guest');
      conferir(await post(app, '/api/Usuario/Criar', cadastro(uid)), 'sign-up');
      // Each customer logs in under a uid of their own, so the bound per Firebase user is never
      // near; what is put to the test is the load on the one address they share.
      const eu = await entrar(app, uid);
      for (const url of [
        '/api/promocao/ultima2?cidadeId=1',
        '/api/notificacoes/listarPorCidade?cidadeId=1',
        `/api/sorteio/sorteioCidade?id=1&usuarioid=${eu.id}`,
        `/api/mensagem/mensagem?userId=${eu.id}`,
      ]) {
        conferir(await get(app, url, eu.token), url);
      }
      const mensagem = { texto: 'Bom dia!', usuarioId: eu.id, tipoMensagemId: 1 };
      conferir(await post(app, '/api/mensagem/Criar', mensagem, eu.token), 'message');
    }
    assert.deepEqual(recusas, []);
  });

  it('counts a customer’s requests per customer, logins per Firebase user, and the rest per address', async (t) => {
    // Small bounds make each one reachable with a few requests. The bound for logins per address
    // is set far above the 100 logins below, so that the one per user is what stops them.
    const app = criarApp({ rateApi: 2, rateConvidado: 2, rateAuth: 3, rateAuthEndereco: 1000 });
    t.after(() => app.close());
    const logins = [];
    for (let i = 0; i < 100; i++) logins.push((await get(app, `/api/auth/token?mail=&pass=&tokenFireBase=${MARIA}`)).json);
    // Logins 1 to 3 carry a token and the other 97 do not, so `logins[3]` is the first refusal.
    assert.equal(logins.filter((r) => r['jwt-token']).length, 3, 'one Firebase user: 3 logins a minute');
    // The app knows a refused login by `error`.
    assert.match(logins[3].error, /Muitas requisições/);
    const joao = await entrar(app, JOAO);

    const token = logins[0]['jwt-token'];
    const status = async (url: string, quem?: string) => (await get(app, url, quem)).status;
    const seguidas = [];
    // The customer's bound is 2, so the third request is refused. João then gets 200 from the same
    // address, because requests with a token are counted by customer.
    for (let i = 0; i < 3; i++) seguidas.push(await status('/api/cidade/listar', token));
    assert.deepEqual(seguidas, [200, 200, 429]);
    assert.equal(await status('/api/cidade/listar', joao.token), 200, 'another customer behind the same address');

    // Guests, preflights and unknown addresses share the address's bound.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/cidade/listar',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    // The preflight is the first request on the address's bound of 2 and the unknown address the
    // second, so the guest request after them is the third and gets 429. The logins and the
    // customers' own requests have used up none of it.
    assert.equal(preflight.statusCode, 204);
    assert.equal(await status('/api/nada'), 404);
    const recusada = await get(app, '/api/cidade/listar', null);
    assert.equal(recusada.status, 429);
    assert.deepEqual(Object.keys(recusada.json), ['message']);
    assert.match(recusada.json.message, /Aguarde um minuto/);
    // Once the bound is spent, the preflight and the unknown address are refused too, before their
    // usual 204 and 404.
    assert.equal((await app.inject({ method: 'OPTIONS', url: '/api/cidade/listar' })).statusCode, 429);
    assert.equal(await status('/api/nada'), 429);
  });

  it('counts the logins of one address together past its own bound, whichever users they name', async (t) => {
    // The bound per user is out of reach here. Four different uids make one login each, and the
    // fourth fails on the address's bound of 3.
    const app = criarApp({ rateAuth: 100, rateAuthEndereco: 3 });
    t.after(() => app.close());
    const status = [];
    for (const uid of [MARIA, JOAO, 'uid-a', 'uid-b']) {
      status.push((await get(app, `/api/auth/token?mail=&pass=&tokenFireBase=${uid}`)).status);
    }
    assert.deepEqual(status, [200, 200, 200, 429]);
  });

  it('behind a trusted proxy counts each forwarded client on its own; otherwise the proxy is the client', async (t) => {
    // Sends one request for each of three forwarded addresses, all over the same connection
    // address. If the header is believed, each client has made one request of its 2; if not, all
    // three count for one client and the third is refused.
    const contar = async (trustProxy: boolean) => {
      const app = criarApp({ rateConvidado: 2, trustProxy });
      t.after(() => app.close());
      const status = [];
      for (const cliente of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
        const r = await app.inject({ url: '/api/cidade/listar', headers: { 'X-Forwarded-For': cliente } });
        status.push(r.statusCode);
      }
      return status;
    };
    assert.deepEqual(await contar(true), [200, 200, 200]);
    assert.deepEqual(await contar(false), [200, 200, 429]);
  });
});

describe('slow and idle connections', () => {
  it('closes a body sent one byte at a time once the request time is up, with a {message} 408', async (t) => {
    const app = criarApp({ requestTimeoutMs: 1000 });
    t.after(() => app.close());
    await app.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system choose, so the real port is known only after `listen`.
    const { port } = app.server.address() as { port: number };

    const inicio = Date.now();
    // Promises 100 bytes and sends at most 40, so the body can never be complete and only the
    // server's time limit can end the exchange.
    const resposta = await new Promise<string>((ok, falha) => {
      const socket = connect(port, '127.0.0.1');
      let recebido = '';
      let enviados = 0;
      // At most 40 bytes, one every 200 ms: the loop ends by itself if the server never closes.
      const relogio = setInterval(() => {
        if (++enviados > 40 || socket.destroyed) return clearInterval(relogio);
        socket.write('a');
      }, 200);
      socket.on('connect', () =>
        socket.write('POST /api/mensagem/Criar HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n'),
      );
      socket.on('data', (parte) => (recebido += parte.toString()));
      // Resolves on close and not on the first data, since the answer may come in parts and the
      // closing itself is under test.
      socket.on('close', () => {
        clearInterval(relogio);
        ok(recebido);
      });
      socket.on('error', falha);
    });
    // Dripping all 40 bytes takes 8 s. A close within 5 s can therefore not come from the client
    // running out of bytes.
    assert.ok(Date.now() - inicio < 5000, 'closed well before the body was complete');
    assert.match(resposta, /^HTTP\/1\.1 408/);
    // The JSON body starts after the empty line that ends the headers, four characters past its
    // position.
    assert.deepEqual(Object.keys(JSON.parse(resposta.slice(resposta.indexOf('\r\n\r\n') + 4))), ['message']);
  });
});

/** Opens a socket, sends `pedido` (if any) and resolves with what came back once the server closed it. */
function ateFechar(port: number, pedido?: string): Promise<{ recebido: string; ms: number }> {
  const inicio = Date.now();
  return new Promise((ok, falha) => {
    const socket = connect(port, '127.0.0.1');
    let recebido = '';
    // The test's own bound: a server that never closes fails it instead of hanging.
    const limite = setTimeout(() => socket.destroy(new Error('still open after 8 s')), 8000);
    socket.on('connect', () => pedido && socket.write(pedido));
    socket.on('data', (parte) => (recebido += parte.toString()));
    socket.on('close', () => {
      clearTimeout(limite);
      ok({ recebido, ms: Date.now() - inicio });
    });
    // `destroy` with an error emits `error` before `close`, so the timeout rejects here and the
    // later `ok` no longer has an effect.
    socket.on('error', falha);
  });
}

describe('idle connections', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    // Two separate limits: 1 s for a request to arrive and 300 ms for a connection to stay idle
    // after an answer.
    app = criarApp({ requestTimeoutMs: 1000, keepAliveTimeoutMs: 300 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
  });
  after(() => app.close());

  it('closes a socket that never sends a request', async () => {
    const { recebido, ms } = await ateFechar(port);
    assert.ok(ms < 5000, `${ms} ms`);
    // The server may say something before it closes or nothing at all; only a success would be
    // wrong, as nothing was asked.
    assert.doesNotMatch(recebido, /HTTP\/1\.1 200/);
  });

  it('closes a kept-alive socket once it has been idle for the keep-alive time', async () => {
    // HTTP/1.1 keeps a connection open unless told otherwise, and this request does not ask to
    // close it. The end of the socket thus comes from the idle limit.
    const { recebido, ms } = await ateFechar(port, 'GET /api/cidade/listar HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.match(recebido, /^HTTP\/1\.1 200/);
    assert.ok(ms < 3000, `${ms} ms`);
  });

  it('refuses connections past the cap while the others stay open', async (t) => {
    // The request time is 2 s so that the two silent sockets outlast the third attempt, which has
    // to end within 1 s.
    const cheio = criarApp({ maxConnections: 2, requestTimeoutMs: 2000 });
    t.after(() => cheio.close());
    await cheio.listen({ host: '127.0.0.1', port: 0 });
    const porta = (cheio.server.address() as { port: number }).port;
    const abertos = [connect(porta, '127.0.0.1'), connect(porta, '127.0.0.1')];
    t.after(() => abertos.forEach((s) => s.destroy()));
    await Promise.all(abertos.map((s) => new Promise((ok) => s.once('connect', ok))));
    // The client side can report a connection before the server has accepted and counted it; the
    // pause lets the count reach 2 first.
    await new Promise((ok) => setTimeout(ok, 50));
    const { ms } = await ateFechar(porta);
    assert.ok(ms < 1000, `the third was closed at once (${ms} ms)`);
    assert.ok(abertos.every((s) => !s.destroyed));
  });
});

describe('the log', () => {
  it('has method, path and status of each request, and never a query, token, CPF, e-mail or photo', async (t) => {
    const linhas: string[] = [];
    // Collects the log in memory. `void` drops the number that `push` returns, as a writer has
    // nothing to give back.
    const app = criarApp({ logRequests: true, logStream: { write: (linha) => void linhas.push(linha) } });
    t.after(() => app.close());
    const maria = await entrar(app, MARIA);
    // One sample of each kind of private value that the requests below carry: uid, session token,
    // CPF, e-mail and photo data.
    const segredos = ['demo-uid-maria', maria.token, '52998224725', 'ana.log@exemplo.com', 'iVBORw0KGgo'];
    // The city "x" makes the server refuse this sign-up with 400, so the personal data in the body
    // is checked on the path where an error is logged.
    await post(
      app,
      '/api/Usuario/Criar',
      {
        nome: 'Ana',
        email: 'ana.log@exemplo.com',
        sexo: 'F',
        telefone: '',
        cpf: '52998224725',
        admin: false,
        cidadeId: 'x',
        foto: 'data:image/png;base64,iVBORw0KGgo',
        tokenFireBase: 'uid-log',
      },
      maria.token,
    );
    await get(app, `/api/mensagem/mensagem?userId=${maria.id}`, maria.token);
    const texto = linhas.join('');
    assert.match(texto, /"url":"\/api\/auth\/token"/);
    assert.match(texto, /"url":"\/api\/Usuario\/Criar"/);
    assert.match(texto, /"statusCode":400/);
    for (const segredo of segredos) assert.ok(!texto.includes(segredo), segredo);
    // Stricter than looking for the known values: no question mark may occur anywhere in the log,
    // so no other parameter can slip in with an address.
    assert.ok(!texto.includes('?'), 'no query string');
  });
});

describe('Fastify’s own refusals', () => {
  let app: FastifyInstance;
  before(() => {
    app = criarApp();
  });
  after(() => app.close());

  // Both are turned down while the address is being matched, before a handler runs. The first has
  // a broken percent sequence; the second has a parameter of 154 characters, over the router's
  // limit. Without handling of their own they would have Fastify's usual error body.
  for (const [caso, url, status] of [
    ['a malformed address', '/fotos/%E0%A4%A', 400],
    ['an overlong parameter', `/fotos/${'9'.repeat(150)}.png`, 414],
  ] as const) {
    it(`answers ${caso} as {message}, without echoing the path`, async () => {
      const r = await app.inject({ method: 'GET', url });
      assert.equal(r.statusCode, status);
      const corpo = JSON.parse(r.body);
      assert.deepEqual(Object.keys(corpo), ['message']);
      // Pieces of both addresses, so an error text that quotes the path is caught in either case.
      assert.doesNotMatch(r.body, /fotos|%E0|999/);
    });
  }

});

describe('caches', () => {
  it('every route: answers that depend on the token or the customer are no-store, and all vary by JWT-Token', async (t) => {
    const app = criarApp();
    t.after(() => app.close());
    const rotas: string[] = [];
    // Has to be added before the first request, which makes the app load its routes: the hook
    // hears only of those registered after it.
    app.addHook('onRoute', (rota) => {
      // A route's method is a string or an array of them; wrapping and flattening gives a list in
      // both cases.
      for (const metodo of [rota.method].flat()) {
        // Left out because Fastify adds HEAD routes for GET ones by itself, and OPTIONS answers
        // preflights.
        if (metodo !== 'HEAD' && metodo !== 'OPTIONS') rotas.push(`${metodo} ${rota.url}`);
      }
    });
    const maria = await entrar(app, MARIA);
    const { id, token } = maria;
    // Per route, the requests that its answers depend on; `publica` says whether a shared cache may keep it.
    const pedidos: { rota: string; url: string; corpo?: unknown; token?: string | null; publica: boolean }[] = [
      { rota: 'GET /api/auth/token', url: `/api/auth/token?mail=&pass=&tokenFireBase=${MARIA}`, publica: false },
      { rota: 'GET /api/cidade/listar', url: '/api/cidade/listar', token, publica: true },
      { rota: 'GET /api/promocao/ultima2', url: '/api/promocao/ultima2?cidadeId=2', token, publica: true },
      { rota: 'GET /api/notificacoes/listarPorCidade', url: '/api/notificacoes/listarPorCidade?cidadeId=2', publica: true },
      { rota: 'GET /api/sorteio/sorteioCidade', url: '/api/sorteio/sorteioCidade?id=2&usuarioid=-1', token: null, publica: true },
      { rota: 'GET /api/sorteio/sorteioCidade', url: `/api/sorteio/sorteioCidade?id=2&usuarioid=${id}`, token, publica: false },
      { rota: 'GET /api/sorteio/sorteioImagem', url: '/api/sorteio/sorteioImagem?sorteioId=1', publica: true },
      { rota: 'GET /api/mensagem/mensagem', url: `/api/mensagem/mensagem?userId=${id}`, token, publica: false },
      {
        rota: 'POST /api/mensagem/Criar',
        url: '/api/mensagem/Criar',
        corpo: { texto: 'oi', usuarioId: id, tipoMensagemId: 1 },
        token,
        publica: false,
      },
      {
        rota: 'POST /api/sorteioCupom/gravar',
        url: '/api/sorteioCupom/gravar',
        corpo: { usuario: id, sorteio: 1 },
        token,
        publica: false,
      },
      { rota: 'POST /api/Usuario/Criar', url: '/api/Usuario/Criar', corpo: { nome: 'x' }, publica: false },
      {
        rota: 'POST /api/Usuario/update',
        url: '/api/Usuario/update',
        corpo: { id, nome: 'Maria', telefone: '', sexo: 'F', cpf: '', foto: '' },
        token,
        publica: false,
      },
      { rota: 'GET /fotos/:arquivo', url: '/fotos/1.png', publica: true },
      { rota: 'GET /health/live', url: '/health/live', publica: false },
      { rota: 'GET /health/ready', url: '/health/ready', publica: false },
      // Refusals never stay in a cache either: an expired token's, another customer's.
      { rota: 'GET /api/promocao/ultima2', url: '/api/promocao/ultima2?cidadeId=2', token: 'vencido.ou.falso', publica: false },
      { rota: 'GET /api/sorteio/sorteioCidade', url: `/api/sorteio/sorteioCidade?id=2&usuarioid=${id + 1}`, token, publica: false },
    ];
    // The list above is compared with what the app registered, so a new route fails this test
    // until someone decides here whether a shared cache may keep its answer.
    assert.deepEqual([...new Set(pedidos.map((p) => p.rota))].sort(), [...new Set(rotas)].sort(), 'every route is walked');

    for (const p of pedidos) {
      const r = p.corpo === undefined ? await get(app, p.url, p.token) : await post(app, p.url, p.corpo, p.token);
      const rotulo = `${p.url} (${r.status})`;
      const cache = r.headers['cache-control'];
      // A public answer may also carry no cache header at all, but an answer that depends on the
      // customer must say `no-store` outright.
      if (p.publica) assert.ok(cache === undefined || /^public/.test(String(cache)), rotulo);
      else assert.equal(cache, 'no-store', rotulo);
      // The token travels in a header, so a cache that ignored it could hand one customer's answer
      // to another. Pictures and health checks lie outside /api/ and are not held to this.
      if (p.url.startsWith('/api/')) assert.match(String(r.headers.vary), /JWT-Token/i, rotulo);
    }
  });
});

describe('writes arriving together', () => {
  it('commits them together, and one bad write fails alone', async () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (v INTEGER NOT NULL CHECK (v > 0))');
    const inserir = db.prepare('INSERT INTO t (v) VALUES (?)');
    // Wraps a plain insert into a function that returns a promise for each value, here the id of
    // its row.
    const gravar = criarLote(db, (v: number) => Number(inserir.run(v).lastInsertRowid));
    // All four calls are made before any result is awaited, which lets them be written as one
    // group. `allSettled` keeps the rejection from hiding the other results.
    const resultados = await Promise.allSettled([1, 2, -3, 4].map((v) => gravar(v)));
    assert.deepEqual(resultados.map((r) => r.status), ['fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
    // The CHECK turns away -3 alone. The 4 that came after it is stored, so the failure neither
    // undid the group nor stopped it.
    assert.deepEqual(db.prepare('SELECT v FROM t ORDER BY v').pluck().all(), [1, 2, 4]);
    db.close();
  });

  it('answers each of many messages sent at once with its own id, all of them stored', async (t) => {
    const app = criarApp();
    t.after(() => app.close());
    const maria = await entrar(app, MARIA);
    const textos = Array.from({ length: 30 }, (_, i) => `mensagem ${i}`);
    const respostas = await Promise.all(
      textos.map((texto) => post(app, '/api/mensagem/Criar', { texto, usuarioId: maria.id, tipoMensagemId: 3 }, maria.token)),
    );
    assert.ok(respostas.every((r) => r.status === 200));
    // A set drops repeated ids, so a size of 30 means that no two messages were answered with the
    // same one.
    assert.equal(new Set(respostas.map((r) => r.json.result.id)).size, textos.length);
    const conversa = (await get(app, `/api/mensagem/mensagem?userId=${maria.id}`, maria.token)).json as { texto: string }[];
    for (const texto of textos) assert.ok(conversa.some((m) => m.texto === texto), texto);
  });
});

describe('files and restarts', () => {
  it('creates the database, its WAL and the key owner-only, and refuses a key file others can read', async (t) => {
    const dir = pasta();
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const app = buildApp({ dataDir: dir, autoReplyMs: 0 });
    const maria = await entrar(app, MARIA);
    await post(app, '/api/mensagem/Criar', { texto: 'oi', usuarioId: maria.id, tipoMensagemId: 1 }, maria.token);
    // Looked at while the app is still open and after a write: SQLite removes the WAL file when
    // the last connection closes.
    for (const nome of ['tarmox.sqlite', 'tarmox.sqlite-wal', 'jwt-secret']) {
      // The mask leaves only the permission bits, since `mode` also holds the type of the file.
      assert.equal(statSync(join(dir, nome)).mode & 0o777, 0o600, nome);
    }
    await app.close();

    chmodSync(join(dir, 'jwt-secret'), 0o644);
    // The error must give the path and the mode found, so that the operator can see which file to
    // correct and why.
    assert.throws(() => buildApp({ dataDir: dir }), (e: Error) => e.message.includes(join(dir, 'jwt-secret')) && /0644/.test(e.message));
  });

  it('serves the offers kept ready until another connection changes them, and each day its own date', async (t) => {
    const dir = pasta();
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const relogio = criarRelogio();
    const app = buildApp({ dataDir: dir, jwtSecret: 'o'.repeat(40), now: () => new Date(relogio.agora) });
    t.after(() => app.close());
    const ofertas = async () => (await get(app, '/api/promocao/ultima2?cidadeId=1')).json;
    const antes = await ofertas();

    // A second connection changes the price behind the app's back, so the app cannot learn of it
    // from its own writes.
    const outra = new Database(join(dir, 'tarmox.sqlite'));
    outra.prepare("UPDATE oferta SET preco = '0,99' WHERE id = ?").run(antes.itens[0].id);
    outra.close();
    // One second of the test clock has to pass before the app looks for changes made elsewhere;
    // the PostgreSQL test below also checks the time before that.
    relogio.avancar(1);
    const depois = await ofertas();
    assert.equal(depois.itens[0].preco, '0,99');

    relogio.avancar(24 * 3600);
    assert.notEqual((await ofertas()).data, depois.data);
  });

  // `skip` gets the reason as text when no PostgreSQL is set, and false when there is one, which
  // runs the test.
  it('on PostgreSQL too, serves the offers kept ready until someone else changes them', { skip: !POSTGRES && 'SQLite run' }, async (t) => {
    const relogio = criarRelogio();
    const banco = bancoNovo();
    const app = buildApp({ ...banco, jwtSecret: 'o'.repeat(40), now: () => new Date(relogio.agora) });
    t.after(() => app.close());
    const ofertas = async () => (await get(app, '/api/promocao/ultima2?cidadeId=1')).json;
    const antes = await ofertas();

    // The search path points at the app's own schema, so the unqualified `oferta` is the table
    // that the app reads.
    const outra = new pg.Client({ connectionString: POSTGRES, options: `-c search_path=${banco.databaseSchema}` });
    await outra.connect();
    await outra.query("UPDATE oferta SET preco = '0,99' WHERE id = $1", [antes.itens[0].id]);
    await outra.end();
    // The test clock has not moved, so the old price is still served. This is the accepted delay,
    // and the step of one second ends it.
    assert.equal((await ofertas()).itens[0].preco, antes.itens[0].preco, 'kept within the second');
    relogio.avancar(1);
    assert.equal((await ofertas()).itens[0].preco, '0,99');
  });

  it('names the data folder and the cause when it cannot be used', () => {
    const dir = pasta();
    // An ordinary file stands where a folder is needed, so `dados` cannot be created inside it
    // whatever the permissions are.
    const arquivo = join(dir, 'ocupado');
    writeFileSync(arquivo, '');
    try {
      assert.throws(() => buildApp({ dataDir: join(arquivo, 'dados'), jwtSecret: 'x'.repeat(32) }), (e: Error) =>
        e.message.includes(join(arquivo, 'dados')),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('sends after a restart the automatic reply that was pending when the server stopped', async (t) => {
    const dir = pasta();
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const relogio = criarRelogio();
    // The same store for both: the folder, or one schema on the test PostgreSQL.
    const banco = POSTGRES ? bancoNovo() : { dataDir: dir };
    // A delay of 60 s on the test clock keeps the reply from falling due before the first app
    // stops. The fixed key lets the second app accept the token that the first one issued.
    const opcoes = { ...banco, jwtSecret: 'r'.repeat(40), autoReplyMs: 60_000, now: () => new Date(relogio.agora) };
    const primeiro = buildApp(opcoes);
    const maria = await entrar(primeiro, MARIA);
    await post(primeiro, '/api/mensagem/Criar', { texto: 'alguém aí?', usuarioId: maria.id, tipoMensagemId: 2 }, maria.token);
    await primeiro.close();

    // One second past the delay, so the reply is overdue when the second app starts.
    relogio.avancar(61);
    const segundo = buildApp(opcoes);
    t.after(() => segundo.close());
    await segundo.ready();
    let respostas = 0;
    for (let i = 0; i < 50 && respostas === 0; i++) {
      await new Promise((ok) => setTimeout(ok, 20));
      const r = await get(segundo, `/api/mensagem/mensagem?userId=${maria.id}`, maria.token);
      respostas = r.json.filter((m: { tipo: string; tipoMensagemId: number }) => m.tipo === 'Resposta' && m.tipoMensagemId === 2).length;
    }
    // The demo conversation has one answer in subject 2 already; the pending one makes two.
    assert.equal(respostas, 2);
  });

  it('a server starting while another connection holds a write on a fresh database waits for it', async (t) => {
    const dir = pasta();
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    // The other connection, in a process of its own: it takes the write lock, says so, and lets go 700 ms later.
    const programa = `const Database = (await import('better-sqlite3')).default;
      const db = new Database(process.env.ARQUIVO);
      db.exec('BEGIN IMMEDIATE');
      process.stdout.write('preso\\n');
      setTimeout(() => { db.exec('COMMIT'); db.close(); }, 700);`;
    const outro = spawn(process.execPath, ['--input-type=module', '-e', programa], {
      env: { ...process.env, ARQUIVO: join(dir, 'tarmox.sqlite') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const saiu = new Promise((ok) => outro.on('exit', ok));
    t.after(() => saiu);
    // Waits until the child reports that it holds the lock, so the app is certain to meet it. An
    // exit before that rejects; one after it changes nothing, as the promise is already settled.
    await new Promise<void>((ok, falha) => {
      outro.stdout.on('data', (parte: Buffer) => parte.toString().includes('preso') && ok());
      outro.on('exit', (codigo) => falha(new Error(`the lock holder left early (${codigo})`)));
    });

    const app = buildApp({ dataDir: dir, jwtSecret: 'w'.repeat(40), autoReplyMs: 0 });
    t.after(() => app.close());
    assert.equal((await get(app, '/api/cidade/listar')).json.result.length, 4);
  });

  it('syncs every commit to disk in WAL mode, also when the file is opened again', () => {
    const dir = pasta();
    try {
      for (let vez = 0; vez < 2; vez++) {
        const db = abrirBanco(dir);
        assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
        // 2 is SQLite's FULL. WAL mode is stored in the file, but `synchronous` belongs to the
        // connection and has to be set at every opening, which is what the second pass checks.
        assert.equal(db.pragma('synchronous', { simple: true }), 2, `FULL on opening ${vez + 1}`);
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the customers and messages of an older database, and their addresses stay unique', async (t) => {
    const dir = pasta();
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    // Builds by hand a database of schema version 2, where the address column itself is unique
    // regardless of case, and fills it with one customer and one message whose ids are easy to
    // recognise.
    const antigo = new Database(join(dir, 'tarmox.sqlite'));
    antigo.exec(`
      CREATE TABLE cidade (id INTEGER PRIMARY KEY, nome TEXT NOT NULL);
      CREATE TABLE usuario (
        id INTEGER PRIMARY KEY AUTOINCREMENT, nome TEXT NOT NULL, email TEXT NOT NULL COLLATE NOCASE UNIQUE,
        sexo TEXT NOT NULL, telefone TEXT NOT NULL, cpf TEXT NOT NULL, admin INTEGER NOT NULL DEFAULT 0,
        cidade_id INTEGER NOT NULL REFERENCES cidade(id), foto TEXT NOT NULL DEFAULT '',
        token_firebase TEXT NOT NULL UNIQUE, criado_em TEXT NOT NULL);
      CREATE TABLE mensagem (
        id INTEGER PRIMARY KEY AUTOINCREMENT, usuario_id INTEGER NOT NULL REFERENCES usuario(id),
        tipo_mensagem_id INTEGER NOT NULL CHECK (tipo_mensagem_id IN (1, 2, 3)), tipo TEXT NOT NULL,
        texto TEXT NOT NULL, datahora TEXT NOT NULL);
      INSERT INTO cidade VALUES (1, 'Tangará da Serra');
      INSERT INTO usuario VALUES (7, 'Antiga', 'antiga@exemplo.com', 'F', '', '', 0, 1, '', 'uid-antiga', '2026-01-01T10:00:00');
      INSERT INTO mensagem VALUES (3, 7, 1, 'Pergunta', 'guardada', '2026-01-01T10:05:00');
      PRAGMA user_version = 2;`);
    antigo.close();

    // Opening the folder brings the old database up to date. With automatic replies off, the
    // conversation can hold only what was kept.
    const app = buildApp({ dataDir: dir, jwtSecret: 'm'.repeat(40), autoReplyMs: 0 });
    t.after(() => app.close());
    const antiga = await entrar(app, 'uid-antiga');
    assert.equal(antiga.id, 7);
    const conversa = (await get(app, '/api/mensagem/mensagem?userId=7', antiga.token)).json;
    assert.deepEqual(conversa.map((m: { texto: string }) => m.texto), ['guardada']);
    // The old customer's address in other letters. The refusal shows that after the change of
    // schema two accounts still cannot hold the same address.
    const outra = await post(app, '/api/Usuario/Criar', {
      ...{ nome: 'Outra', email: 'ANTIGA@exemplo.com', sexo: 'F', telefone: '', cpf: '', admin: false },
      ...{ cidadeId: '1', foto: '', tokenFireBase: 'uid-outra' },
    });
    assert.deepEqual(outra.json, { status: 409, result: 'Email já cadastrado' });
  });

  it('two servers started together on an empty folder seed once and share one key', async () => {
    const app = resolve('server/src/app.ts');
    // Each child starts the server on the shared folder, logs in and prints nothing but its token.
    // No key is passed, so both depend on the one kept in the folder.
    const programa = `const { buildApp } = await import(${JSON.stringify(app)});
      const a = buildApp({ dataDir: process.env.DIR, autoReplyMs: 0 });
      await a.ready();
      const r = await a.inject({ url: '/api/auth/token?mail=&pass=&tokenFireBase=${MARIA}' });
      process.stdout.write(JSON.parse(r.body)['jwt-token']);
      await a.close();`;
    const iniciar = (dir: string) =>
      new Promise<{ codigo: number | null; saida: string }>((ok) => {
        const filho = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', programa], {
          env: { ...process.env, DIR: dir },
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        // Holds both output streams. After a good run it is exactly the token, which is used as
        // such below; after a failed one it is the error text shown by the assertion.
        let saida = '';
        filho.stdout.on('data', (p) => (saida += p));
        filho.stderr.on('data', (p) => (saida += p));
        filho.on('exit', (codigo) => ok({ codigo, saida }));
      });
    // Who gets to the empty folder first differs from run to run, so the start is repeated with a
    // new folder each time.
    for (let rodada = 0; rodada < 3; rodada++) {
      const dir = pasta();
      try {
        const filhos = await Promise.all([iniciar(dir), iniciar(dir)]);
        for (const f of filhos) assert.equal(f.codigo, 0, f.saida);
        const terceiro = buildApp({ dataDir: dir, autoReplyMs: 0 });
        try {
          // Four cities, not eight: the two children did not both fill the tables.
          assert.equal((await get(terceiro, '/api/cidade/listar')).json.result.length, 4);
          assert.equal((await get(terceiro, '/api/promocao/ultima2?cidadeId=1')).json.itens.length > 0, true);
          for (const f of filhos) {
            // Asks for user 1 with the token that a child printed, so it relies on MARIA having id
            // 1. A token signed with a key other than the folder's would be refused.
            const r = await get(terceiro, '/api/mensagem/mensagem?userId=1', f.saida);
            assert.equal(r.status, 200, `both servers signed with the same key: ${f.saida} ${JSON.stringify(r.json)}`);
          }
        } finally {
          // Closed before the folder is removed, so that the database is no longer in use when its
          // files go.
          await terceiro.close();
        }
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }
  });
});
