// Browser tests: builds the web app, starts the Auth emulator (with the demo customers' accounts),
// a fresh back end and a static server for the build, runs Playwright, and stops all it started.
// Everything listens on free ports chosen now and the build goes to a folder of its own under the
// system's temp folder, so the tests run beside `npm start` and never touch dist/.
// Extra arguments go to Playwright (e.g. a file or --grep). E2E_SKIP_BUILD=1 reuses the last test
// build, on the ports it was made for.
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import {
  RAIZ,
  SENHA_DEMO,
  assertPortFree,
  criarContasDemo,
  freePort,
  startAuthEmulator,
  startBackend,
  stopAll,
} from './stack.mjs';
import { verificarExportacao } from './images/figurasNosBundles.mjs';
import { servirWeb } from './servir-web.mjs';
import { pularPasso } from './teste/pular.mjs';
import { prepararPagina } from './web/pagina.mjs';
import { gerarServiceWorker } from './web/service-worker.mjs';

/** Runs a command; with `mostrar`, only the lines of its output that it accepts are copied to ours. */
function executar(comando, args, env = {}, mostrar) {
  return new Promise((ok, falha) => {
    const filho = spawn(comando, args, {
      stdio: mostrar ? ['inherit', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    for (const [origem, destino] of mostrar ? [[filho.stdout, process.stdout], [filho.stderr, process.stderr]] : []) {
      let resto = '';
      origem.on('data', (parte) => {
        const linhas = (resto + parte.toString()).split('\n');
        resto = linhas.pop() ?? '';
        for (const linha of linhas) if (mostrar(linha)) destino.write(`${linha}\n`);
      });
      origem.on('end', () => resto && mostrar(resto) && destino.write(`${resto}\n`));
    }
    filho.on('error', falha);
    filho.on('exit', (codigo, sinal) => ok(codigo ?? (sinal ? 1 : 0)));
  });
}

const CORES = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/**
 * The export's report without the list of every picture and its variations (the same in each
 * build) and without the notice that the bundler's cache is empty, which `--clear` empties on
 * purpose: the EXPO_PUBLIC_* values change with the ports.
 */
function relatorioDoExport() {
  let naLista = false;
  return (bruta) => {
    const linha = bruta.replace(CORES, '');
    if (/^› Assets \(\d+\):/.test(linha)) naLista = true;
    else if (naLista && !linha.trim()) naLista = false;
    else if (!naLista) return !/^warning: Bundler cache is empty/.test(linha);
    return false;
  };
}

// One build folder per checkout, so two clones never share one.
const PASTA_BUILD = join(tmpdir(), `tarmox-e2e-web-${createHash('sha256').update(RAIZ).digest('hex').slice(0, 12)}`);
const PORTAS_BUILD = join(PASTA_BUILD, 'portas-e2e.json');

async function escolherPortas() {
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!existsSync(PORTAS_BUILD)) throw new Error(`E2E_SKIP_BUILD=1, but there is no test build in ${PASTA_BUILD}`);
    const portas = JSON.parse(readFileSync(PORTAS_BUILD, 'utf8'));
    await assertPortFree(portas.emulador, 'the Firebase Auth emulator');
    await assertPortFree(portas.backEnd, 'the back end');
    await assertPortFree(portas.web, 'the web build');
    return portas;
  }
  const portas = {};
  for (const nome of ['emulador', 'backEnd', 'web']) {
    let porta;
    do porta = await freePort();
    while (Object.values(portas).includes(porta));
    portas[nome] = porta;
  }
  return portas;
}

/** Debian's chromium on the PATH, or CHROMIUM_PATH, as playwright.config.ts finds it. */
function temChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return (process.env.PATH ?? '').split(delimiter).some((pasta) => ['chromium', 'chromium-browser'].some((nome) => existsSync(join(pasta, nome))));
}

