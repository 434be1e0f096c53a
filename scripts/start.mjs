// `npm start`: the whole system on this machine. Installs what is missing, then starts the
// Firebase Auth emulator, the reference back end and the web app pointed at both.
// Ctrl-C stops all of it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  RAIZ,
  assertPortFree,
  dependenciasInstaladas,
  estaParando,
  startAuthEmulator,
  startBackend,
  startProcess,
  stopAll,
  waitForHttp,
} from './stack.mjs';

const segundos = (desde) => ((Date.now() - desde) / 1000).toFixed(1);

function instalar() {
  const comando = existsSync(join(RAIZ, 'package-lock.json')) ? 'ci' : 'install';
  console.log(`Instalando as dependências (npm ${comando})...`);
  const r = spawnSync('npm', [comando, '--no-audit', '--no-fund'], { cwd: RAIZ, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`npm ${comando} falhou; corrija o erro acima e rode npm start de novo.`);
    process.exit(1);
  }
}

const WEB = 'http://localhost:8081';
const ambienteWeb = {
  EXPO_PUBLIC_URL_API: process.env.EXPO_PUBLIC_URL_API ?? 'http://localhost:4010/api/',
  EXPO_PUBLIC_URL_FOTO: process.env.EXPO_PUBLIC_URL_FOTO ?? 'http://localhost:4010',
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR ?? 'http://127.0.0.1:9099',
};

async function principal() {
  if (!dependenciasInstaladas()) instalar();

  for (const [porta, quem] of [
    [9099, 'o emulador do Firebase Auth'],
    [4010, 'o back end'],
    [8081, 'o app web'],
  ]) {
    await assertPortFree(porta, quem);
  }

  const inicio = Date.now();
  console.log('Iniciando o emulador do Firebase Auth e o back end...');
  const [emulador, backEnd] = await Promise.all([
    // Of the emulator's output, only the confirmation and password-reset links a person must open.
    startAuthEmulator({ mostrar: (linha) => linha.includes('/emulator/action?') }),
    startBackend({
      mostrar: true,
      // Logins and sign-ups must prove the Firebase identity, as in production.
      env: { FIREBASE_ID_TOKEN: 'required', FIREBASE_PROJECT_ID: 'demo-tarmox', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
    }),
  ]);
  console.log(`Emulador (127.0.0.1:9099) e back end (127.0.0.1:4010) prontos em ${segundos(inicio)} s.`);

  const web = startProcess('web', join(RAIZ, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', '8081'], {
    env: ambienteWeb,
    mostrar: true,
  });
  await waitForHttp(WEB, 180_000, { filho: web });
  console.log(`\nPilha completa em ${segundos(inicio)} s. Abra ${WEB}  (Ctrl-C encerra tudo)\n`);

  const parou = await Promise.race([emulador, backEnd, web].map((p) => p.saiu.then(() => p)));
  if (!estaParando()) {
    console.error(`\n${parou.nome} terminou inesperadamente; encerrando o resto.\n${parou.saida()}`);
    await stopAll();
    process.exit(1);
  }
}

principal().catch(async (erro) => {
  console.error(`\n${erro.message}`);
  await stopAll();
  process.exit(1);
});
