// Measures what the service worker adds to a first visit of the web build: the bytes the browser
// downloads for the first screen with the worker blocked, then allowed (its script and the
// precache it fills).
//
//   node scripts/web/medir-sw.mjs <pasta do build>
import { chromium } from 'playwright-core';

import { freePort } from '../stack.mjs';
import { servirWeb } from '../servir-web.mjs';

const pasta = process.argv[2] ?? 'dist';
const porta = await freePort();
const servidor = await servirWeb({ pasta, port: porta });
const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });

async function visita(serviceWorkers) {
  const contexto = await navegador.newContext({ serviceWorkers });
  let bytes = 0;
  let pedidos = 0;
  contexto.on('requestfinished', async (pedido) => {
    const tamanhos = await pedido.sizes().catch(() => null);
    if (!tamanhos) return;
    pedidos += 1;
    bytes += tamanhos.responseBodySize + tamanhos.responseHeadersSize;
  });
  const pagina = await contexto.newPage();
  await pagina.goto(`http://127.0.0.1:${porta}/`);
  await pagina.getByText('Continuar sem cadastro').waitFor();
  if (serviceWorkers === 'allow') {
    await pagina.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  }
  await pagina.waitForLoadState('networkidle');
  await pagina.waitForTimeout(500);
  await contexto.close();
  return { bytes, pedidos };
}

try {
  const sem = await visita('block');
  const com = await visita('allow');
  const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(`first visit without worker: ${sem.pedidos} requests, ${kb(sem.bytes)}`);
  console.log(`first visit with worker:    ${com.pedidos} requests, ${kb(com.bytes)}`);
  console.log(`added by the worker:        ${com.pedidos - sem.pedidos} requests, ${kb(com.bytes - sem.bytes)}`);
} finally {
  await navegador.close();
  servidor.close();
}
