import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';

import { buildApp } from '../src/app.js';
import type { Settings } from '../src/settings.js';

export const SEGREDO = 'segredo-de-teste-com-mais-de-32-bytes!!';
export const MARIA = 'demo-uid-maria';
export const JOAO = 'demo-uid-joao';

/** 2027-03-10 12:00 in Cuiabá (UTC-4). */
export const INICIO = Date.parse('2027-03-10T16:00:00Z');

export interface Relogio {
  agora: number;
  avancar(segundos: number): void;
}

export function criarRelogio(inicio = INICIO): Relogio {
  return {
    agora: inicio,
    avancar(segundos) {
      this.agora += segundos * 1000;
    },
  };
}

/** Set when the suite runs on PostgreSQL (and Redis): `node scripts/servicos.mjs npm run test:server`. */
export const POSTGRES = process.env.TEST_DATABASE_URL;
const REDIS = process.env.TEST_REDIS_URL;

/** A fresh, seeded store: a schema of its own on the test PostgreSQL (with Redis when there is one), or memory. */
export function bancoNovo(): Partial<Settings> {
  if (!POSTGRES) return { dataDir: ':memory:' };
  return {
    databaseUrl: POSTGRES,
    databaseSchema: `t_${randomBytes(6).toString('hex')}`,
    databasePoolMax: 4,
    ...(REDIS ? { redisUrl: REDIS } : {}),
  };
}

export function criarApp(opcoes: Partial<Settings> = {}, relogio = criarRelogio()): FastifyInstance {
  return buildApp({
    ...bancoNovo(),
    jwtSecret: SEGREDO,
    autoReplyMs: 0,
    now: () => new Date(relogio.agora),
    ...opcoes,
  });
}

/** A port free on loopback right now. */
export function portaLivre(): Promise<number> {
  return new Promise((ok, falha) => {
    const s = createServer();
    s.once('error', falha);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

export interface Resposta {
  status: number;
  headers: LightMyRequestResponse['headers'];
  // `any` on purpose: answers are whatever JSON the resource sends, and each test reads its own members.
  json: any;
}

function embrulhar(r: LightMyRequestResponse): Resposta {
  let json: unknown;
  try {
    json = JSON.parse(r.body);
  } catch {
    json = undefined;
  }
  return { status: r.statusCode, headers: r.headers, json };
}

export async function get(app: FastifyInstance, url: string, token?: string | null): Promise<Resposta> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers['JWT-Token'] = token ?? 'null';
  return embrulhar(await app.inject({ method: 'GET', url, headers }));
}

export async function post(app: FastifyInstance, url: string, corpo: unknown, token?: string | null): Promise<Resposta> {
  return embrulhar(
    await app.inject({
      method: 'POST',
      url,
      headers: {
        'JWT-Token': token ?? 'null',
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      payload: typeof corpo === 'string' ? corpo : JSON.stringify(corpo),
    }),
  );
}

export async function entrar(app: FastifyInstance, uid: string): Promise<{ token: string; id: number; cidadeId: number }> {
  const r = await get(app, `/api/auth/token?mail=&pass=&tokenFireBase=${encodeURIComponent(uid)}`);
  if (typeof r.json?.['jwt-token'] !== 'string') throw new Error(`login of ${uid} failed: ${JSON.stringify(r.json)}`);
  return { token: r.json['jwt-token'], id: r.json.user.id, cidadeId: r.json.user.cidadeId };
}

/** Success as the app's client sees it: status 200 and no `message`. */
export function sucesso(r: Resposta): boolean {
  return r.status === 200 && !(r.json !== null && typeof r.json === 'object' && 'message' in r.json);
}
