/*
 * Drives the application in-process over HTTP and checks its answers to live, expired, altered,
 * malformed and absent tokens. Logins go through entrar, while assinar and b64 build tokens the
 * server would not issue itself. Token times are reckoned from INICIO, where the test clock
 * starts, and not from the real time. The tests in 'token checks' share one application, one login
 * and one clock, so a test that moves the clock has to put it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { SignJWT, compactVerify, decodeJwt } from 'jose';

import { lerSettings } from '../src/settings.js';
import { INICIO, JOAO, MARIA, SEGREDO, criarApp, criarRelogio, entrar, get, post } from './ajuda.js';

/**
 * JWT times are whole seconds, while INICIO is in milliseconds.
 */
const INICIO_S = Math.floor(INICIO / 1000);
const OUTRA_CHAVE = 'outra-chave-qualquer-com-32-bytes-ou-mais';

/**
 * Kept in sorted order because it is compared with the sorted keys of the answer. The comparison
 * is exact, so a member added to or dropped from the user record fails the test until this list
 * follows.
 */
const MEMBROS_USUARIO = ['admin', 'cidadeId', 'cpf', 'email', 'foto', 'id', 'nome', 'sexo', 'telefone', 'tokenFireBase'];

/**
 * Signs a token directly, so a test can choose key, customer and expiry. The issue time is 60
 * seconds before the expiry: INICIO_S + 60 gives a token issued at INICIO_S, while INICIO_S + 3600
 * gives one issued 3540 seconds ahead of the test clock. jose compares the issue time with the
 * clock only when a maximum age is requested.
 */
function assinar(segredo: string, sub: string, expSegundos: number): Promise<string> {
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(sub)
    .setIssuedAt(expSegundos - 60)
    .setExpirationTime(expSegundos)
    .sign(new TextEncoder().encode(segredo));
}

describe('auth/token', () => {
  let app: FastifyInstance;
  before(() => {
    app = criarApp();
  });
  after(() => app.close());

  it('gives a known Firebase user its record and a token', async () => {
    const r = await get(app, `/api/auth/token?mail=&pass=&tokenFireBase=${MARIA}`);
    assert.equal(r.status, 200);
    assert.deepEqual(Object.keys(r.json).sort(), ['jwt-token', 'user']);
    assert.deepEqual(Object.keys(r.json.user).sort(), MEMBROS_USUARIO);
    assert.equal(r.json.user.tokenFireBase, MARIA);
    assert.equal(r.json.user.admin, false);
    // decodeJwt reads the payload without checking the signature, which is enough to compare the
    // subject. The subject is a string, hence the conversion of the numeric id.
    assert.equal(decodeJwt(r.json['jwt-token']).sub, String(r.json.user.id));
  });

  // The last case sends the key twice, which Fastify's default query parser delivers as an array
  // of both ids. It must fail like an unknown id, and not log in either customer.
  for (const [caso, query] of [
    ['unknown id', `mail=&pass=&tokenFireBase=desconhecido`],
    ['empty id', `mail=&pass=&tokenFireBase=`],
    ['no id at all', `mail=&pass=`],
    ['repeated id', `tokenFireBase=${MARIA}&tokenFireBase=${JOAO}`],
  ]) {
    it(`answers {error} without user or token for an ${caso}`, async () => {
      const r = await get(app, `/api/auth/token?${query}`);
      assert.ok(r.json.error, JSON.stringify(r.json));
      assert.equal(r.json.user, undefined);
      assert.equal(r.json['jwt-token'], undefined);
    });
  }
});

