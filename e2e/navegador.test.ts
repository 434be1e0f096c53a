// The browser's own controls: each screen's address, Back as the app's back arrow, a reload or a
// copied address through the loading screen, and every address without network.
import { expect, test, type Page } from '@playwright/test';

import { CHAVE, semearArmazenamento } from './util';

const GUEST = { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) };
const CHAMADA = 'Veja suas ofertas do dia\nEscolhendo uma das opções';

const caminho = (page: Page) => new URL(page.url()).pathname;
const visivel = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A page with one entry before the app's, so that leaving the app can be seen. */
async function abrirDeFora(page: Page, endereco = '/') {
  await page.goto('about:blank');
  await page.goto(endereco);
}

async function voltarPeloNavegador(page: Page, endereco: string) {
  await page.goBack();
  await expect.poll(() => caminho(page)).toBe(endereco);
}

test.describe('as a guest in Nova Olímpia', () => {
  test.beforeEach(async ({ page }) => {
    await semearArmazenamento(page, GUEST);
  });

  test('each screen has its address, and Back goes back one screen as the back arrow does', async ({ page }) => {
    await abrirDeFora(page);
    await expect(visivel(page, 'tile-oferta')).toBeVisible();
    expect(caminho(page)).toBe('/');

    // Offers, and the raffles opened from them: Back goes back one screen at a time.
    await page.getByTestId('tile-oferta').click();
    await expect.poll(() => caminho(page)).toBe('/ofertas');
    await visivel(page, 'ofertas-sorteios').click();
    await expect.poll(() => caminho(page)).toBe('/sorteios');
    await expect(page).toHaveTitle('Sorteios · Tarmox');
    await voltarPeloNavegador(page, '/ofertas');
    await expect(visivel(page, 'ofertas-sorteios')).toBeVisible();
    await expect(page).toHaveTitle('Ofertas do dia · Tarmox');
    await voltarPeloNavegador(page, '/');
    await expect(visivel(page, 'tile-oferta')).toBeVisible();

    // The menu and an information page.
    await page.getByTestId('home-menu').click();
    await visivel(page, 'menu-5').click();
    await expect.poll(() => caminho(page)).toBe('/informacoes/2');
    await voltarPeloNavegador(page, '/menu');
    await expect(visivel(page, 'menu-5')).toBeVisible();
    // The back arrow and Back keep one history: the arrow takes the entry Back would have taken.
    await visivel(page, 'voltar').click();
    await expect.poll(() => caminho(page)).toBe('/');
    await expect(visivel(page, 'tile-oferta')).toBeVisible();

    // The login opens over the city selection, as on the phone, so Back reaches that first.
    await page.getByTestId('home-perfil').click();
    await expect(page.getByText('Entrar com o email')).toBeVisible();
    expect(caminho(page)).toBe('/acesso');
    await voltarPeloNavegador(page, '/cidade');
    await expect(page.getByText(CHAMADA)).toBeVisible();
    await voltarPeloNavegador(page, '/');
    await expect(visivel(page, 'tile-oferta')).toBeVisible();

    // The home screen has no back arrow: Back leaves the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('a reload or a copied address starts at the loading screen, which decides', async ({ page, browser, baseURL }) => {
    await abrirDeFora(page);
    await page.getByTestId('tile-notificacao').click();
    await expect.poll(() => caminho(page)).toBe('/promocoes');

    await page.reload();
    await expect(visivel(page, 'tile-oferta')).toBeVisible();
    expect(caminho(page)).toBe('/');
    // What was below the promotions before the reload is gone: Back from the home screen leaves.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');

    // A copied address in a new tab of a first run: the loading screen finds no city.
    const outro = await browser.newContext();
    try {
      const nova = await outro.newPage();
      await nova.goto(new URL('/menu', baseURL).href);
      await expect(nova.getByText(CHAMADA)).toBeVisible();
      await expect.poll(() => caminho(nova)).toBe('/cidade');
    } finally {
      await outro.close();
    }
  });

  test('without network every address opens the app', async ({ page, context }) => {
    await page.goto('/');
    await expect(visivel(page, 'tile-oferta')).toBeVisible();
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
    await context.setOffline(true);
    try {
      for (const endereco of ['/ofertas', '/informacoes/3', '/acesso']) {
        await page.goto(endereco);
        await expect(visivel(page, 'tile-oferta')).toBeVisible();
        expect(caminho(page)).toBe('/');
      }
    } finally {
      await context.setOffline(false);
    }
  });
});
