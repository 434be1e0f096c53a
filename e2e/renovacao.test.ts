import { expect, test } from '@playwright/test';
import { SignJWT } from 'jose';

import { API, CHAVE, lerArmazenamento, loginNoBackEnd, semearArmazenamento } from './util';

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

test('an expired token is renewed once and the refused request repeated with the new one', async ({ page }) => {
  const segredo = process.env.E2E_JWT_SECRET;
  test.skip(!segredo, 'needs the back end key of the test run');
  const { user } = await loginNoBackEnd('demo-uid-maria');
  const agora = Math.floor(Date.now() / 1000);
  const vencido = await new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(user.id))
    .setIssuedAt(agora - 7200)
    .setExpirationTime(agora - 3600)
    .sign(new TextEncoder().encode(segredo));
  await semearArmazenamento(page, { [CHAVE.USUARIOSENHA]: JSON.stringify(user), [CHAVE.TOKEN]: vencido });
  const pedidos = registrarApi(page);

  await page.goto('/');
  await page.getByTestId('tile-oferta').click();
  await expect(page.getByText('Ofertas para a cidade de Nova Olímpia', { exact: false })).toBeVisible();

  const novo = await lerArmazenamento(page, CHAVE.TOKEN);
  expect(novo).not.toBe(vencido);
  expect(pedidos).toEqual([
    { caminho: `promocao/ultima2?cidadeId=${String(user.cidadeId)}`, token: vencido, status: 401 },
    { caminho: 'auth/token?mail=&pass=&tokenFireBase=demo-uid-maria', token: undefined, status: 200 },
    { caminho: `promocao/ultima2?cidadeId=${String(user.cidadeId)}`, token: novo, status: 200 },
  ]);
});