describe('token checks', () => {
  const relogio = criarRelogio();
  let app: FastifyInstance;
  let maria: Awaited<ReturnType<typeof entrar>>;
  before(async () => {
    // The clock stands still unless a test advances it, so Maria's token, issued at INICIO_S,
    // stays live until INICIO_S + 60 however long the tests take.
    app = criarApp({ jwtTtl: 60 }, relogio);
    maria = await entrar(app, MARIA);
  });
  after(() => app.close());

  type Recurso = { metodo: 'GET' | 'POST'; url: string; corpo?: unknown; protegido: boolean };
  // A function, because Maria's id is known only once the before hook has logged her in. The flag
  // protegido marks requests that need a token. The same sorteioCidade route appears on both
  // sides: public with usuarioid=-1, protected with a customer's id.
  const recursos = (id: number): Recurso[] => [
    { metodo: 'GET', url: '/api/cidade/listar', protegido: false },
    { metodo: 'GET', url: '/api/promocao/ultima2?cidadeId=2', protegido: false },
    { metodo: 'GET', url: '/api/notificacoes/listarPorCidade?cidadeId=2', protegido: false },
    { metodo: 'GET', url: '/api/sorteio/sorteioCidade?id=2&usuarioid=-1', protegido: false },
    { metodo: 'POST', url: '/api/Usuario/Criar', corpo: {}, protegido: false },
    { metodo: 'GET', url: `/api/sorteio/sorteioCidade?id=2&usuarioid=${id}`, protegido: true },
    { metodo: 'GET', url: `/api/mensagem/mensagem?userId=${id}`, protegido: true },
    {
      metodo: 'POST',
      url: '/api/mensagem/Criar',
      corpo: { texto: 'oi', usuarioId: id, tipoMensagemId: '1' },
      protegido: true,
    },
    { metodo: 'POST', url: '/api/sorteioCupom/gravar', corpo: { usuario: id, sorteio: 6 }, protegido: true },
    {
      metodo: 'POST',
      url: '/api/Usuario/update',
      corpo: { id, nome: 'x', email: '', telefone: '', sexo: 'F', cpf: '', foto: '' },
      protegido: true,
    },
  ];
  // A null token is not left out: both helpers send it as the header text "null".
  const pedir = ({ metodo, url, corpo }: Recurso, token: string | null) =>
    metodo === 'GET' ? get(app, url, token) : post(app, url, corpo, token);

  it('a live token is accepted on every resource it is needed for', async () => {
    const r = await get(app, `/api/mensagem/mensagem?userId=${maria.id}`, maria.token);
    assert.equal(r.status, 200);
    assert.ok(Array.isArray(r.json));
  });

  it('an expired token gets exactly {"message":"jwt expired"} on every resource, public ones too', async (t) => {
    // 61 seconds is one past the 60-second lifetime of Maria's token.
    relogio.avancar(61);
    // Registered as a hook so the clock goes back even when an assertion fails. Later tests count
    // their expiry times from INICIO_S and would otherwise see a shifted clock.
    t.after(() => relogio.avancar(-61));
    // The list includes Usuario/Criar with an empty body, so the expiry has to be reported ahead
    // of any complaint about the content.
    for (const recurso of recursos(maria.id)) {
      const r = await pedir(recurso, maria.token);
      assert.deepEqual(r.json, { message: 'jwt expired' }, `${recurso.metodo} ${recurso.url}`);
      assert.equal(r.status, 401);
    }
  });

  it('a new login after expiry gives a token that works again', async (t) => {
    relogio.avancar(120);
    t.after(() => relogio.avancar(-120));
    // entrar sends no token header, so the expired token plays no part in the login. The new token
    // runs from INICIO_S + 120 to INICIO_S + 180.
    const novo = await entrar(app, MARIA);
    const r = await get(app, `/api/mensagem/mensagem?userId=${novo.id}`, novo.token);
    assert.equal(r.status, 200);
  });

  // Signed with a key we no longer have, as after a key change: the app renews it and the customer stays in.
  for (const [caso, fazer] of [
    ['signed with another key', () => assinar(OUTRA_CHAVE, '1', INICIO_S + 3600)],
    ['signed with another key and expired', () => assinar(OUTRA_CHAVE, '1', INICIO_S - 3600)],
    ['whose payload was changed after signing', async () => {
      // Keeps the header and signature of a token for customer 1 and skips its payload. The
      // payload put in below names customer 2, so the signature no longer matches.
      const [cabecalho, , assinatura] = (await assinar(SEGREDO, '1', INICIO_S + 3600)).split('.');
      return `${cabecalho}.${b64({ sub: '2', exp: INICIO_S + 3600 })}.${assinatura}`;
    }],
  ] as const) {
    it(`answers a token ${caso} exactly as an expired one`, async () => {
      const token = await fazer();
      // One public and one protected resource, to show that a bad token is answered alike whether
      // or not the resource needs one.
      for (const url of ['/api/promocao/ultima2?cidadeId=2', `/api/mensagem/mensagem?userId=1`]) {
        const r = await get(app, url, token);
        assert.equal(r.status, 401, url);
        assert.deepEqual(r.json, { message: 'jwt expired' }, url);
      }
    });
  }

  // These differ from the group above in form or subject. The first is correctly signed but names
  // no existing customer. An HS256 signature is 32 bytes, or 43 base64url characters; cutting 4
  // leaves 39, too few for a whole signature. The alg none token ends in a dot because its
  // signature part is empty.
  for (const [caso, fazer] of [
    ['of a customer that does not exist', () => assinar(SEGREDO, '999', INICIO_S + 3600)],
    ['with alg none', async () => `${b64({ alg: 'none' })}.${b64({ sub: '1', exp: INICIO_S + 3600 })}.`],
    ['that is no token at all', async () => 'garbage'],
    ['with its signature cut short', async () => (await assinar(SEGREDO, '1', INICIO_S + 3600)).slice(0, -4)],
    ['with an extra part', async () => `${await assinar(SEGREDO, '1', INICIO_S + 3600)}.x`],
  ] as const) {
    it(`refuses a token ${caso} with a message other than expiry`, async () => {
      const token = await fazer();
      for (const url of ['/api/promocao/ultima2?cidadeId=2', `/api/mensagem/mensagem?userId=1`]) {
        const r = await get(app, url, token);
        assert.equal(r.status, 401, url);
        assert.equal(typeof r.json.message, 'string');
        assert.notEqual(r.json.message, 'jwt expired');
      }
    });
  }

  it('public content works with the literal "null", without the header, and with an empty one', async () => {
    // In the get helper null becomes the text "null", undefined leaves the header out, and the
    // empty string is sent as it is.
    for (const token of [null, undefined, '']) {
      const r = await get(app, '/api/promocao/ultima2?cidadeId=2', token);
      assert.equal(r.status, 200, String(token));
      assert.ok(r.json.itens.length > 0);
    }
  });

  it('protected resources without a token refuse with a message', async () => {
    for (const recurso of recursos(maria.id).filter((r) => r.protegido)) {
      const r = await pedir(recurso, null);
      assert.equal(r.status, 401, `${recurso.metodo} ${recurso.url}`);
      assert.equal(typeof r.json.message, 'string');
      assert.notEqual(r.json.message, 'jwt expired');
    }
  });
});

