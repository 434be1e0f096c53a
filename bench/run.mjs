// `npm run bench`: this checkout's web app beside the blank app of bench/blank (and, with --base, a
// second checkout of the app), and the back end beside a bare Fastify, in one sitting with the
// repetitions interleaved. The back end runs on SQLite in memory and, where PostgreSQL and
// redis-server are installed, on a throwaway PostgreSQL (its default durability) with Redis
// counting the rate limits, with 1 and with 4 worker processes; and that PostgreSQL alone, from 1 and
// from 4 sessions (pgbench). Prints median and min–max of every figure with its ratios and writes
// all samples to a JSON file.
//
//   npm run bench -- [--base <checkout>] [--runs 7] [--seconds 3] [--out bench/resultado.json]
//                    [--only web|server|android] [--skip-build]
//
// The Android part (with the web part, or alone with --only android) exports each side for Android
// and reports its Hermes bundle's size, the ratio to the blank's and what weighs in it
// (bench/peso.mjs); the web part also reports what the first screen downloads, file by file and by
// package or app folder.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { RAIZ, freePort, stopAll } from '../scripts/stack.mjs';
import { cargas, iniciarBackEnd, iniciarFastifyNu, medirRequisicoes } from './backend.mjs';
import { textoInstalacao } from './instalacao.mjs';
import { abrirNavegador, medirCarga, medirOfertas } from './navegador.mjs';
import { composicaoPrimeiraCarga, medirAndroid, pesoWeb, relatorioAndroid, relatorioPrimeiraCarga, retirarMapas } from './peso.mjs';
import { prepararPostgresSo } from './postgres.mjs';
import { iniciarServicos } from '../scripts/servicos.mjs';
import { servirBuild } from './servidor.mjs';

function lerArgs(argv) {
  const args = { base: null, runs: 7, seconds: 3, out: join(RAIZ, 'bench', 'resultado.json'), only: null, skipBuild: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const valor = () => {
      if (argv[i + 1] === undefined) throw new Error(`${a} needs a value`);
      return argv[++i];
    };
    if (a === '--base') args.base = resolve(valor());
    else if (a === '--runs') args.runs = Number(valor());
    else if (a === '--seconds') args.seconds = Number(valor());
    else if (a === '--out') args.out = resolve(valor());
    else if (a === '--only') args.only = valor();
    else if (a === '--skip-build') args.skipBuild = true;
    else throw new Error(`unknown argument: ${a}`);
  }
  if (!Number.isInteger(args.runs) || args.runs < 1) throw new Error('--runs must be a positive whole number');
  if (!(args.seconds > 0)) throw new Error('--seconds must be positive');
  if (args.only !== null && !['web', 'server', 'android'].includes(args.only)) throw new Error('--only is web, server or android');
  if (args.base && !existsSync(join(args.base, 'node_modules', '.bin', 'expo'))) {
    throw new Error(`${args.base} is not a checkout with node_modules installed`);
  }
  return args;
}

/**
 * Names the state a side was measured in: the short commit id, with `+changes` when tracked files
 * differ from it. Untracked files don't count, and a folder where git fails gives `unknown`
 * instead of stopping the run.
 */
function commit(raiz) {
  try {
    const id = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: raiz }).toString().trim();
    const sujo = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { cwd: raiz }).toString().trim();
    return sujo ? `${id}+changes` : id;
  } catch {
    return 'unknown';
  }
}

/**
 * Runs a command to its end, dropping its standard output but passing its errors through. It
 * rejects when the command can't be started and on any exit code but 0; a command killed by a
 * signal has the code null, so it rejects too.
 */
function executar(comando, args, opcoes) {
  return new Promise((ok, falha) => {
    const filho = spawn(comando, args, { stdio: ['ignore', 'ignore', 'inherit'], ...opcoes });
    filho.on('error', falha);
    filho.on('exit', (codigo) => (codigo === 0 ? ok() : falha(new Error(`${comando} ${args.join(' ')} exited with ${codigo}`))));
  });
}

