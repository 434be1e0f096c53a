// What an operations team watches: each process counts its own requests, refusals, message batches
// and connections in a registry of its own, and serves them in the Prometheus text format on a port
// apart from the API's (METRICS_PORT), so that nobody outside reads them through the public address.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics, type Metric } from 'prom-client';

/** Whom a refused request had used up: the kinds of bound the server keeps. */
export type TipoLimite = 'cliente' | 'endereco' | 'login-endereco' | 'login-uid' | 'cadastro-endereco' | 'cadastro-uid' | 'mensagens-dia';

/** A batch of writes committed together: how many, and how long the first of them waited for the commit. */
export type ObservadorLote = (tamanho: number, esperaMs: number) => void;

export interface Metricas {
  readonly registro: Registry;
  recusa(tipo: TipoLimite): void;
  lote: ObservadorLote;
  /** An answer of `rota` (its pattern) with `status`, `segundos` after its request arrived. */
  resposta(rota: string, status: number, segundos: number): void;
  /** Where the metrics listener took its port (after the server is ready). */
  endereco(): AddressInfo | null;
  /** The listener serving them, once it listens. */
  servidor(s: Server | null): void;
  /** Adds what each scrape asks of the database and Redis, once they are open. */
  sondar(sondas: Sondas): void;
}

/** What the scrape asks of the database and Redis, as /health/ready does. */
export interface Sondas {
  banco(): Promise<boolean>;
  redis: (() => Promise<boolean>) | null;
  /** Connections of the database pool; absent for SQLite, whose one connection never waits. */
  conexoes?: () => { emUso: number; esperando: number };
}

// Seconds: most answers take well under a millisecond; a write waits for its sync to disk.
const LATENCIAS = [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];
const TAMANHOS = [1, 2, 5, 10, 20, 50, 100, 200, 500];

export function criarMetricas(): Metricas {
  const registro = new Registry();
  collectDefaultMetrics({ register: registro });

  // Requests and their times are added up here, in plain numbers, and handed to the registry only
  // when it is scraped: prom-client's own counters hash their labels again on every call.
  const porRota = new Map<string, PorRota>();
  registro.registerMetric(
    metricaColetada('tarmox_http_requisicoes_total', 'Answered requests, by route pattern and status', 'counter', () =>
      [...porRota].flatMap(([rota, r]) => [...r.porStatus].map(([status, n]) => ({ labels: { rota, status }, value: n }))),
    ),
  );
  registro.registerMetric(
    metricaColetada('tarmox_http_duracao_segundos', 'Time from the request to the end of its answer, by route pattern', 'histogram', () =>
      [...porRota].flatMap(([rota, r]) => valoresHistograma('tarmox_http_duracao_segundos', LATENCIAS, r.duracao, { rota })),
    ),
  );
  const recusas = new Counter({
    name: 'tarmox_limite_recusas_total',
    help: 'Requests refused for being over a bound, by kind of bound',
    labelNames: ['tipo'] as const,
    registers: [registro],
  });
  const loteTamanho = new Histogram({
    name: 'tarmox_lote_mensagens_tamanho',
    help: 'Messages committed together in one batch',
    buckets: TAMANHOS,
    registers: [registro],
  });
  const loteEspera = new Histogram({
    name: 'tarmox_lote_mensagens_espera_segundos',
    help: 'Time from the first message of a batch arriving to the batch being committed',
    buckets: LATENCIAS,
    registers: [registro],
  });
  const porTipo = new Map<TipoLimite, ReturnType<typeof recusas.labels>>();
  let servidor: Server | null = null;

  const metricas: Metricas = {
    registro,
    recusa(tipo) {
      let c = porTipo.get(tipo);
      if (c === undefined) porTipo.set(tipo, (c = recusas.labels(tipo)));
      c.inc();
    },
    lote(tamanho, esperaMs) {
      loteTamanho.observe(tamanho);
      loteEspera.observe(esperaMs / 1000);
    },
    endereco: () => (servidor?.address() as AddressInfo | null) ?? null,
    resposta(rota, status, segundos) {
      let r = porRota.get(rota);
      if (r === undefined) porRota.set(rota, (r = { porStatus: new Map(), duracao: novoHistograma(LATENCIAS) }));
      r.porStatus.set(status, (r.porStatus.get(status) ?? 0) + 1);
      observar(r.duracao, LATENCIAS, segundos);
    },
    servidor(s) {
      servidor = s;
    },
    sondar(sondas) {
      if (sondas.conexoes) {
        const conexoes = sondas.conexoes;
        new Gauge({
          name: 'tarmox_banco_conexoes_em_uso',
          help: 'Connections of the database pool serving a query',
          registers: [registro],
          collect() {
            this.set(conexoes().emUso);
          },
        });
        new Gauge({
          name: 'tarmox_banco_conexoes_esperando',
          help: 'Queries waiting for a connection of the database pool',
          registers: [registro],
          collect() {
            this.set(conexoes().esperando);
          },
        });
      }
      new Gauge({
        name: 'tarmox_banco_no_ar',
        help: '1 while the database answers within 2 s, 0 otherwise',
        registers: [registro],
        async collect() {
          this.set((await sondas.banco()) ? 1 : 0);
        },
      });
      const redis = sondas.redis;
      if (redis) {
        new Gauge({
          name: 'tarmox_redis_no_ar',
          help: '1 while Redis answers within 2 s, 0 otherwise',
          registers: [registro],
          async collect() {
            this.set((await redis()) ? 1 : 0);
          },
        });
      }
    },
  };
  return metricas;
}

