// A back end whose answer starts and never finishes: every wait still ends, in the screen's own
// failure alert, once the client's time limit has passed. The page's clock is moved past the
// limit instead of waiting for it.
import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CHAVE, entrarComoCliente, esperarAlerta, semearArmazenamento } from './util';

const LIMITE_MS = 30_000;

type Modo = 'para' | 'goteja';

/** Sends the headers and the start of a JSON body, then stalls or trickles a blank every 200 ms. */
function servidorLento(): { server: Server; endereco: () => string; abertas: Set<ServerResponse> } {
  const abertas = new Set<ServerResponse>();
  const server = createServer((pedido, resposta) => {
    const cors = {
      'Access-Control-Allow-Origin': pedido.headers.origin ?? '*',
      'Access-Control-Allow-Headers': 'JWT-Token, Accept, Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST',
    };
    if (pedido.method === 'OPTIONS') {
      resposta.writeHead(204, cors).end();
      return;
    }
    abertas.add(resposta);
    resposta.on('close', () => abertas.delete(resposta));
    resposta.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
    resposta.write('{"itens":[');
    if (new URL(pedido.url ?? '/', 'http://x').searchParams.get('modo') === 'goteja') {
      const gotas = setInterval(() => resposta.write(' '), 200);
      resposta.on('close', () => clearInterval(gotas));
    }
  });
  server.listen(0, '127.0.0.1');
  return { server, endereco: () => `http://127.0.0.1:${(server.address() as AddressInfo).port}`, abertas };
}

const lento = servidorLento();
test.afterAll(async () => {
  for (const r of lento.abertas) r.destroy();
  await new Promise((ok) => lento.server.close(ok));
});

/** Sends the app's requests for `recurso` to the slow server instead of the back end. */
async function atrasar(page: Page, recurso: string, modo: Modo): Promise<void> {
  await page.route(`**/api/${recurso}**`, (route) => route.continue({ url: `${lento.endereco()}/?modo=${modo}` }));
}

/** Moves the page's clock to just before the limit (no alert yet), then past it. */
async function passarDoLimite(page: Page): Promise<void> {
  await expect.poll(() => lento.abertas.size).toBeGreaterThan(0);
  await page.clock.fastForward(LIMITE_MS - 1_000);
  await expect(page.getByTestId('alerta')).toHaveCount(0);
  await page.clock.fastForward(2_000);
}

for (const modo of ['para', 'goteja'] as const) {
  const caso = modo === 'para' ? 'stalls' : 'trickles';

  test(`offers whose answer ${caso} after the headers end in their alert`, async ({ page }) => {
    await page.clock.install();
    await semearArmazenamento(page, { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) });
    await atrasar(page, 'promocao/ultima2', modo);
    await page.goto('/');
    await page.getByTestId('tile-oferta').click();
    await expect(page.getByText('Buscando as ofertas')).toBeVisible();
    await passarDoLimite(page);
    await esperarAlerta(page, 'Tarmox', 'Ops \nNão conseguimos buscar as ofertas nesse momento.\nTente novamente!');
    await page.getByTestId('alerta').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('tile-oferta')).toBeVisible();
  });

  test(`a message whose send ${caso} after the headers ends in its alert`, async ({ page }) => {
    await page.clock.install();
    await entrarComoCliente(page, 'demo-uid-maria');
    await atrasar(page, 'mensagem/Criar', modo);
    await page.goto('/');
    await page.getByTestId('tile-contato').click();
    await page.getByPlaceholder('Digite sua mensagem').fill('Olá, loja');
    await page.getByTestId('mensagem-enviar').click();
    await passarDoLimite(page);
    await esperarAlerta(page, 'Tarmox', 'Não foi possível enviar sua mensagem!\nError: Tempo de conexão esgotado');
    await page.getByTestId('alerta').getByRole('button', { name: 'OK' }).click();
    // The send icon is back in place of the spinner, and the text stays for another try.
    await expect(page.getByTestId('mensagem-enviar')).toBeVisible();
    await expect(page.getByPlaceholder('Digite sua mensagem')).toHaveValue('Olá, loja');
  });
}