// --- statistics -------------------------------------------------------------------------------

const ordenar = (xs) => [...xs].sort((a, b) => a - b);
/**
 * Interpolates between the two nearest samples of a sorted copy, with `p` from 0 to 1. For [10,
 * 20, 30, 40] and p = 0.95 the position is 3 × 0.95 = 2.85, so the result is 30 + (40 − 30) × 0.85
 * = 38.5. At p = 1 the upper neighbour is clamped to the last sample. An empty list gives NaN.
 */
export function percentil(xs, p) {
  const s = ordenar(xs);
  if (s.length === 0) return NaN;
  const pos = (s.length - 1) * p;
  const i = Math.floor(pos);
  return s[i] + (s[Math.min(i + 1, s.length - 1)] - s[i]) * (pos - i);
}
const resumir = (xs) => ({ mediana: percentil(xs, 0.5), min: Math.min(...xs), max: Math.max(...xs), n: xs.length });

// --- the sides --------------------------------------------------------------------------------

const GUEST = { '@appTarmox:USUARIOOFF': JSON.stringify({ cidade: '2' }) };

const PASTA = join(tmpdir(), `tarmox-bench-${createHash('sha256').update(RAIZ).digest('hex').slice(0, 12)}`);
const comWeb = (args) => args.only === null || args.only === 'web';

async function prepararLados(args) {
  const lados = [{ nome: 'app', raiz: RAIZ, app: true }];
  if (args.base) lados.push({ nome: 'base', raiz: args.base, app: true });
  lados.push({ nome: 'blank', raiz: join(RAIZ, 'bench', 'blank'), app: false });
  const pasta = PASTA;
  // A build holds its addresses, so --skip-build serves it on the port it was made for.
  const arquivoPortas = join(pasta, 'portas.json');
  const portas = args.skipBuild && existsSync(arquivoPortas) ? JSON.parse(readFileSync(arquivoPortas, 'utf8')) : {};
  for (const lado of lados) {
    if (args.skipBuild && comWeb(args) && !portas[lado.nome]) throw new Error(`--skip-build: ${lado.nome} has no build in ${pasta}`);
    lado.port = portas[lado.nome] ?? (await freePort());
    lado.url = `http://127.0.0.1:${lado.port}/`;
    lado.pasta = join(pasta, lado.nome);
    lado.commit = lado.app ? commit(lado.raiz) : commit(RAIZ);
    // A guest who chose a city: the first screen is the home screen.
    lado.armazenamento = lado.app ? GUEST : {};
    lado.seletor = lado.app ? '[data-testid="home-menu"]' : '[data-testid="blank-pronto"]';
  }
  // The back end's figures need no web build.
  if (!args.skipBuild && comWeb(args)) {
    for (const lado of lados) {
      console.log(`building ${lado.nome} (${lado.raiz})`);
      const expo = lado.app ? join(lado.raiz, 'node_modules', '.bin', 'expo') : join(RAIZ, 'node_modules', '.bin', 'expo');
      await executar(expo, ['export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', lado.pasta], {
        cwd: lado.raiz,
        env: {
          ...process.env,
          EXPO_PUBLIC_URL_API: `${lado.url}api/`,
          EXPO_PUBLIC_URL_FOTO: `http://127.0.0.1:${lado.port}`,
          // Nothing measured here signs in; an address where nothing listens keeps Firebase quiet.
          EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9',
        },
      });
      // What each bundle holds, read from its maps; the maps then go, so the build served is the one shipped.
      writeFileSync(join(pasta, `web-${lado.nome}.json`), JSON.stringify(pesoWeb(lado.pasta)));
      retirarMapas(lado.pasta);
      // The page as the checkout ships it, where it finishes its page after the export.
      const pagina = join(lado.raiz, 'scripts', 'web', 'pagina.mjs');
      if (lado.app && existsSync(pagina)) await executar(process.execPath, [pagina, lado.pasta], { cwd: lado.raiz });
      portas[lado.nome] = lado.port;
      mkdirSync(pasta, { recursive: true });
      writeFileSync(arquivoPortas, JSON.stringify(portas));
    }
  }
  return lados;
}

