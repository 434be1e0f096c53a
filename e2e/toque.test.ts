import { expect, test, type Locator, type Page } from '@playwright/test';

import { CHAVE, esperarAlerta, semearArmazenamento } from './util';

interface Ponto {
  x: number;
  y: number;
}

const NOVA_OLIMPIA = { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) };

/** A finger on the touch screen, through the browser's own touch input: it comes down and lifts where it is told. */
async function dedo(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return {
    baixar: (p: Ponto) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y }] }),
    levantar: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

async function centro(alvo: Locator): Promise<Ponto> {
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error('not on screen');
  return { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
}

/** The test id of the nearest element with one under the point, if it starts with `prefixo`. */
const sobOPonto = (page: Page, p: Ponto, prefixo: string) =>
  page.evaluate(
    ({ p, prefixo }) =>
      document
        .elementFromPoint(p.x, p.y)
        ?.closest(`[data-testid^="${prefixo}"]`)
        ?.getAttribute('data-testid') ?? null,
    { p, prefixo },
  );

/** Two taps of a finger at one point, as quick as a person's double tap. */
async function duasVezes(page: Page, p: Ponto) {
  const toque = await dedo(page);
  await toque.baixar(p);
  await toque.levantar();
  await page.waitForTimeout(120);
  await toque.baixar(p);
  await toque.levantar();
}

// What a tap would still do arrives with its click; this leaves time for it to show.
const assentar = (page: Page) => page.waitForTimeout(600);

test.describe('a double tap opens one thing', () => {
  test.use({ hasTouch: true });

  test('on the offers tile: the offer the list puts under the finger stays closed', async ({ page }) => {
    await semearArmazenamento(page, NOVA_OLIMPIA);
    await page.goto('/');
    const p = await centro(page.getByTestId('tile-oferta'));
    const toque = await dedo(page);

    await toque.baixar(p);
    await toque.levantar();
    // The second tap comes down before the offers are there and lifts once a card lies under it.
    await toque.baixar(p);
    await expect.poll(() => sobOPonto(page, p, 'oferta-')).toMatch(/^oferta-\d+$/);
    const cartao = (await sobOPonto(page, p, 'oferta-'))!;
    await toque.levantar();
    await assentar(page);

    await expect(page.getByText('Ofertas do dia', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('modal-produto')).toHaveCount(0);
    // A tap of its own on the same card opens it.
    await toque.baixar(p);
    await toque.levantar();
    await expect(page.getByTestId('modal-produto')).toBeVisible();
    expect(cartao).toMatch(/^oferta-\d+$/);
  });

  test('on the offers tile, two quick taps: the offers open and no offer', async ({ page }) => {
    await semearArmazenamento(page, NOVA_OLIMPIA);
    await page.goto('/');
    // Offers seen once come at once the next time, under the finger of a second tap.
    await page.getByTestId('tile-oferta').click();
    await expect(page.locator('[data-testid^="oferta-"]').first()).toBeVisible();
    await page.getByTestId('voltar').filter({ visible: true }).click();
    const p = await centro(page.getByTestId('tile-oferta'));

    await duasVezes(page, p);
    await assentar(page);

    await expect(page.getByText('Ofertas do dia', { exact: true }).filter({ visible: true })).toBeVisible();
    expect(await sobOPonto(page, p, 'oferta-')).toMatch(/^oferta-\d+$/);
    await expect(page.getByTestId('modal-produto')).toHaveCount(0);
  });

  test('on a promotion: its dialog stays open though "Fechar" slides in under the finger', async ({ page }) => {
    await semearArmazenamento(page, NOVA_OLIMPIA);
    await page.goto('/');
    await page.getByTestId('tile-notificacao').click();
    const linhas = page.locator('[data-testid^="promocao-"]');
    await expect(linhas.first()).toBeVisible();

    // Where "Fechar" comes to rest, and the promotion drawn there.
    const fechar = page.getByText('Fechar', { exact: true });
    await linhas.first().click();
    await fechar.click({ trial: true });
    const p = await centro(fechar);
    await fechar.click();
    await expect(page.getByTestId('modal-promocao')).toHaveCount(0);
    const promocao = await sobOPonto(page, p, 'promocao-');
    expect(promocao).toMatch(/^promocao-\d+$/);

    const toque = await dedo(page);
    await toque.baixar(p);
    await toque.levantar();
    await toque.baixar(p);
    await fechar.click({ trial: true });
    await toque.levantar();
    await assentar(page);

    await expect(page.getByTestId('modal-promocao')).toBeVisible();
    // "Fechar" touched on its own closes it.
    await toque.baixar(p);
    await toque.levantar();
    await expect(page.getByTestId('modal-promocao')).toHaveCount(0);
  });

  for (const [modo, duas] of [
    ['a double click', (page: Page, p: Ponto) => page.mouse.dblclick(p.x, p.y)],
    ['two quick taps', duasVezes],
  ] as const) {
    test(`on "Continuar sem cadastro", ${modo}: the city chooser opens and no city is chosen`, async ({ page }) => {
      await page.goto('/');
      const continuar = page.getByRole('button', { name: 'Continuar sem cadastro' });
      const botao = (await continuar.boundingBox())!;

      // A point of the button that a city covers once the chooser is open.
      await continuar.click();
      await expect(page.getByText('Escolha sua cidade').filter({ visible: true })).toBeVisible();
      // The chooser's city buttons: outside the screen's main part, and not its back arrow.
      const caixas = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[role="button"]')]
          .filter((el) => !el.closest('[role="main"]') && el.getAttribute('aria-label') !== 'Fechar')
          .map((el) => ({ nome: el.textContent ?? '', ...(el.getBoundingClientRect().toJSON() as DOMRectReadOnly) })),
      );
      const abaixo = caixas.find((c) => c.nome && c.y + 4 < botao.y + botao.height && c.y + c.height - 4 > botao.y);
      if (!abaixo) throw new Error('no city lies over the button');
      const p = {
        x: botao.x + botao.width / 2,
        y: (Math.max(botao.y, abaixo.y) + Math.min(botao.y + botao.height, abaixo.y + abaixo.height)) / 2,
      };
      await page.getByTestId('dialogo-voltar').click();
      await expect(page.getByText('Escolha sua cidade').filter({ visible: true })).toHaveCount(0);

      await duas(page, p);
      await assentar(page);

      await expect(page.getByText('Escolha sua cidade').filter({ visible: true })).toBeVisible();
      await expect(page.getByTestId('alerta')).toHaveCount(0);
      await page.getByText(abaixo.nome, { exact: true }).click();
      await esperarAlerta(page, 'Cidade escolhida!', abaixo.nome);
    });
  }
});