if (!temChromium()) {
  await pularPasso('browser tests', process.env.CHROMIUM_PATH ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) does not exist` : "no chromium on the PATH (install Debian's chromium, or set CHROMIUM_PATH)");
}

const dados = mkdtempSync(join(tmpdir(), 'tarmox-e2e-'));
const ARQUIVO_REINICIOS = join(dados, 'reinicios.json');

/**
 * A test that needs the stack restarted sends SIGUSR2: the emulator and the back end are stopped
 * as Ctrl-C stops npm start (stopAll), the ports are checked free, and both start again on the
 * same ports and folders. Each restart is appended to ARQUIVO_REINICIOS, which the test waits for.
 */
function reiniciarComSinal(iniciar, portasPilha) {
  const feitos = [];
  let fila = Promise.resolve();
  process.on('SIGUSR2', () => {
    fila = fila
      .then(async () => {
        await stopAll();
        const ocupadas = [];
        for (const porta of portasPilha) await assertPortFree(porta, 'the stack').catch(() => ocupadas.push(porta));
        await iniciar();
        feitos.push({ ocupadas });
      })
      .catch((erro) => feitos.push({ erro: String(erro?.message ?? erro) }))
      .finally(() => writeFileSync(ARQUIVO_REINICIOS, JSON.stringify(feitos)));
  });
}

const segredo = randomBytes(32).toString('hex');
let web;
let codigo = 1;
try {
  const portas = await escolherPortas();
  const urls = {
    API: `http://localhost:${portas.backEnd}/api/`,
    FOTO: `http://localhost:${portas.backEnd}`,
    EMULADOR: `http://127.0.0.1:${portas.emulador}`,
    WEB: `http://localhost:${portas.web}`,
  };
  if (process.env.E2E_SKIP_BUILD !== '1') {
    rmSync(PASTA_BUILD, { recursive: true, force: true });
    const build = await executar('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', PASTA_BUILD], {
      EXPO_PUBLIC_URL_API: urls.API,
      EXPO_PUBLIC_URL_FOTO: urls.FOTO,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: urls.EMULADOR,
    }, relatorioDoExport());
    if (build !== 0) throw new Error('web build failed');
    // The pictures ship as files; a picture that came back into the JavaScript fails the run here.
    const figuras = verificarExportacao(PASTA_BUILD);
    if (figuras.length > 0) throw new Error(`generated pictures in the web bundle:\n  ${figuras.join('\n  ')}`);
    await prepararPagina(PASTA_BUILD);
    await gerarServiceWorker(PASTA_BUILD);
    mkdirSync(PASTA_BUILD, { recursive: true });
    writeFileSync(PORTAS_BUILD, JSON.stringify(portas));
  }
  // The stack as npm start runs it: accounts kept in a folder, demo customers with e-mail accounts.
  const pilha = { emulador: portas.emulador, dados: join(dados, 'auth-emulador'), url: urls.EMULADOR };
  const ambienteBackEnd = {
    DATA_DIR: join(dados, 'back-end'),
    JWT_SECRET: segredo,
    AUTO_REPLY_MS: '1500',
    JWT_TTL: '3600',
    CORS_ORIGINS: `${urls.WEB},http://127.0.0.1:${portas.web}`,
    // Identity verified as in production, against the emulator's unsigned ID tokens.
    FIREBASE_ID_TOKEN: 'required',
    FIREBASE_PROJECT_ID: 'demo-tarmox',
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${portas.emulador}`,
    // Every test signs up and logs in from this one address, far more than a customer would.
    RATE_AUTH: '100000',
    RATE_AUTH_ADDRESS: '100000',
    RATE_API: '1000000',
    RATE_GUEST: '1000000',
  };
  const iniciarPilha = async () => {
    await startAuthEmulator({ port: pilha.emulador, dados: pilha.dados });
    await startBackend({ port: portas.backEnd, env: ambienteBackEnd });
    await criarContasDemo(pilha.url, SENHA_DEMO);
  };
  await iniciarPilha();
  reiniciarComSinal(iniciarPilha, [pilha.emulador, portas.backEnd]);
  web = await servirWeb({ pasta: PASTA_BUILD, port: portas.web });
  codigo = await executar('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    E2E_JWT_SECRET: segredo,
    E2E_PID_PILHA: String(process.pid),
    E2E_REINICIOS: ARQUIVO_REINICIOS,
    E2E_BASE_URL: urls.WEB,
    E2E_API: urls.API,
    E2E_FOTO: urls.FOTO,
    E2E_EMULADOR: urls.EMULADOR,
  });
} catch (erro) {
  console.error(String(erro?.message ?? erro));
  codigo = 1;
} finally {
  web?.close();
  await stopAll();
  rmSync(dados, { recursive: true, force: true });
}
process.exit(codigo);
