import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { FOTO_MAX } from '../src/comum/entrada.js';
import { JOAO, MARIA, criarApp, entrar, get, post, sucesso } from './ajuda.js';

const FOTO = 'data:image/png;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8U';

function novo(extra: Record<string, unknown> = {}) {
  return {
    nome: 'Ana Clara Lima',
    email: 'ana.lima@exemplo.com',
    sexo: 'F',
    telefone: '(65) 99111-2233',
    cpf: '39053344705',
    admin: false,
    cidadeId: '4',
    foto: FOTO,
    tokenFireBase: 'uid-ana',
    ...extra,
  };
}

describe('Usuario/Criar', () => {
  let app: FastifyInstance;
  before(() => {
    app = criarApp();
  });
  after(() => app.close());

  it('creates the customer, who can then log in with the Firebase id', async () => {
    const r = await post(app, '/api/Usuario/Criar', novo({ admin: true }));
    assert.equal(r.status, 200);
    assert.equal(r.json.status, 200);
    assert.equal(r.json.message, undefined);
    assert.equal(r.json.result.admin, false, 'a client cannot make itself admin');
    assert.equal(r.json.result.cidadeId, 4);

    const login = await get(app, '/api/auth/token?mail=&pass=&tokenFireBase=uid-ana');
    assert.deepEqual(login.json.user, r.json.result);
    assert.equal(login.json.user.foto, FOTO);
  });

  for (const [caso, extra] of [
    ['the same e-mail', { tokenFireBase: 'uid-outro' }],
    ['the same e-mail in other letters', { email: 'ANA.Lima@Exemplo.com ', tokenFireBase: 'uid-outro' }],
    ['the same Firebase id', { email: 'outra@exemplo.com' }],
    ['a demo customer’s e-mail', { email: 'maria.souza@tarmox.example', tokenFireBase: 'uid-x' }],
  ] as const) {
    it(`answers HTTP 200 with status 409 and no message for ${caso}`, async () => {
      const r = await post(app, '/api/Usuario/Criar', novo(extra));
      assert.equal(r.status, 200);
      assert.deepEqual(r.json, { status: 409, result: 'Email já cadastrado' });
    });
  }

  for (const [caso, extra] of [
    ['no name', { nome: '  ' }],
    ['a name that is no text', { nome: 12 }],
    ['no e-mail', { email: '' }],
    ['no Firebase id', { tokenFireBase: '' }],
    ['a missing Firebase id', { tokenFireBase: undefined }],
    ['city 0', { cidadeId: '0' }],
    ['city 5', { cidadeId: 5 }],
    ['a city that is no number', { cidadeId: 'abc' }],
    ['a gender other than M or F', { sexo: 'X' }],
    ['a CPF with dots', { cpf: '390.533.447-05' }],
    ['a photo that is no data URI', { foto: 'http://exemplo.com/a.png' }],
    ['a photo with a script in it', { foto: 'data:image/png;base64,AAAA"><script>' }],
    ['a photo too large', { foto: 'data:image/jpeg;base64,' + 'A'.repeat(FOTO_MAX) }],
    ['no photo member', { foto: undefined }],
  ] as const) {
    it(`refuses ${caso} with a message and creates nothing`, async () => {
      const corpo = novo({ email: 'valida@exemplo.com', tokenFireBase: 'uid-valida', ...extra });
      const r = await post(app, '/api/Usuario/Criar', corpo);
      assert.equal(r.status, 400);
      assert.equal(typeof r.json.message, 'string');
      const login = await get(app, '/api/auth/token?mail=&pass=&tokenFireBase=uid-valida');
      assert.ok(login.json.error);
    });
  }
});

describe('Usuario/update', () => {
  let app: FastifyInstance;
  let maria: Awaited<ReturnType<typeof entrar>>;
  let joao: Awaited<ReturnType<typeof entrar>>;
  before(async () => {
    app = criarApp();
    maria = await entrar(app, MARIA);
    joao = await entrar(app, JOAO);
  });
  after(() => app.close());

  const alteracao = (id: unknown, extra: Record<string, unknown> = {}) => ({
    id,
    nome: 'Maria A. Souza',
    email: 'maria.souza@tarmox.example',
    telefone: '(65) 90000-0000',
    sexo: 'F',
    cpf: '52998224725',
    foto: FOTO,
    ...extra,
  });

  it('saves the owner’s changes and answers the updated record; city and Firebase id never change', async () => {
    const r = await post(
      app,
      '/api/Usuario/update',
      alteracao(String(maria.id), { cidadeId: 4, tokenFireBase: 'roubado', admin: true }),
      maria.token,
    );
    assert.ok(sucesso(r), JSON.stringify(r.json));
    assert.equal(r.json.status, 200);
    assert.equal(r.json.result.nome, 'Maria A. Souza');
    assert.equal(r.json.result.telefone, '(65) 90000-0000');
    assert.equal(r.json.result.foto, FOTO);
    assert.equal(r.json.result.cidadeId, maria.cidadeId);
    assert.equal(r.json.result.tokenFireBase, MARIA);
    assert.equal(r.json.result.admin, false);

    const login = await get(app, `/api/auth/token?mail=&pass=&tokenFireBase=${MARIA}`);
    assert.deepEqual(login.json.user, r.json.result);
  });

  it('refuses to change another customer’s profile', async () => {
    const r = await post(app, '/api/Usuario/update', alteracao(joao.id, { email: 'joao.oliveira@tarmox.example' }), maria.token);
    assert.equal(r.status, 403);
    assert.equal(typeof r.json.message, 'string');
    const login = await get(app, `/api/auth/token?mail=&pass=&tokenFireBase=${JOAO}`);
    assert.equal(login.json.user.nome, 'João Pedro Oliveira');
  });

  for (const [caso, extra] of [
    ['a new e-mail', { email: 'nova@exemplo.com' }],
    ['an empty name', { nome: '' }],
    ['a missing phone', { telefone: undefined }],
    ['a bad photo', { foto: 'data:text/html;base64,PGI+' }],
  ] as const) {
    it(`refuses ${caso}`, async () => {
      const r = await post(app, '/api/Usuario/update', alteracao(maria.id, extra), maria.token);
      assert.equal(r.status, 400);
      assert.equal(typeof r.json.message, 'string');
    });
  }
});
