/*
 * Measures what the application adds to one promotion request, by timing it against a bare Fastify
 * route that returns a fixed body read from disk. Both are called in-process, and the result is
 * printed in microseconds.
 */
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import { buildApp } from '../src/app.js';
const corpo = readFileSync('/tmp/i30/corpo.json');
const nu = Fastify({ logger: false });
nu.get('/api/promocao/ultima2', async (_r, reply) => reply.type('application/json; charset=utf-8').send(corpo));
/**
 * The huge rate limits keep the many thousands of requests from being refused.
 */
const app = buildApp({ dataDir: ':memory:', jwtSecret: 'x'.repeat(40), autoReplyMs: 0, rateApi: 1e9, rateConvidado: 1e9, ...(process.env.M ? { metricsPort: 0 } : {}) });
await app.ready(); await nu.ready();
const login = (await app.inject({ url: '/api/auth/token?mail=&pass=&tokenFireBase=demo-uid-maria' })).json();
const headers = { 'jwt-token': login['jwt-token'] };
const url = '/api/promocao/ultima2?cidadeId=2';
async function medir(a: typeof app, n: number) { const t = performance.now(); for (let i = 0; i < n; i++) { const r = await a.inject({ url, headers }); if (r.statusCode !== 200) throw new Error(String(r.statusCode)); } return ((performance.now() - t) * 1000) / n; }
// Unrecorded warm-up rounds, so that compilation of hot code weighs less on the figures.
for (let i = 0; i < 2; i++) { await medir(app, 5000); await medir(nu as never, 5000); }
const r: Record<string, number[]> = { app: [], nu: [] };
// Alternating the two spreads any drift of the machine over both.
for (let i = 0; i < 7; i++) { r.app!.push(await medir(app, 10000)); r.nu!.push(await medir(nu as never, 10000)); }
/**
 * Index 3 is the median of exactly the seven samples taken above; change both together.
 */
const med = (x: number[]) => [...x].sort((a, b) => a - b)[3]!;
console.log(`app ${med(r.app!).toFixed(2)}µs nu ${med(r.nu!).toFixed(2)}µs extra ${(med(r.app!) - med(r.nu!)).toFixed(2)}µs`);
await app.close(); await nu.close();