// Rotates the order of the sides each run, so none is always first after a pause.
const rodar = (xs, k) => xs.map((_, i) => xs[(i + k) % xs.length]);

/**
 * Serves all the builds at once and takes one sample per side, CPU rate and run. Run is the outer
 * loop, so a slow spell of the machine falls on every side instead of on one side's whole series.
 */
async function medirWeb(args, lados, amostras) {
  const servidores = [];
  for (const lado of lados) servidores.push(await servirBuild({ pasta: lado.pasta, port: lado.port }));
  const navegador = await abrirNavegador();
  try {
    for (let run = 0; run < args.runs; run++) {
      console.log(`web run ${run + 1}/${args.runs}`);
      for (const cpu of [1, 4]) {
        // With app, base and blank, run 0 keeps that order, run 1 goes base, blank, app and run 2
        // blank, app, base.
        for (const lado of rodar(lados, run)) {
          const carga = await medirCarga(navegador, lado, cpu);
          anotar(amostras, `load${cpu}x`, lado.nome, carga);
        }
        // The blank app has no offers to open. It is filtered out before the rotation, so the
        // remaining sides still take turns at being first.
        for (const lado of rodar(lados.filter((l) => l.app), run)) {
          const ofertas = await medirOfertas(navegador, lado, cpu);
          // The percentiles are taken within one run; the table later shows the median of these
          // per-run values, not a percentile over all keystrokes together.
          const ms = ofertas.teclas.map((t) => t.ms);
          anotar(amostras, `offers${cpu}x`, lado.nome, {
            abrir: ofertas.abrir,
            p50: percentil(ms, 0.5),
            p95: percentil(ms, 0.95),
            teclas: ofertas.teclas,
          });
        }
      }
    }
  } finally {
    await navegador.close();
    for (const s of servidores) s.close();
  }
}

async function medirServidor(args, lados, amostras) {
  const alvos = [{ nome: 'bare', ...(await iniciarFastifyNu()) }];
  for (const lado of lados.filter((l) => l.app)) alvos.push({ nome: lado.nome, ...(await iniciarBackEnd(lado.raiz, `back-end ${lado.nome}`)) });
  // A bare Fastify sending this checkout's own offers answer, byte for byte.
  alvos.push({ nome: 'bareBody', ...(await iniciarFastifyNu(alvos.find((a) => a.nome === 'app'))) });
  const servicos = await iniciarServicos({ rapido: false });
  if (servicos.pg && servicos.redis) {
    for (const workers of [1, 4]) {
      const env = {
        DATABASE_URL: servicos.pg.url,
        DATABASE_SCHEMA: `bench_${workers}`,
        REDIS_URL: servicos.redis.url,
        WORKERS: String(workers),
      };
      alvos.push({ nome: `pg${workers}`, ...(await iniciarBackEnd(RAIZ, `back-end pg${workers}`, env)) });
    }
  } else {
    console.log(`PostgreSQL figures skipped: ${servicos.faltas.join('; ')}`);
  }
  try {
    await medirAlvos(args, alvos, amostras);
    const pg4 = alvos.find((a) => a.nome === 'pg4');
    if (pg4) medirPostgresSo(args, amostras, { url: servicos.pg.url, esquema: 'bench_4', usuarios: pg4.clientes.map((c) => c.usuarioId) });
  } finally {
    // The back ends first, so none of them sees its database go away.
    await stopAll();
    await servicos.parar();
  }
}

