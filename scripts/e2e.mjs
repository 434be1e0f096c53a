// Browser tests: builds the web app, starts the Auth emulator, a fresh back end
// and a static server for the build, runs Playwright, and stops all it started.
// Extra arguments go to Playwright (e.g. a file or --grep). E2E_SKIP_BUILD=1 reuses dist/.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { assertPortFree, startAuthEmulator, startBackend, stopAll } from './stack.mjs';
import { servirWeb } from './servir-web.mjs';

const AMBIENTE_WEB = {
  EXPO_PUBLIC_URL_API: 'http://localhost:4010/api/',
  EXPO_PUBLIC_URL_FOTO: 'http://localhost:4010',
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9099',
};

function executar(comando, args, env = {}) {
  return new Promise((ok, falha) => {
    const filho = spawn(comando, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    filho.on('error', falha);
    filho.on('exit', (codigo, sinal) => ok(codigo ?? (sinal ? 1 : 0)));
  });
}

const dados = mkdtempSync(join(tmpdir(), 'tarmox-e2e-'));
const segredo = randomBytes(32).toString('hex');
let web;
let codigo = 1;
try {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const build = await executar('npx', ['expo', 'export', '--platform', 'web', '--clear'], AMBIENTE_WEB);
    if (build !== 0) throw new Error('web build failed');
  }
  for (const [port, nome] of [
    [9099, 'the Auth emulator'],
    [4010, 'the back end'],
    [8081, 'the web build'],
  ]) {
    await assertPortFree(port, nome);
  }
  await startAuthEmulator({ port: 9099 });
  await startBackend({
    port: 4010,
    env: { DATA_DIR: dados, JWT_SECRET: segredo, AUTO_REPLY_MS: '1500', JWT_TTL: '3600' },
  });
  web = await servirWeb({ port: 8081 });
  codigo = await executar('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    E2E_JWT_SECRET: segredo,
    E2E_DATA_DIR: dados,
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
