import { buildApp } from './app.js';
import { lerSettings, type Settings } from './settings.js';
import type { FastifyInstance } from 'fastify';

let settings: Settings;
let app: FastifyInstance;
try {
  settings = lerSettings();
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
  console.log(`Back end Tarmox pronto em ${endereco}/api/ (dados em ${settings.dataDir}, fuso ${settings.timeZone})`);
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
