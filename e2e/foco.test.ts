// The keyboard's focus across screens, dialogs and alerts: each new screen takes it, going back
// gives it to the control that opened the screen left, and a dialog or an alert holds it while
// open and hands it back when it closes.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { CHAVE, esperarAlerta, semearArmazenamento } from './util';

/**
 * A guest is stored as nothing more than a city, and that record alone makes the app start on the
 * home screen with its tiles, which the guest tests need.
 */
const GUEST = { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) };

/**
 * Keeps only the matches that are displayed, so a copy of the same control on a hidden screen is
 * neither checked by mistake nor makes the locator ambiguous.
 */
const visivel = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Without `exact`, a role name matches any heading that merely contains the text, in any letter
 * case.
 */
const titulo = (page: Page, nome: string) => page.getByRole('heading', { level: 1, name: nome, exact: true });

/** Presses a control the keyboard's way: focus it, then Enter. */
async function pelaTecla(alvo: Locator) {
  // The control must hold the focus before Enter opens anything, since the tests later expect the
  // focus to return to this very element.
  await alvo.focus();
  await alvo.press('Enter');
}

/** Tab (or Shift+Tab) a few more times than the dialog holds controls; the focus never leaves it. */
async function tabFicaDentro(page: Page, dialogo: Locator, vezes: number) {
  // The two directions test opposite edges: Tab has to wrap from the last control to the first,
  // Shift+Tab from the first to the last.
  for (const tecla of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < vezes; i++) {
      await page.keyboard.press(tecla);
      // A count of 0 covers both ways to fail: the focus on something outside the dialog, or on
      // nothing at all. The label names the failing press, such as "Shift+Tab #3".
      await expect(dialogo.locator(':focus'), `${tecla} #${i + 1}`).toHaveCount(1);
    }
  }
}

const JANELAS = [
  { janela: 'phone frame', viewport: { width: 412, height: 860 } },
  { janela: 'desktop window', viewport: { width: 1280, height: 800 } },
];