async function medirAlvos(args, alvos, amostras) {
  // Warm-up, so the first measured run does not pay for the JIT.
  for (const alvo of alvos) for (const carga of Object.values(cargas(alvo))) await medirRequisicoes(carga, 1);
  for (let run = 0; run < args.runs; run++) {
    console.log(`back-end run ${run + 1}/${args.runs}`);
    for (const rota of ['ofertas', 'mensagem']) {
      for (const alvo of rodar(alvos, run)) {
        if (rota === 'mensagem' && alvo.nome === 'bareBody') continue;
        const r = await medirRequisicoes(cargas(alvo)[rota], args.seconds, alvo.registro.filho.pid);
        anotar(amostras, `server-${rota}`, alvo.nome, r);
      }
    }
  }
}

/** PostgreSQL without the back end, its one session and four sessions under the columns of pg1 and pg4. */
function medirPostgresSo(args, amostras, opcoes) {
  const alvo = prepararPostgresSo(opcoes);
  if (alvo.falta) return console.log(`PostgreSQL-alone figures skipped: ${alvo.falta}`);
  for (let run = 0; run < args.runs; run++) {
    console.log(`PostgreSQL-alone run ${run + 1}/${args.runs}`);
    // Blocks until pgbench has finished two scripts at two session counts, so one run takes about
    // four times --seconds, which pgbench gets rounded up to a whole second.
    const r = alvo.medir(args.seconds);
    for (const [nome, porSessoes] of Object.entries(r)) {
      anotar(amostras, `pg-${nome}`, 'pg1', { rps: porSessoes[1] });
      anotar(amostras, `pg-${nome}`, 'pg4', { rps: porSessoes[4] });
    }
  }
}

/**
 * Adds one run's sample under `amostras[medida][lado]`, creating the levels on first use. A key
 * therefore exists only with at least one sample, which the summary relies on for its minimum and
 * maximum.
 */
function anotar(amostras, medida, lado, valor) {
  amostras[medida] ??= {};
  (amostras[medida][lado] ??= []).push(valor);
}

// --- the table --------------------------------------------------------------------------------

// PostgreSQL with 4 workers against 1, and with 1 against SQLite's one process.
const POR_BANCO = { razoes: [['pg4', 'pg1'], ['pg1', 'app']] };

const FIGURAS = [
  { titulo: 'first download, gzip (KiB)', medida: 'load1x', campo: 'gzip', escala: 1 / 1024, casas: 0, ref: 'blank' },
  { titulo: 'first download, raw (KiB)', medida: 'load1x', campo: 'bruto', escala: 1 / 1024, casas: 0, ref: 'blank' },
  { titulo: 'load → first screen, 1× CPU (ms)', medida: 'load1x', campo: 'ms', casas: 0, ref: 'blank' },
  { titulo: 'load → first screen, 4× CPU (ms)', medida: 'load4x', campo: 'ms', casas: 0, ref: 'blank' },
  { titulo: 'first contentful paint, 1× CPU (ms)', medida: 'load1x', campo: 'fcp', casas: 0, ref: 'blank' },
  { titulo: 'first contentful paint, 4× CPU (ms)', medida: 'load4x', campo: 'fcp', casas: 0, ref: 'blank' },
  { titulo: 'open offers, 5,000 offers, 1× (ms)', medida: 'offers1x', campo: 'abrir', casas: 0 },
  { titulo: 'open offers, 5,000 offers, 4× (ms)', medida: 'offers4x', campo: 'abrir', casas: 0 },
  { titulo: 'search keystroke p50, 1× (ms)', medida: 'offers1x', campo: 'p50', casas: 1 },
  { titulo: 'search keystroke p95, 1× (ms)', medida: 'offers1x', campo: 'p95', casas: 1 },
  { titulo: 'search keystroke p50, 4× (ms)', medida: 'offers4x', campo: 'p50', casas: 1 },
  { titulo: 'search keystroke p95, 4× (ms)', medida: 'offers4x', campo: 'p95', casas: 1 },
  { titulo: 'back end promocao/ultima2 with token (req/s)', medida: 'server-ofertas', campo: 'rps', casas: 0, ref: 'bare', ...POR_BANCO },
  { titulo: 'back end promocao/ultima2 with token, same body as bare (req/s)', medida: 'server-ofertas', campo: 'rps', casas: 0, ref: 'bareBody' },
  // Requests per CPU second of the server, its time per request turned round so that more is better, as above.
  { titulo: 'back end promocao/ultima2 with token, same body as bare, per server CPU second (req)', medida: 'server-ofertas', campo: 'porCpu', casas: 0, ref: 'bareBody' },
  { titulo: 'back end mensagem/Criar (req/s)', medida: 'server-mensagem', campo: 'rps', casas: 0, ref: 'bare', ...POR_BANCO },
  // pgbench, 1 session in the pg1 column and 4 in the pg4 column.
  { titulo: 'PostgreSQL alone, the batch statement of 20 messages, 1 / 4 sessions (rows/s)', medida: 'pg-lote', campo: 'rps', casas: 0, ...POR_BANCO },
  { titulo: 'PostgreSQL alone, plain insert of 20 rows, 1 / 4 sessions (rows/s)', medida: 'pg-insercao', campo: 'rps', casas: 0, ...POR_BANCO },
];

