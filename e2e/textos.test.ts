// Texts of any length or form from the back end: dialogs and alerts stay in the window and close
// by a tap on their button, and no text makes a screen fail.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { CHAVE, esperarAlerta, semearArmazenamento } from './util';

const visivel = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Collects uncaught page exceptions. The returned array keeps growing after the call, so call this
 * before goto and compare the array with [] as the last step.
 */
function semErros(page: Page): string[] {
  const erros: string[] = [];
  page.on('pageerror', (erro) => erros.push(erro.message));
  return erros;
}

/** Taps the control where it is drawn, without scrolling it into view first. */
async function tocarOndeEsta(page: Page, controle: Locator) {
  // boundingBox measures without scrolling. A plain click() would first bring the button into view
  // and so hide that a long text had pushed it out of the window.
  const caixa = await controle.boundingBox();
  const janela = page.viewportSize();
  expect(caixa).not.toBeNull();
  expect(janela).not.toBeNull();
  const { x, y, width, height } = caixa!;
  expect(y).toBeGreaterThanOrEqual(0);
  expect(y + height).toBeLessThanOrEqual(janela!.height);
  expect(x + width).toBeLessThanOrEqual(janela!.width);
  // Clicks the centre by coordinates: a box at x 100 with width 80 is hit at x 140. Anything drawn
  // over the button would take the click instead.
  await page.mouse.click(x + width / 2, y + height / 2);
}

/** The block scrolls: more text than it shows, and the wheel moves it. */
async function rola(page: Page, bloco: Locator) {
  // scrollHeight is the height of the whole content and clientHeight the part that shows, so equal
  // values mean there is nothing to scroll.
  const antes = await bloco.evaluate((el) => ({ cheio: el.scrollHeight, visto: el.clientHeight, topo: el.scrollTop }));
  expect(antes.cheio).toBeGreaterThan(antes.visto);
  await bloco.hover();
  await page.mouse.wheel(0, 400);
  // Polled because mouse.wheel returns without waiting for the scroll to happen.
  await expect.poll(() => bloco.evaluate((el) => el.scrollTop)).toBeGreaterThan(antes.topo);
}

/**
 * Joins the copies with single spaces: ('Verde', 3) gives "Verde Verde Verde".
 */
const LONGO = (palavra: string, vezes: number) => Array.from({ length: vezes }, () => palavra).join(' ');

test.describe('as a guest in Nova Olímpia', () => {
  test.beforeEach(async ({ page }) => {
    await semearArmazenamento(page, { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) });
  });

  test('a promotion with a title and a text thousands of characters long closes by a tap on "Fechar"', async ({
    page,
  }) => {
    const erros = semErros(page);
    // 1500 words of 5 letters with 1499 spaces make 8999 characters, 9006 with the first word. The
    // text below has 35999.
    const titulo = 'Quarta ' + LONGO('Verde', 1500);
    const texto = LONGO('Desconto', 4000);
    await page.route('**/api/notificacoes/listarPorCidade**', (route) =>
      route.fulfill({ json: [{ id: 1, titulo, texto }] }),
    );
    await page.goto('/');
    await page.getByTestId('tile-notificacao').click();
    await page.getByTestId('promocao-1').click();
    const dialogo = page.getByTestId('modal-promocao');
    await expect(dialogo).toBeVisible();
    // Title and text are separate scroll areas, and each must move by itself.
    await rola(page, dialogo.getByTestId('dialogo-titulo'));
    await rola(page, dialogo.getByTestId('dialogo-texto'));
    await tocarOndeEsta(page, dialogo.getByRole('button', { name: 'Fechar' }));
    await expect(dialogo).toBeHidden();
    await expect(page.getByTestId('promocao-1')).toBeVisible();
    expect(erros).toEqual([]);
  });

  test('a raffle with rules thousands of characters long closes by a tap on "Fechar"', async ({ page }) => {
    const erros = semErros(page);
    // This raffle comes without encerrado or coupon counts, and its information dialog must open
    // all the same.
    await page.route('**/api/sorteio/sorteioCidade**', (route) =>
      route.fulfill({
        json: [
          { id: 81, titulo: 'Sorteio Longo', idusuario: -1, cidadenome: 'Nova Olímpia', observacao: LONGO('Regra', 5000) },
        ],
      }),
    );
    await page.goto('/');
    await page.getByTestId('tile-oferta').click();
    await visivel(page, 'ofertas-sorteios').click();
    await page.getByTestId('sorteio-81-info').click();
    const dialogo = page.getByTestId('modal-sorteio');
    await rola(page, dialogo.getByTestId('dialogo-texto'));
    await tocarOndeEsta(page, dialogo.getByRole('button', { name: 'Fechar' }));
    await expect(dialogo).toBeHidden();
    expect(erros).toEqual([]);
  });

  test('an alert with a message thousands of characters long closes by a tap on "OK"', async ({ page }) => {
    const erros = semErros(page);
    const mensagem = 'Recusado: ' + LONGO('motivo', 4000);
    // Here idusuario is 41, and the tap on the card's button leads to the coupon request although
    // the stored user is a guest. With -1, as in the next test, the card offers to sign up
    // instead.
    await page.route('**/api/sorteio/sorteioCidade**', (route) =>
      route.fulfill({ json: [{ id: 82, titulo: 'Sorteio Recusado', idusuario: 41, qtdcuponsusuario: 0 }] }),
    );
    // The back end's own message becomes the alert's text, so its length is outside the app's
    // control.
    await page.route('**/api/sorteioCupom/gravar**', (route) => route.fulfill({ json: { message: mensagem } }));
    await page.goto('/');
    await page.getByTestId('tile-oferta').click();
    await visivel(page, 'ofertas-sorteios').click();
    await page.getByTestId('sorteio-82-acao').click();
    const alerta = await esperarAlerta(page, 'Tarmox', mensagem);
    await rola(page, alerta.getByTestId('alerta-textos'));
    await tocarOndeEsta(page, alerta.getByRole('button', { name: 'OK' }));
    await expect(page.getByTestId('alerta')).toHaveCount(0);
    // The app is not blocked: the raffle's button answers again.
    await page.getByTestId('sorteio-82-acao').click();
    await esperarAlerta(page, 'Tarmox', mensagem);
    expect(erros).toEqual([]);
  });

  test('a raffle whose id holds a lone surrogate shows on the raffles screen', async ({ page }) => {
    const erros = semErros(page);
    const pedidos: string[] = [];
    // Gathers the picture addresses, because the raffle's id is also put into a URL.
    page.on('request', (pedido) => {
      if (pedido.url().includes('sorteioImagem')) pedidos.push(pedido.url());
    });
    await page.route('**/api/sorteio/sorteioCidade**', (route) =>
      // Written out by hand: JSON.stringify would escape the lone surrogate, the wire carries it as such.
      route.fulfill({
        contentType: 'application/json',
        body:
          '[{"id":"9\\ud800","titulo":"Sorteio Partido","imagem":1,"idusuario":-1,' +
          '"cidadenome":"Nova Ol\\udfffmpia"}]',
      }),
    );
    await page.goto('/');
    await page.getByTestId('tile-oferta').click();
    await visivel(page, 'ofertas-sorteios').click();
    await expect(page.getByText('Sorteio Partido')).toBeVisible();
    await expect(page.getByText('Me cadastrar para participar')).toBeVisible();
    await expect(page.getByText('Algo deu errado nesta tela.', { exact: false })).toHaveCount(0);
    await expect.poll(() => pedidos).toContainEqual(expect.stringMatching(/sorteioId=9%EF%BF%BD$/));
    expect(erros).toEqual([]);
  });
});
