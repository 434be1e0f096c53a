/*
 * Starts the back end, either in this one process or as a primary that forks workers and replaces
 * those that die. Settings are read and checked first, and since a worker runs this same module
 * from the top, it repeats those checks before reaching `servir`. There the app is built, listens,
 * and closes on a signal. Primary and workers are tied together by the place passed in the
 * environment, which picks a metrics port, and by the exit code that tells a failed start from a
 * crash.
 */
import cluster from 'node:cluster';

import { buildApp } from './app.js';
import { enderecoSemSenha } from './repositorios/postgres.js';
import { MEMORIA, lerSettings, type Settings } from './settings.js';
import type { FastifyInstance } from 'fastify';

let settings: Settings;
try {
  settings = lerSettings();
  if (settings.workers > 1 && !settings.databaseUrl && settings.dataDir === MEMORIA) {
    throw new Error('WORKERS above 1 needs a database the workers share: DATA_DIR on disk or DATABASE_URL');
  }
  // Each worker serves its own metrics, on METRICS_PORT and the ports after it.
  const { metricsPort, workers, port } = settings;
  // With METRICS_PORT 9100 and 4 workers, 9100 to 9103 are taken: PORT 9102 is refused, 9104
  // passes. A first port of 65533 fails, as the fourth would be 65536.
  if (metricsPort !== undefined && (metricsPort + workers - 1 > 65535 || (port >= metricsPort && port < metricsPort + workers))) {
    throw new Error(`METRICS_PORT ${metricsPort} to ${metricsPort + workers - 1} (one per worker) must be ports apart from PORT`);
  }
} catch (erro) {
  console.error(`The back end could not start: ${(erro as Error).message}`);
  // Written as a number because `FALHA_AO_INICIAR` is not initialised yet at this point; the two
  // must stay equal, or the primary would keep replacing a worker that fails here.
  process.exit(2);
}

/** Exit code of a worker that could not start: the primary stops instead of starting it again and again. */
const FALHA_AO_INICIAR = 2;

if (settings.workers > 1 && cluster.isPrimary) {
  // The primary only keeps the workers running; they share the listening socket.
  let encerrando = false;
  // A worker's place in the line (0, 1…) picks its metrics port; one started in place of another takes its place.
  const lugares = new Map<number, number>();
  // Worker ids keep growing, so the place is kept apart: if worker 2 at place 1 dies among three,
  // worker 4 takes place 1 and the same metrics port.
  const iniciar = (lugar: number) => lugares.set(cluster.fork({ TARMOX_LUGAR: String(lugar) }).id, lugar);
  for (let i = 0; i < settings.workers; i++) iniciar(i);
  cluster.on('exit', (worker, codigo, sinal) => {
    const lugar = lugares.get(worker.id) ?? 0;
    lugares.delete(worker.id);
    if (encerrando) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    if (codigo === FALHA_AO_INICIAR) {
      // Set before the others are stopped, so that their exits are not answered with new workers.
      encerrando = true;
      for (const w of Object.values(cluster.workers ?? {})) w?.kill('SIGTERM');
      process.exitCode = FALHA_AO_INICIAR;
      return;
    }
    console.error(`process ${worker.process.pid} exited (${sinal ?? codigo}); starting another`);
    iniciar(lugar);
  });
  const parar = (sinal: NodeJS.Signals) => {
    if (encerrando) return;
    encerrando = true;
    console.log(`${sinal}: stopping ${settings.workers} processes`);
    // Signals the child process directly, so the worker's own handler lets its open requests
    // finish.
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
  };
  process.on('SIGINT', () => parar('SIGINT'));
  process.on('SIGTERM', () => parar('SIGTERM'));
} else {
  const lugar = cluster.isWorker ? Number(process.env.TARMOX_LUGAR ?? 0) : 0;
  // Place 2 with METRICS_PORT 9100 serves metrics on 9102; the settings are copied, not changed.
  await servir(settings.metricsPort === undefined ? settings : { ...settings, metricsPort: settings.metricsPort + lugar });
}

async function servir(settings: Settings) {
  // True for a lone process or the first worker forked, so shared messages print once; a
  // replacement has a higher id and stays quiet.
  const principal = !cluster.isWorker || cluster.worker?.id === 1;
  let app: FastifyInstance;
  try {
    if (settings.firebaseIdToken === 'legacy' && principal) {
      console.warn(
        'AVISO: FIREBASE_ID_TOKEN=legacy: o login e o cadastro aceitam o id do Firebase sem prova de identidade. ' +
          'Defina FIREBASE_PROJECT_ID para exigir o token de identidade do Firebase.',
      );
    }
    app = buildApp(settings);
  } catch (erro) {
    console.error(`The back end could not start: ${(erro as Error).message}`);
    process.exit(FALHA_AO_INICIAR);
  }

  // Stop taking connections, let the requests under way finish within the bound, then close the pools.
  let encerrando = false;
  async function encerrar(sinal: string) {
    // A worker may be signalled twice, by the terminal and by the primary; only the first call
    // closes the app.
    if (encerrando) return;
    encerrando = true;
    if (principal) console.log(`${sinal}: stopping the back end`);
    const limite = setTimeout(() => {
      console.error(`requests still open after ${settings.shutdownTimeoutMs} ms: connections closed`);
      app.server.closeAllConnections();
    }, settings.shutdownTimeoutMs);
    // The timer alone must not keep the process alive.
    limite.unref();
    await app.close();
    clearTimeout(limite);
    process.exit(0);
  }
  process.on('SIGINT', () => void encerrar('SIGINT'));
  process.on('SIGTERM', () => void encerrar('SIGTERM'));

  try {
    const endereco = await app.listen({ host: settings.host, port: settings.port });
    // The other workers go on serving; they only skip the announcement.
    if (!principal) return;
    const identidade =
      settings.firebaseIdToken === 'required'
        ? `identidade exigida, projeto ${settings.firebaseProjectId}${settings.firebaseAuthEmulatorHost ? ', emulador' : ''}`
        : 'identidade não verificada';
    const dados = settings.databaseUrl
      ? `PostgreSQL ${enderecoSemSenha(settings.databaseUrl)}, esquema ${settings.databaseSchema}`
      : settings.dataDir;
    const processos = settings.workers > 1 ? `, ${settings.workers} processos` : '';
    const limites = settings.redisUrl ? ', limites no Redis' : '';
    const metricas =
      settings.metricsPort === undefined
        ? ''
        : `, métricas em http://${settings.host}:${settings.metricsPort}/metrics${settings.workers === 2 ? ' (e na porta seguinte)' : settings.workers > 2 ? ` (e nas ${settings.workers - 1} portas seguintes)` : ''}`;
    console.log(
      `Back end Tarmox pronto em ${endereco}/api/ (dados em ${dados}${limites}${processos}${metricas}, fuso ${settings.timeZone}, ${identidade})`,
    );
  } catch (erro) {
    const e = erro as NodeJS.ErrnoException;
    console.error(
      e.code === 'EADDRINUSE'
        ? `A porta ${settings.port} já está em uso; o back end precisa dela (mude PORT ou encerre o outro programa).`
        : `Não foi possível iniciar o back end: ${e.message}`,
    );
    // An error while closing is dropped, so the exit code below is still reached and the primary
    // does not fork again.
    await app.close().catch(() => undefined);
    process.exit(FALHA_AO_INICIAR);
  }
}