/**
 * Makes one line per figure that has samples, so a run with --only simply yields fewer lines.
 * Ratios divide medians and appear only when both columns were measured.
 */
function resumo(amostras, lados) {
  const linhas = [];
  for (const f of FIGURAS) {
    const porLado = amostras[f.medida];
    if (!porLado) continue;
    const valores = {};
    for (const [lado, xs] of Object.entries(porLado)) valores[lado] = resumir(xs.map((x) => x[f.campo] * (f.escala ?? 1)));
    const linha = { figura: f.titulo, ...Object.fromEntries(Object.entries(valores)) };
    if (f.ref && valores[f.ref]) {
      for (const lado of lados.filter((l) => l.app)) {
        if (valores[lado.nome]) linha[`${lado.nome}/${f.ref}`] = valores[lado.nome].mediana / valores[f.ref].mediana;
      }
    }
    // Above 1 means the app's figure is higher than the base's: slower for times, larger for
    // downloads, but faster for requests per second.
    if (valores.base && valores.app) linha['app/base'] = valores.app.mediana / valores.base.mediana;
    for (const [a, b] of f.razoes ?? []) {
      if (valores[a] && valores[b]) linha[`${a}/${b}`] = valores[a].mediana / valores[b].mediana;
    }
    linha.casas = f.casas;
    linhas.push(linha);
  }
  return linhas;
}

/**
 * The same-body ratio of each run on its own (the two were measured within seconds of each other),
 * and their median: a run slowed by the machine counts against both sides of its own ratio only.
 */
function razoesPorRodada(amostras) {
  const porLado = amostras['server-ofertas'];
  if (!porLado?.bareBody) return null;
  const linhas = [];
  for (const lado of Object.keys(porLado).filter((l) => !l.startsWith('bare'))) {
    for (const [campo, nome] of [['rps', 'req/s'], ['porCpu', 'per server CPU second']]) {
      const razoes = porLado[lado].map((x, i) => x[campo] / porLado.bareBody[i]?.[campo]).filter(Number.isFinite);
      if (razoes.length === 0) continue;
      const r = resumir(razoes);
      linhas.push(`${lado}/bareBody, promocao/ultima2 ${nome}, each run's own ratio: median ${r.mediana.toFixed(2)}× [${r.min.toFixed(2)}–${r.max.toFixed(2)}]`);
    }
  }
  return linhas.join('\n');
}