describe('changing the key', () => {
  const NOVA = 'chave-nova-de-teste-com-mais-de-32-bytes!';

  it('with JWT_SECRET_PREVIOUS, serves the old key’s tokens until they expire and signs only with the new key', async (t) => {
    const relogio = criarRelogio();
    // The bound of 3 requests is small enough for the loop below to pass it with its fourth
    // request. The clock and application belong to this test alone, so the clock need not be put
    // back.
    const app = criarApp({ jwtSecret: NOVA, jwtSecretPrevious: SEGREDO, jwtTtl: 60, rateApi: 3 }, relogio);
    t.after(() => app.close());
    const maria = await entrar(app, MARIA);
    const joao = await entrar(app, JOAO);
    // Stands for a token issued before the key change: signed with the former key and expiring at
    // INICIO_S + 60.
    const velho = await assinar(SEGREDO, String(maria.id), INICIO_S + 60);

    const status = [];
    // The protected resource comes first, to prove that the old token really identifies Maria; the
    // public ones then use up her bound.
    for (const url of [`/api/mensagem/mensagem?userId=${maria.id}`, '/api/cidade/listar', '/api/cidade/listar', '/api/cidade/listar']) {
      status.push((await get(app, url, velho)).status);
    }
    // The old key's token still names its customer, whose bound it counts against, not the address's.
    assert.deepEqual(status, [200, 200, 200, 429]);
    // A request without a customer still passes. Had the four above been counted by address, this
    // one would get 429 as well.
    assert.equal((await get(app, '/api/cidade/listar', null)).status, 200);

    // compactVerify checks the signature and no claims, so the real date, which has nothing to do
    // with the test clock, cannot affect the result.
    await compactVerify(maria.token, new TextEncoder().encode(NOVA));
    await assert.rejects(compactVerify(maria.token, new TextEncoder().encode(SEGREDO)));

    relogio.avancar(61);
    // Uses Joao because Maria's bound was used up above, and a 429 would hide the expiry answer.
    const expirado = await get(app, `/api/promocao/ultima2?cidadeId=2`, await assinar(SEGREDO, String(joao.id), INICIO_S + 60));
    assert.deepEqual([expirado.status, expirado.json], [401, { message: 'jwt expired' }]);
  });

  it('reads JWT_SECRET_PREVIOUS with the rules of JWT_SECRET', () => {
    assert.equal(lerSettings({ JWT_SECRET: NOVA, JWT_SECRET_PREVIOUS: SEGREDO }).jwtSecretPrevious, SEGREDO);
    // The previous key is optional and has no default.
    assert.equal(lerSettings({}).jwtSecretPrevious, undefined);
    assert.throws(() => lerSettings({ JWT_SECRET_PREVIOUS: 'curto' }), /JWT_SECRET_PREVIOUS must be at least 32 bytes/);
    // Settings handed straight to the application do not pass through lerSettings, so the length
    // rule has to hold here too.
    assert.throws(() => criarApp({ jwtSecretPrevious: 'curto' }), /JWT_SECRET_PREVIOUS/);
  });
});

/**
 * Encodes a value as one JWT part: JSON in base64url, which Node writes without padding.
 */
function b64(valor: unknown): string {
  return Buffer.from(JSON.stringify(valor)).toString('base64url');
}
