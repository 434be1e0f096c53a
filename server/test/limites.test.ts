/*
 * Checks request limiting at two levels: the in-memory counters by themselves, on a clock the test
 * sets by hand, and a whole app whose refusals are read from status and headers. The first needs
 * no waiting, since its time moves only by assignment to `agora`. The second leaves the app's
 * clock alone, so its wait is checked as a range.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { criarContadores } from '../src/nucleo/limites.js';
import { MARIA, criarApp, entrar, get } from './ajuda.js';

describe('the counters in memory', () => {
  it('count within a window, start again after it, and drop the oldest window past their number', () => {
    let agora = 0;
    const c = criarContadores(2, 60_000, () => agora);
    assert.deepEqual(c.contar('a'), { atual: 1, restanteMs: 60_000 });
    agora = 59_999;
    assert.deepEqual(c.contar('a'), { atual: 2, restanteMs: 1 });
    agora = 60_000;
    assert.deepEqual(c.contar('a'), { atual: 1, restanteMs: 60_000 }, 'a new window');
    c.contar('b');
    // Both windows began at 60,000; 'a' was counted first, so a third key drops it.
    c.contar('c');
    // b has to be read before a: with room for two windows, counting a again opens a third and
    // drops b, the oldest left.
    assert.equal(c.contar('b').atual, 2, 'b kept');
    assert.equal(c.contar('a').atual, 1, 'a was the oldest and went');
  });

  it('refuse past the bound with Retry-After, and say nothing of the bound within it', async (t) => {
    const app = criarApp({ rateApi: 2 });
    t.after(() => app.close());
    const maria = await entrar(app, MARIA);
    const respostas = [];
    for (let i = 0; i < 3; i++) respostas.push(await get(app, '/api/cidade/listar', maria.token));
    assert.deepEqual(respostas.map((r) => r.status), [200, 200, 429]);
    assert.equal(respostas[0]!.headers['x-ratelimit-remaining'], undefined);
    const recusa = respostas[2]!;
    assert.equal(recusa.headers['x-ratelimit-limit'], '2');
    assert.equal(recusa.headers['x-ratelimit-remaining'], '0');
    assert.ok(Number(recusa.headers['retry-after']) > 0 && Number(recusa.headers['retry-after']) <= 60);
    assert.equal(recusa.headers['cache-control'], 'no-store');
    assert.ok(String(recusa.headers['x-request-id']).length > 0);
  });
});
