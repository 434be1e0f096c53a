/*
 * Asks the routes for cities, offers, notices and offer pictures for their data and pins the shape
 * of each answer. One app, created before the tests and closed after them, serves every request,
 * and since the tests only read, they can run in any order. An offer's `fotoUrl` from one route is
 * followed to the picture route, so the two are checked against each other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { criarApp, get } from './ajuda.js';

/**
 * Compared with the first eight bytes of a picture, so a body that only claims to be image/png in
 * its header fails.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('public content', () => {
  let app: FastifyInstance;
  before(() => {
    app = criarApp();
  });
  after(() => app.close());

  it('cidade/listar gives the four cities under result', async () => {
    const r = await get(app, '/api/cidade/listar');
    assert.equal(r.status, 200);
    assert.deepEqual(r.json.result, [
      { id: 1, nome: 'Tangará da Serra' },
      { id: 2, nome: 'Nova Olímpia' },
      { id: 3, nome: 'Campo Novo do Parecis' },
      { id: 4, nome: 'Rondonópolis' },
    ]);
  });

  it('promocao/ultima2 gives each city a few dozen offers with the chain’s prices and the stores’ day', async () => {
    for (const cidade of [1, 2, 3, 4]) {
      const r = await get(app, `/api/promocao/ultima2?cidadeId=${cidade}`, null);
      assert.equal(r.status, 200);
      // The test clock is 2027-03-10 12:00 in Cuiabá.
      assert.equal(r.json.data, '2027-03-10T00:00:00');
      assert.ok(r.json.itens.length >= 24, `city ${cidade}: ${r.json.itens.length} offers`);
      for (const item of r.json.itens) {
        assert.deepEqual(Object.keys(item).sort(), ['descricao', 'fotoUrl', 'id', 'preco']);
        // The price is text with a decimal comma and no thousands separator: "4,99" and "12,90 KG"
        // match, "4.99" and "1.234,50" do not.
        assert.match(item.preco, /^\d+,\d{2}( KG| UN)?$/);
        assert.equal(item.descricao, item.descricao.toUpperCase());
        assert.equal(item.fotoUrl, `/fotos/${item.id}.png`);
      }
    }
    const r = await get(app, '/api/promocao/ultima2?cidadeId=2');
    assert.ok(r.json.itens.some((i: { descricao: string }) => i.descricao.includes('ARROZ TIPO 1')));
  });

  // A parameter that is there but names no city gets 200 and empty lists, while one left out gets
  // 400. The last value starts with a real id, so a lenient number parser would wrongly give city
  // 2's offers.
  for (const cidade of ['0', '9', 'abc', '', '2;DROP TABLE oferta']) {
    it(`promocao/ultima2 and notificacoes answer empty lists for city "${cidade}"`, async () => {
      const ofertas = await get(app, `/api/promocao/ultima2?cidadeId=${encodeURIComponent(cidade)}`);
      assert.equal(ofertas.status, 200);
      assert.deepEqual(ofertas.json.itens, []);
      assert.equal(typeof ofertas.json.data, 'string');
      const avisos = await get(app, `/api/notificacoes/listarPorCidade?cidadeId=${encodeURIComponent(cidade)}`);
      assert.deepEqual(avisos.json, []);
    });
  }

  it('a missing city is refused with a message', async () => {
    for (const url of ['/api/promocao/ultima2', '/api/notificacoes/listarPorCidade', '/api/sorteio/sorteioCidade?usuarioid=-1']) {
      const r = await get(app, url);
      assert.equal(r.status, 400, url);
      assert.equal(typeof r.json.message, 'string');
    }
  });

  it('every offer’s picture is a PNG at URL_FOTO + fotoUrl', async () => {
    const ofertas = await get(app, '/api/promocao/ultima2?cidadeId=3');
    // Twelve pictures are enough of a sample and keep the test short.
    for (const item of ofertas.json.itens.slice(0, 12)) {
      const r = await app.inject({ method: 'GET', url: item.fotoUrl });
      assert.equal(r.statusCode, 200);
      assert.equal(r.headers['content-type'], 'image/png');
      assert.deepEqual(r.rawPayload.subarray(0, 8), PNG);
      // In a PNG the width is a big-endian 32-bit number at byte 16: 8 bytes of signature, 4 of
      // chunk length and 4 of chunk type come before it.
      assert.equal(r.rawPayload.readUInt32BE(16), 256);
    }
  });

  // The encoded slash keeps `..%2Fjwt-secret` one path segment, so it still reaches the picture
  // route, where the parameter decodes to `../jwt-secret`.
  for (const url of ['/fotos/99999.png', '/fotos/1.jpg', '/fotos/..%2Fjwt-secret', '/fotos/abc.png']) {
    it(`${url} is a JSON 404`, async () => {
      const r = await get(app, url);
      assert.equal(r.status, 404);
      assert.equal(typeof r.json.message, 'string');
    });
  }

  it('notificacoes/listarPorCidade is a bare array with some texts longer than 100 characters', async () => {
    const r = await get(app, '/api/notificacoes/listarPorCidade?cidadeId=1', null);
    assert.ok(Array.isArray(r.json) && r.json.length > 0);
    for (const n of r.json) assert.deepEqual(Object.keys(n).sort(), ['id', 'texto', 'titulo']);
    assert.ok(r.json.some((n: { texto: string }) => n.texto.length > 100));
    assert.ok(r.json.some((n: { texto: string }) => n.texto.length <= 100));
  });
});
