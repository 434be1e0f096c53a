import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { JOAO, MARIA, criarApp, criarRelogio, entrar, get, post, sucesso } from './ajuda.js';

interface Sorteio {
  id: number;
  titulo: string;
  imagem: number;
  encerrado: boolean;
  idusuario: number;
  qtdcuponsusuario: number;
  cupomdiario: number;
  dataSorteio?: string;
}

const MEMBROS = [
  'cidadenome',
  'cupomdiario',
  'datahorainicio',
  'datahoratermino',
  'encerrado',
  'id',
  'idusuario',
  'imagem',
  'observacao',
  'qtdcuponsusuario',
  'titulo',
];

/** The raffle screen's state button, first matching row wins. */
function botao(s: Sorteio): string {
  if (s.encerrado) return 'Sorteio encerrado!';
  if (Number(s.idusuario) === -1) return 'Me cadastrar para participar';
  if (s.qtdcuponsusuario > 0 && s.cupomdiario > 0) return 'Cupom diário já coletado!';
  if (s.qtdcuponsusuario > 0) return 'Coletar cupom diário';
  return 'Participar';
}

describe('sorteio/sorteioCidade', () => {
  let app: FastifyInstance;
  let maria: Awaited<ReturnType<typeof entrar>>;
  let joao: Awaited<ReturnType<typeof entrar>>;
  before(async () => {
    app = criarApp();
    maria = await entrar(app, MARIA);
    joao = await entrar(app, JOAO);
  });
  after(() => app.close());

  it('shows a guest every raffle of the city, covering open, closed, picture and draw date', async () => {
    const r = await get(app, '/api/sorteio/sorteioCidade?id=2&usuarioid=-1', null);
    assert.equal(r.status, 200);
    const lista: Sorteio[] = r.json;
    for (const s of lista) {
      assert.deepEqual(Object.keys(s).filter((k) => k !== 'dataSorteio').sort(), MEMBROS);
      assert.equal(s.idusuario, -1);
      assert.equal(s.qtdcuponsusuario, 0);
      assert.equal(s.cupomdiario, 0);
      assert.ok(s.dataSorteio === undefined || /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(s.dataSorteio));
    }
    const combina = (f: (s: Sorteio) => boolean) => assert.ok(lista.some(f), f.toString());
    combina((s) => !s.encerrado && s.imagem === 1);
    combina((s) => !s.encerrado && s.imagem === 0);
    combina((s) => s.encerrado && s.imagem === 1);
    combina((s) => s.encerrado && s.imagem === 0);
    combina((s) => 'dataSorteio' in s);
    combina((s) => !('dataSorteio' in s));
    assert.deepEqual(new Set(lista.map(botao)), new Set(['Sorteio encerrado!', 'Me cadastrar para participar']));
  });

  it('shows a customer its own coupons, so every state button occurs', async () => {
    const r = await get(app, `/api/sorteio/sorteioCidade?id=2&usuarioid=${maria.id}`, maria.token);
    const lista: Sorteio[] = r.json;
    assert.ok(lista.every((s) => s.idusuario === maria.id));
    assert.deepEqual(new Set(lista.map(botao)), new Set([
      'Sorteio encerrado!',
      'Cupom diário já coletado!',
      'Coletar cupom diário',
      'Participar',
    ]));
  });

  it('refuses another customer’s coupons, and a customer id without a token', async () => {
    const alheio = await get(app, `/api/sorteio/sorteioCidade?id=2&usuarioid=${maria.id}`, joao.token);
    assert.equal(alheio.status, 403);
    assert.equal(typeof alheio.json.message, 'string');
    const semToken = await get(app, `/api/sorteio/sorteioCidade?id=2&usuarioid=${maria.id}`, null);
    assert.equal(semToken.status, 401);
    assert.equal(typeof semToken.json.message, 'string');
  });

  it('answers an empty list for a city it does not serve', async () => {
    const r = await get(app, '/api/sorteio/sorteioCidade?id=0&usuarioid=-1');
    assert.deepEqual(r.json, []);
  });
});

