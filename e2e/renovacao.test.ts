import { expect, test } from '@playwright/test';
import { API, CHAVE, lerArmazenamento, loginNoBackEnd, semearArmazenamento, tokenVencido } from './util';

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

// The renewal that works, with the Firebase session of an e-mail login, is in contas.test.ts.
test('without a Firebase session on the device the renewal is refused and the request fails after one repetition', async ({
  page,
}) => {
  const { user } = await loginNoBackEnd('demo-uid-maria');
  const vencido = await tokenVencido(user.id);
  await semearArmazenamento(page, { [CHAVE.USUARIOSENHA]: JSON.stringify(user), [CHAVE.TOKEN]: vencido });
  const pedidos = registrarApi(page);

  await page.goto('/');
  await page.getByTestId('tile-oferta').click();
  await expect(page.getByTestId('alerta')).toBeVisible();

  // The user id alone no longer buys a session: the keys stay as they were.
  expect(await lerArmazenamento(page, CHAVE.TOKEN)).toBe(vencido);
  expect(pedidos).toEqual([
    { caminho: `promocao/ultima2?cidadeId=${String(user.cidadeId)}`, token: vencido, status: 401 },
    { caminho: 'auth/token?mail=&pass=&tokenFireBase=demo-uid-maria', token: undefined, status: 401 },
    { caminho: `promocao/ultima2?cidadeId=${String(user.cidadeId)}`, token: vencido, status: 401 },
  ]);
});
