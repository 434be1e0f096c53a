// `npm start`: the whole system on this machine. Installs what is missing, then starts the
// Firebase Auth emulator, the reference back end and the web app pointed at both.
// Ctrl-C stops all of it.
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { instalarDependencias } from './instalar.mjs';
import { filtroDoWeb, linhaDoEmulador } from './saidaStart.mjs';
import {
  DADOS_BACK_END,
  DADOS_EMULADOR,
  RAIZ,
  SENHA_DEMO,
  assertPortFree,
  criarContasDemo,
  dependenciasInstaladas,
  estaParando,
  startAuthEmulator,
  startBackend,
  startProcess,
  stopAll,
  waitForHttp,
} from './stack.mjs';

const segundos = (desde) => ((Date.now() - desde) / 1000).toFixed(1);

const WEB = 'http://localhost:8081';
const ambienteWeb = {
  EXPO_PUBLIC_URL_API: process.env.EXPO_PUBLIC_URL_API ?? 'http://localhost:4010/api/',
  EXPO_PUBLIC_URL_FOTO: process.env.EXPO_PUBLIC_URL_FOTO ?? 'http://localhost:4010',
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR ?? 'http://127.0.0.1:9099',
};

async function principal() {
  if (!dependenciasInstaladas() && (await instalarDependencias(RAIZ)) !== 0) {
    console.error('The install failed; mend the error above and run npm start again.');
    process.exit(1);
  }

  for (const [porta, quem] of [
    [9099, 'the Firebase Auth emulator'],
    [4010, 'the back end'],
    [8081, 'the web app'],
  ]) {
    await assertPortFree(porta, quem);
  }

  // The accounts and the customer records only make sense together.
  if (!existsSync(DADOS_BACK_END) && existsSync(DADOS_EMULADOR)) {
    rmSync(DADOS_EMULADOR, { recursive: true, force: true });
    console.log('server/.data does not exist: the emulator\'s accounts (server/.data-auth) start afresh too.');
  } else if (existsSync(DADOS_BACK_END) && !existsSync(DADOS_EMULADOR)) {
    console.log(
      'server/.data comes from a run that kept no emulator accounts: the customers who signed up in it ' +
        'cannot log in. npm run reset starts both afresh.',
    );
  }

  const inicio = Date.now();
  console.log('Starting the Firebase Auth emulator and the back end...');
  const [emulador, backEnd] = await Promise.all([
    // Of the emulator's output, only the confirmation and password-reset links a person must open.
    // Its accounts are kept beside the back end's data (server/.data), so both survive a restart.
    startAuthEmulator({ mostrar: (linha) => linhaDoEmulador(linha) ?? false, dados: DADOS_EMULADOR }),
    startBackend({
      mostrar: true,
      // Logins and sign-ups must prove the Firebase identity, as in production.
      env: { FIREBASE_ID_TOKEN: 'required', FIREBASE_PROJECT_ID: 'demo-tarmox', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
    }),
  ]);
  console.log(`Emulator (127.0.0.1:9099) and back end (127.0.0.1:4010) ready in ${segundos(inicio)} s.`);
  const clientes = await criarContasDemo('http://127.0.0.1:9099', SENHA_DEMO);

  const web = startProcess('web', join(RAIZ, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', '8081'], {
    env: ambienteWeb,
    mostrar: filtroDoWeb(),
  });
  await waitForHttp(WEB, 180_000, { filho: web });
  const demo = clientes.map((c) => `  ${c.email}  password ${SENHA_DEMO}  (${c.nome})`).join('\n');
  console.log(
    `\nThe whole stack is up in ${segundos(inicio)} s. Open ${WEB}  (Ctrl-C stops everything)\n` +
      `Demo customers ("Cadastro", "Entrar com o email"):\n${demo}\n` +
      'Accounts and data live in server/.data and server/.data-auth; npm run reset starts afresh.\n',
  );

  const parou = await Promise.race([emulador, backEnd, web].map((p) => p.saiu.then(() => p)));
  if (!estaParando()) {
    console.error(`\n${parou.nome} stopped unexpectedly; stopping the rest.\n${parou.saida()}`);
    await stopAll();
    process.exit(1);
  }
}

principal().catch(async (erro) => {
  console.error(`\n${erro.message}`);
  await stopAll();
  process.exit(1);
});
