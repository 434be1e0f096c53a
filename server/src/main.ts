import { buildApp } from './app.js';
import { lerSettings, type Settings } from './settings.js';
import type { FastifyInstance } from 'fastify';

let settings: Settings;
let app: FastifyInstance;
try {
  settings = lerSettings();
  if (settings.firebaseIdToken === 'legacy') {
    console.warn(
      'AVISO: FIREBASE_ID_TOKEN=legacy: o login e o cadastro aceitam o id do Firebase sem prova de identidade. ' +
        'Defina FIREBASE_PROJECT_ID para exigir o token de identidade do Firebase.',
    );
  }
  app = buildApp(settings);
} catch (erro) {
  console.error(`Não foi possível iniciar o back end: ${(erro as Error).message}`);
  process.exit(2);
}

let encerrando = false;
async function encerrar(sinal: string) {
  if (encerrando) return;
  encerrando = true;
  console.log(`${sinal}: encerrando o back end`);
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void encerrar('SIGINT'));
process.on('SIGTERM', () => void encerrar('SIGTERM'));

try {
  const endereco = await app.listen({ host: settings.host, port: settings.port });
  const identidade =
    settings.firebaseIdToken === 'required'
      ? `identidade exigida, projeto ${settings.firebaseProjectId}${settings.firebaseAuthEmulatorHost ? ', emulador' : ''}`
      : 'identidade não verificada';
  console.log(
    `Back end Tarmox pronto em ${endereco}/api/ (dados em ${settings.dataDir}, fuso ${settings.timeZone}, ${identidade})`,
  );
} catch (erro) {
  const e = erro as NodeJS.ErrnoException;
  console.error(
    e.code === 'EADDRINUSE'
      ? `A porta ${settings.port} já está em uso; o back end precisa dela (mude PORT ou encerre o outro programa).`
      : `Não foi possível iniciar o back end: ${e.message}`,
  );
  await app.close();
  process.exit(1);
}