describe('sorteioCupom/gravar', () => {
  const relogio = criarRelogio();
  let app: FastifyInstance;
  let maria: Awaited<ReturnType<typeof entrar>>;
  let joao: Awaited<ReturnType<typeof entrar>>;
  let sorteios: Map<string, Sorteio>;

  const lista = async (): Promise<Sorteio[]> =>
    (await get(app, `/api/sorteio/sorteioCidade?id=2&usuarioid=${maria.id}`, maria.token)).json;
  const cupom = (sorteio: unknown, usuario: unknown = maria.id, token = maria.token) =>
    post(app, '/api/sorteioCupom/gravar', { usuario, sorteio }, token);

  beforeEach(async () => {
    relogio.agora = Date.parse('2027-03-10T16:00:00Z');
    app = criarApp({ jwtTtl: 365 * 24 * 3600 }, relogio);
    maria = await entrar(app, MARIA);
    joao = await entrar(app, JOAO);
    sorteios = new Map((await lista()).map((s) => [botao(s), s]));
  });
  afterEach(() => app.close());

  it('gives one coupon per customer, raffle and day', async () => {
    const aberto = sorteios.get('Participar')!;
    const primeiro = await cupom(aberto.id);
    assert.ok(sucesso(primeiro));
    assert.deepEqual(primeiro.json, { status: 200 });
    let s = (await lista()).find((x) => x.id === aberto.id)!;
    assert.equal(s.qtdcuponsusuario, 1);
    assert.equal(s.cupomdiario, 1);

    const outraVez = await cupom(String(aberto.id));
    assert.equal(outraVez.status, 409);
    assert.equal(outraVez.json.message, 'Você já coletou o cupom de hoje neste sorteio.');

    relogio.avancar(24 * 3600);
    assert.ok(sucesso(await cupom(aberto.id)));
    s = (await lista()).find((x) => x.id === aberto.id)!;
    assert.equal(s.qtdcuponsusuario, 2);
    assert.equal(s.cupomdiario, 1);
  });

  it('counts days in the stores’ time zone, not in UTC', async () => {
    const aberto = sorteios.get('Participar')!;
    relogio.agora = Date.parse('2027-03-11T03:30:00Z'); // 23:30 of the 10th in Cuiabá
    assert.ok(sucesso(await cupom(aberto.id)));
    relogio.agora = Date.parse('2027-03-11T03:59:00Z');
    assert.equal((await cupom(aberto.id)).status, 409);
    relogio.agora = Date.parse('2027-03-11T04:01:00Z'); // a new day there
    assert.ok(sucesso(await cupom(aberto.id)));
  });

  it('sends two touches at once to one coupon', async () => {
    const aberto = sorteios.get('Participar')!;
    const respostas = await Promise.all([cupom(aberto.id), cupom(aberto.id), cupom(aberto.id)]);
    assert.equal(respostas.filter(sucesso).length, 1);
  });

  it('refuses coupons once the raffle has closed, by its end date or by the store', async () => {
    for (const s of (await lista()).filter((x) => x.encerrado)) {
      const r = await cupom(s.id);
      assert.equal(r.status, 409);
      assert.equal(r.json.message, 'Este sorteio já foi encerrado.');
    }
    const aberto = sorteios.get('Participar')!;
    relogio.avancar(200 * 24 * 3600);
    assert.equal((await lista()).find((x) => x.id === aberto.id)!.encerrado, true);
    assert.equal((await cupom(aberto.id)).json.message, 'Este sorteio já foi encerrado.');
  });

  it('refuses what is not the customer’s to collect', async () => {
    const aberto = sorteios.get('Participar')!;
    for (const [caso, resposta, status] of [
      ['for another customer', () => cupom(aberto.id, joao.id), 403],
      ['for the guest id', () => cupom(aberto.id, -1), 403],
      ['without a token', () => post(app, '/api/sorteioCupom/gravar', { usuario: maria.id, sorteio: aberto.id }, null), 401],
      ['for an unknown raffle', () => cupom(99999), 404],
      ['without the raffle', () => cupom(undefined), 400],
      ['with a raffle that is no number', () => cupom({ id: 1 }), 400],
    ] as const) {
      const r = await resposta();
      assert.equal(r.status, status, caso);
      assert.equal(typeof r.json.message, 'string', caso);
    }
    assert.equal((await lista()).find((x) => x.id === aberto.id)!.qtdcuponsusuario, 0);
  });
});

describe('sorteio/sorteioImagem', () => {
  let app: FastifyInstance;
  before(() => {
    app = criarApp();
  });
  after(() => app.close());

  it('sends the picture of a raffle that has one and a JSON 404 for one that has not', async () => {
    const lista: Sorteio[] = (await get(app, '/api/sorteio/sorteioCidade?id=4&usuarioid=-1')).json;
    for (const s of lista) {
      const r = await app.inject({ method: 'GET', url: `/api/sorteio/sorteioImagem?sorteioId=${s.id}` });
      if (s.imagem === 1) {
        assert.equal(r.statusCode, 200);
        assert.equal(r.headers['content-type'], 'image/png');
        assert.equal(r.rawPayload.toString('latin1', 1, 4), 'PNG');
      } else {
        assert.equal(r.statusCode, 404);
        assert.equal(typeof JSON.parse(r.body).message, 'string');
      }
    }
    assert.equal((await get(app, '/api/sorteio/sorteioImagem?sorteioId=abc')).status, 400);
  });
});
