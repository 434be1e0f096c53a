import { expect, test } from '@playwright/test';
import { API, CHAVE, semearArmazenamento } from './util';

/** Every request the app sends to the back end, with its token header and answer status. */
function registrarApi(page: import('@playwright/test').Page) {
  const pedidos: { caminho: string; token: string | undefined; status?: number }[] = [];
  page.on('response', (resposta) => {
    const pedido = resposta.request();
    if (!pedido.url().startsWith(API) || pedido.method() === 'OPTIONS') return;
    pedidos.push({ caminho: pedido.url().slice(API.length), token: pedido.headers()['jwt-token'], status: resposta.status() });
  });
  return pedidos;
}

test('a guest in Campo Novo do Parecis gets the offers of city 3 from the back end', async ({ page }) => {
  await semearArmazenamento(page, { [CHAVE.USUARIOOFF]: '{"cidade":"3"}' });
  const pedidos = registrarApi(page);
  await page.goto('/');
  await page.getByTestId('tile-oferta').click();
  await expect(page.getByText('Ofertas para a cidade de Campo Novo do Parecis', { exact: false })).toBeVisible();
  expect(pedidos).toEqual([{ caminho: 'promocao/ultima2?cidadeId=3', token: 'null', status: 200 }]);
  await expect(page.locator('[data-testid^="oferta-"]').first()).toBeVisible();
});

// The renewal that works, with the Firebase session of an e-mail login, is in contas.test.ts, and
// so are the sessions that end when the back end will not take them again (a renewal refused, a
// token refused for good) and the renewal that Firebase out of reach leaves for a later call.