interface Histograma {
  /** Observations per bucket (not cumulative); the last one is past every bound. */
  baldes: number[];
  soma: number;
  n: number;
}

interface PorRota {
  porStatus: Map<number, number>;
  duracao: Histograma;
}

const novoHistograma = (limites: number[]): Histograma => ({ baldes: new Array<number>(limites.length + 1).fill(0), soma: 0, n: 0 });

function observar(h: Histograma, limites: number[], valor: number): void {
  let i = 0;
  while (i < limites.length && valor > limites[i]!) i++;
  h.baldes[i]!++;
  h.soma += valor;
  h.n++;
}

interface Valor {
  labels: Record<string, string | number>;
  value: number;
  metricName?: string;
}

function valoresHistograma(nome: string, limites: number[], h: Histograma, labels: Record<string, string>): Valor[] {
  const valores: Valor[] = [];
  let acumulado = 0;
  limites.forEach((le, i) => {
    acumulado += h.baldes[i]!;
    valores.push({ labels: { ...labels, le }, value: acumulado, metricName: `${nome}_bucket` });
  });
  valores.push({ labels: { ...labels, le: '+Inf' }, value: h.n, metricName: `${nome}_bucket` });
  valores.push({ labels, value: h.soma, metricName: `${nome}_sum` });
  valores.push({ labels, value: h.n, metricName: `${nome}_count` });
  return valores;
}

/** A metric whose values are read when the registry is scraped, in the form the registry prints. */
function metricaColetada(name: string, help: string, type: 'counter' | 'histogram', valores: () => Valor[]): Metric {
  const metrica = { name, help, type, aggregator: 'sum', get: async () => ({ name, help, type, aggregator: 'sum', values: valores() }) };
  // The registry reads only these members of what it holds; prom-client types them as its own classes.
  return metrica as unknown as Metric;
}

/** The answers' route patterns and times; unknown addresses count under one name, never their own. */
const ROTA_DESCONHECIDA = '(nao-encontrada)';

export interface OpcoesPluginMetricas {
  metricas: Metricas;
  host: string;
  porta: number;
}

/** Counts every answer and opens the metrics listener when the server is ready. */
export const pluginMetricas = fp<OpcoesPluginMetricas>(
  async (app: FastifyInstance, { metricas, host, porta }) => {
    app.addHook('onResponse', (request: FastifyRequest, reply: FastifyReply, done) => {
      metricas.resposta(request.routeOptions.url ?? ROTA_DESCONHECIDA, reply.statusCode, reply.elapsedTime / 1000);
      done();
    });

    const servidor = createServer((req, res) => {
      const caminho = (req.url ?? '').split('?')[0];
      if (caminho !== '/metrics') {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found\n');
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' }).end('method not allowed\n');
        return;
      }
      metricas.registro.metrics().then(
        (texto) => {
          res.writeHead(200, { 'content-type': metricas.registro.contentType, 'cache-control': 'no-store' });
          res.end(req.method === 'HEAD' ? undefined : texto);
        },
        (erro: Error) => {
          console.error(`metrics not collected: ${erro.name}`);
          res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end('metrics not collected\n');
        },
      );
    });
    // A scraper that holds its connection open must not keep the server from closing.
    servidor.keepAliveTimeout = 5000;

    app.addHook('onReady', async () => {
      await new Promise<void>((ok, falha) => {
        servidor.once('error', falha);
        servidor.listen(porta, host, () => {
          servidor.off('error', falha);
          ok();
        });
      }).catch((erro: NodeJS.ErrnoException) => {
        throw new Error(
          erro.code === 'EADDRINUSE'
            ? `METRICS_PORT ${porta} is already in use`
            : `the metrics listener could not start: ${erro.message}`,
          { cause: erro },
        );
      });
      metricas.servidor(servidor);
    });
    app.addHook('onClose', async () => {
      metricas.servidor(null);
      if (!servidor.listening) return;
      servidor.closeAllConnections();
      await new Promise<void>((ok) => servidor.close(() => ok()));
    });
  },
  { name: 'metricas' },
);
