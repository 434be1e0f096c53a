// A screen left while its answer is late lets go of its request: the browser drops it, and the
// screen opened again loads at once, without waiting for the answer nobody wants any more.
import { expect, test, type Request, type Route } from '@playwright/test';

import { CHAVE, semearArmazenamento } from './util';

test('offers left while their answer is late, and opened again, load at once', async ({ page }) => {
  await semearArmazenamento(page, { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) });
  // The first answer is held for as long as the test wants; every later one passes.
  let retida: Route | undefined;
  const pedidos: Request[] = [];
  await page.route('**/api/promocao/ultima2**', async (route) => {
    pedidos.push(route.request());
    if (retida === undefined) retida = route;
    else await route.continue();
  });

  await page.goto('/');
  await page.getByTestId('tile-oferta').click();
  await expect(page.getByText('Buscando as ofertas')).toBeVisible();
  await expect.poll(() => pedidos.length).toBe(1);
  await page.getByTestId('voltar').filter({ visible: true }).click();
  await expect(page.getByTestId('tile-oferta')).toBeVisible();

  await page.getByTestId('tile-oferta').click();
  await expect(page.getByText('ARROZ TIPO 1 5KG')).toBeVisible();
  expect(pedidos).toHaveLength(2);
  // By then leaving the screen had dropped its request, long before the client's own time limit.
  expect(pedidos[0]!.failure()?.errorText).toBe('net::ERR_ABORTED');

  // The dropped request's end shows nothing: no alert, and the offers stay.
  await retida!.continue().catch(() => undefined);
  await page.getByPlaceholder('Buscar').fill('arroz');
  await expect(page.getByTestId('alerta')).toHaveCount(0);
  await expect(page.getByText('ARROZ TIPO 1 5KG')).toBeVisible();
});