function imprimir(linhas, lados) {
  const colunas = [...lados.map((l) => l.nome), 'pg1', 'pg4', 'bare', 'bareBody'];
  const razoes = [...new Set(linhas.flatMap((l) => Object.keys(l).filter((k) => k.includes('/'))))];
  const fmt = (v, casas) => (Number.isFinite(v) ? v.toFixed(casas).replace(/\B(?=(\d{3})+(?!\d))/g, ',') : '—');
  const celula = (v, casas) => (v ? `${fmt(v.mediana, casas)} [${fmt(v.min, casas)}–${fmt(v.max, casas)}]` : '—');
  const usadas = colunas.filter((c) => linhas.some((l) => l[c]));
  const cabecalho = ['figure (median [min–max])', ...usadas, ...razoes];
  const corpo = linhas.map((l) => [
    l.figura,
    ...usadas.map((c) => celula(l[c], l.casas)),
    ...razoes.map((r) => (l[r] === undefined ? '—' : `${l[r].toFixed(2)}×`)),
  ]);
  console.log(`\n| ${cabecalho.join(' | ')} |\n|${cabecalho.map(() => '---').join('|')}|`);
  for (const c of corpo) console.log(`| ${c.join(' | ')} |`);
}

// The requests of each side's first measured load, and their bytes by package or app folder.
function primeiraCargaPorLado(lados, amostras) {
  if (!amostras.load1x) return null;
  const porLado = {};
  for (const lado of lados) {
    const pedidos = amostras.load1x[lado.nome]?.[0]?.pedidos;
    if (!pedidos) continue;
    const arquivo = join(PASTA, `web-${lado.nome}.json`);
    porLado[lado.nome] = { pedidos, grupos: existsSync(arquivo) ? composicaoPrimeiraCarga(pedidos, JSON.parse(readFileSync(arquivo, 'utf8'))) : null };
  }
  return porLado;
}

// --- main -------------------------------------------------------------------------------------

const args = lerArgs(process.argv.slice(2));
const amostras = {};
let codigo = 0;
try {
  const lados = await prepararLados(args);
  const android = args.only !== 'server' ? await medirAndroid(lados, { pasta: PASTA, pularBuild: args.skipBuild, expoDaRaiz: join(RAIZ, 'node_modules', '.bin', 'expo') }) : null;
  if (comWeb(args)) await medirWeb(args, lados, amostras);
  if (args.only === null || args.only === 'server') await medirServidor(args, lados, amostras);
  const linhas = resumo(amostras, lados);
  imprimir(linhas, lados);
  const pares = razoesPorRodada(amostras);
  if (pares) console.log(`\n${pares}`);
  const primeiraCarga = primeiraCargaPorLado(lados, amostras);
  if (primeiraCarga) console.log(relatorioPrimeiraCarga(primeiraCarga));
  if (android) console.log(relatorioAndroid(android));
  if (args.only === null || args.only === 'server') console.log(`\n${textoInstalacao(RAIZ)}`);
  for (const [medida, porLado] of Object.entries(amostras)) {
    for (const [lado, xs] of Object.entries(porLado)) {
      const falhas = xs.reduce((s, x) => s + (x.falhas ?? 0), 0);
      if (falhas > 0) console.log(`warning: ${medida} ${lado}: ${falhas} answers were errors or not 2xx`);
    }
  }
  mkdirSync(resolve(args.out, '..'), { recursive: true });
  writeFileSync(
    args.out,
    JSON.stringify(
      {
        quando: new Date().toISOString(),
        maquina: { cpu: cpus()[0]?.model, nucleos: cpus().length, node: process.version },
        parametros: { runs: args.runs, seconds: args.seconds },
        lados: Object.fromEntries(lados.map((l) => [l.nome, { raiz: l.raiz, commit: l.commit }])),
        resumo: linhas,
        android,
        primeiraCarga,
        amostras,
      },
      null,
      2,
    ),
  );
  console.log(`\nsamples and summary written to ${args.out}`);
} catch (erro) {
  console.error(String(erro?.stack ?? erro));
  codigo = 1;
} finally {
  await stopAll();
}
process.exit(codigo);