// The loop runs while the tests are being collected and registers the whole suite once per window
// size. The window's name in the title keeps the test titles unique, which Playwright requires.
for (const { janela, viewport } of JANELAS) {
  test.describe(`focus on a ${janela}`, () => {
    test.use({ viewport });

    test.describe('as a guest', () => {
      test.beforeEach(async ({ page }) => {
        await semearArmazenamento(page, GUEST);
        await page.goto('/');
        await expect(visivel(page, 'tile-oferta')).toBeVisible();
      });

      // Each way back is a function of the page, because these cases are built before any test has
      // a page to act on.
      for (const { modo, voltar } of [
        { modo: 'the back arrow', voltar: (page: Page) => pelaTecla(visivel(page, 'voltar')) },
        { modo: "the browser's Back", voltar: (page: Page) => page.goBack() },
      ]) {
        test(`offers opened by keyboard take the focus, and ${modo} gives it back to their tile`, async ({ page }) => {
          await pelaTecla(page.getByTestId('tile-oferta'));
          await expect(titulo(page, 'Ofertas do dia')).toBeFocused();
          // Tab goes on inside the new screen, not in the one beneath.
          await page.keyboard.press('Tab');
          // This also fails when Tab leaves nothing focused, as `:focus` then matches no element.
          await expect(page.locator(':focus')).toBeVisible();

          await voltar(page);
          await expect(visivel(page, 'tile-oferta')).toBeFocused();
        });
      }

      test('a screen two deep: each Back gives the focus to the control that opened the screen left', async ({ page }) => {
        await pelaTecla(page.getByTestId('home-menu'));
        await expect(titulo(page, 'Menu')).toBeFocused();
        await pelaTecla(visivel(page, 'menu-5'));
        await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toBeFocused();
        // Each screen needs its own remembered opener: the first Back must reach `menu-5`, the
        // second `home-menu`. Keeping only the latest opener would fail the second check.
        await page.goBack();
        await expect(visivel(page, 'menu-5')).toBeFocused();
        await page.goBack();
        await expect(visivel(page, 'home-menu')).toBeFocused();
      });

      test("the offers' failure alert takes the focus, and gives it to their tile on the screen beneath", async ({ page }) => {
        // The promise's executor runs at once, so `responder` already holds the real resolver
        // before the route can be hit; the empty function only gives it a starting value.
        let responder: () => void = () => undefined;
        const respondido = new Promise<void>((ok) => (responder = ok));
        await page.route('**/api/promocao/ultima2**', async (route) => {
          await respondido;
          await route.fulfill({ status: 500, json: { message: 'Erro interno' } });
        });
        await pelaTecla(page.getByTestId('tile-oferta'));
        await expect(titulo(page, 'Ofertas do dia')).toBeFocused();
        // The failure is held back until the heading has had the focus. Answered earlier, the
        // alert could take the focus first and the check above would miss it.
        responder();

        const alerta = await esperarAlerta(page, 'Tarmox', 'Ops \nNão conseguimos buscar as ofertas nesse momento.\nTente novamente!');
        await expect(alerta.getByRole('button', { name: 'OK' })).toBeFocused();
        // The tile shows while the alert is still open, so the offers screen is already gone and
        // its heading can't be what receives the focus afterwards.
        await expect(visivel(page, 'tile-oferta')).toBeVisible();
        await tabFicaDentro(page, alerta, 2);
        await page.keyboard.press('Enter');
        await expect(page.getByTestId('alerta')).toHaveCount(0);
        await expect(visivel(page, 'tile-oferta')).toBeFocused();
      });
    });

    test.describe('without a city', () => {
      test.beforeEach(async ({ page }) => {
        await page.goto('/');
        await expect(page.getByText('Continuar sem cadastro')).toBeVisible();
      });

      for (const { dialogo, abrir, primeiro, controles, avisa } of [
        { dialogo: 'Acesso Tarmox', abrir: 'Entrar com o email', primeiro: 'Email', controles: 6, avisa: false },
        // Cancelling the Facebook dialog is told by an alert, which gives the focus back in its turn.
        { dialogo: 'Facebook', abrir: 'Entrar com o Facebook', primeiro: 'Nome', controles: 4, avisa: true },
      ]) {
        test(`the dialog "${dialogo}" keeps Tab inside it and gives the focus back to its button`, async ({ page }) => {
          await page.getByText('Cadastro', { exact: true }).click();
          const botao = page.getByRole('button', { name: abrir });
          await pelaTecla(botao);
          const caixa = page.getByRole('dialog', { name: dialogo });
          await expect(caixa.getByPlaceholder(primeiro, { exact: true })).toBeFocused();
          // Two presses beyond the number of controls force a wrap in each direction: 6 controls
          // give 8 Tabs and then 8 Shift+Tabs, 4 give 6 of each.
          await tabFicaDentro(page, caixa, controles + 2);
          await page.keyboard.press('Escape');
          await expect(caixa).toHaveCount(0);
          if (avisa) {
            await expect(page.getByTestId('alerta').getByRole('button', { name: 'OK' })).toBeFocused();
            await page.keyboard.press('Enter');
          }
          await expect(botao).toBeFocused();
        });
      }

      test('a validation alert on sign-up takes the focus and gives it back to the checkmark', async ({ page }) => {
        await pelaTecla(page.getByRole('button', { name: 'Cadastro', exact: true }));
        await expect(page.getByRole('heading', { level: 1, name: 'Tarmox' }).filter({ visible: true })).toBeFocused();
        await pelaTecla(page.getByRole('button', { name: 'Entrar com o email' }));
        await pelaTecla(page.getByRole('dialog', { name: 'Acesso Tarmox' }).getByRole('button', { name: 'Cadastrar' }));
        await expect(titulo(page, 'Usuário')).toBeFocused();

        // A locator is looked up again at each use, so the last check finds the checkmark as it
        // stands after the alert has closed.
        const confirmar = visivel(page, 'confirmar');
        await pelaTecla(confirmar);
        const alerta = await esperarAlerta(page, 'Tarmox', 'Nome deve ser informado!');
        await expect(alerta.getByRole('button', { name: 'OK' })).toBeFocused();
        await page.keyboard.press('Enter');
        await expect(page.getByTestId('alerta')).toHaveCount(0);
        await expect(confirmar).toBeFocused();

        // Back from the sign-up: "Cadastrar" closed its dialog, so the focus goes to the button that opened it.
        await page.goBack();
        await expect(page.getByRole('button', { name: 'Entrar com o email' })).toBeFocused();
      });
    });
  });
}
