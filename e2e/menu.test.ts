/*
 * Drives the app's menu screen and its information pages in a real browser, as a guest and as a
 * logged-in customer. Each test prepares its stored city or login first and then calls abrirMenu,
 * which loads the first screen and goes on to the menu. The two tables feed the guest tests' loops
 * with test ids, titles and picture sizes.
 */
import { expect, test, type Page } from '@playwright/test';

import { CHAVE, entrarComoCliente, semearArmazenamento } from './util';

const TILES = [
  ['menu-1', 'Ofertas do dia'],
  ['menu-2', 'Notificação'],
  ['menu-3', 'Fale com a gente'],
  ['menu-4', 'Nossas lojas'],
  ['menu-5', 'Cartão Pradex'],
  ['menu-6', 'Trabalhe com a gente'],
] as const;

/**
 * The last column is the picture's natural width and height in pixels, compared exactly, so a
 * resized picture needs a new pair here.
 */
const PAGINAS = [
  ['menu-4', 'Nossas lojas', [1080, 1404]],
  ['menu-5', 'Cartão Pradex', [1080, 1315]],
  ['menu-6', 'Trabalhe com a gente', [1080, 1394]],
] as const;

async function abrirMenu(page: Page) {
  await page.goto('/');
  await page.getByTestId('home-menu').click();
  await expect(page.getByTestId('menu-6')).toBeVisible();
}

/** The title in the top band of the screen on top. */
const tituloDaTela = (page: Page, titulo: string) =>
  page.getByText(titulo, { exact: true }).filter({ visible: true }).first();

test.describe('as a guest', () => {
  test.beforeEach(async ({ page }) => {
    await semearArmazenamento(page, { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) });
  });

  test('the menu shows its six tiles and no avatar', async ({ page }) => {
    await abrirMenu(page);
    for (const [id, titulo] of TILES) {
      await expect(page.getByTestId(id)).toBeVisible();
      await expect(page.getByTestId(id)).toContainText(titulo);
    }
    await expect(page.getByText('Ofertas do dia ', { exact: true })).toBeVisible();
    await expect(page.getByTestId('cabecalho-avatar').filter({ visible: true })).toHaveCount(0);

    await page.getByTestId('voltar').filter({ visible: true }).click();
    await expect(page.getByTestId('tile-oferta')).toBeVisible();
  });

  test('each information page shows its title and its own picture', async ({ page }) => {
    const pedidos: string[] = [];
    // Listening starts before the app is loaded, so that a picture fetched during start-up would
    // be counted too.
    page.on('request', (pedido) => pedidos.push(pedido.url()));
    // Each page is a picture file of the app, never text in its scripts.
    const paginasBaixadas = () => pedidos.filter((url) => /\/assets\/app\/gerados\/paginas\/pagina\d\.[0-9a-f]{32}\.png$/.test(url)).length;
    await abrirMenu(page);
    // The pictures are not part of the start-up download: each page is fetched when opened.
    expect(paginasBaixadas()).toBe(0);

    for (const [indice, [tile, titulo, tamanho]] of PAGINAS.entries()) {
      await page.getByTestId(tile).click();
      await expect(tituloDaTela(page, titulo)).toBeVisible();
      const imagem = page.getByTestId('informativo-pagina').filter({ visible: true }).locator('img');
      // Polled because naturalWidth and naturalHeight are 0 until the picture has loaded.
      await expect
        .poll(() => imagem.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
        .toEqual(tamanho);
      await expect(page.getByTestId('informativo-carregando')).toHaveCount(0);
      // The running total must be 1, 2, then 3: a page fetched twice, or fetched ahead of its
      // turn, breaks it.
      expect(paginasBaixadas()).toBe(indice + 1);
      await page.getByTestId('voltar').filter({ visible: true }).click();
      // The next tile can be clicked only once the menu is back.
      await expect(page.getByTestId('menu-6')).toBeVisible();
    }
  });
});

test('a customer sees the avatar in the menu', async ({ page }) => {
  await entrarComoCliente(page, 'demo-uid-maria');
  await abrirMenu(page);
  await expect(page.getByTestId('cabecalho-avatar').filter({ visible: true })).toHaveCount(1);
});
