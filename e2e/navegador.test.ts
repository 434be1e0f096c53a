// The browser's own controls: each screen's address, Back as the app's back arrow, a reload or a
// copied address through the loading screen, and every address without network.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { CHAVE, esperarAlerta, responderAlerta, semearArmazenamento } from './util';

const GUEST = { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) };
/**
 * The call shown on the city selection of a first run. Tests expect it when no city is stored, and
 * expect none of it on the guest's home screen.
 */
const CHAMADA = 'Veja suas ofertas do dia\nEscolhendo uma das opções';

/**
 * For about:blank this gives "blank", so the tests look at the whole page.url() when they check
 * that the app was left.
 */
const caminho = (page: Page) => new URL(page.url()).pathname;
/**
 * Other screens of the stack can hold the same test id while hidden, and Playwright refuses to
 * click a locator with several matches; the filter leaves those on show.
 */
const visivel = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/** The first shown control whose test id begins with `prefixo` (and ends with `fim`). */
const primeiro = (page: Page, prefixo: string, fim = '') =>
  page.locator(`[data-testid^="${prefixo}"]${fim ? `[data-testid$="${fim}"]` : ''}`).filter({ visible: true }).first();

/** A page with one entry before the app's, so that leaving the app can be seen. */
async function abrirDeFora(page: Page, endereco = '/') {
  // This entry must come directly before the app's: a Back too many then lands on about:blank,
  // which a test can recognise.
  await page.goto('about:blank');
  await page.goto(endereco);
}

async function voltarPeloNavegador(page: Page, endereco: string) {
  await page.goBack();
  // Polled because the app may settle its address after the history step. The poll passes at once
  // if the address already matches, so call this from a screen with a different path.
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
    // The address carries the page's own number, not the tile's: menu-5 opens /informacoes/2.
    await expect.poll(() => caminho(page)).toBe('/informacoes/2');
    await voltarPeloNavegador(page, '/menu');
    await expect(visivel(page, 'menu-5')).toBeVisible();
    // The back arrow and Back keep one history: the arrow takes the entry Back would have taken.
    await visivel(page, 'voltar').click();
    await expect.poll(() => caminho(page)).toBe('/');
    await expect(visivel(page, 'tile-oferta')).toBeVisible();

    // Back from the login screen does what its "Voltar" does: the loading screen decides again, and
    // the guest's home screen opens, not the city selection that lies beneath on a phone.
    await page.getByTestId('home-perfil').click();
    await expect(page.getByText('Entrar com o email')).toBeVisible();
    expect(caminho(page)).toBe('/acesso');
    await voltarPeloNavegador(page, '/');
    await expect(visivel(page, 'tile-oferta')).toBeVisible();
    // Checked after the home screen is visible, so the absence is not just that of a page still
    // loading.
    await expect(page.getByText(CHAMADA)).toHaveCount(0);

    // The home screen has no back arrow: Back leaves the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('a reload comes back to its screen, with the first screen beneath; a copied address of a first run does not', async ({
    page,
    browser,
    baseURL,
  }) => {
    await abrirDeFora(page);
    await page.getByTestId('tile-notificacao').click();
    await expect.poll(() => caminho(page)).toBe('/promocoes');

    // The history before the reload is about:blank, /, /promocoes. The two Backs below must walk
    // it in reverse, so the reload may neither lose the home screen nor add an entry.
    await page.reload();
    await expect(primeiro(page, 'promocao-')).toBeVisible();
    expect(caminho(page)).toBe('/promocoes');
    await voltarPeloNavegador(page, '/');
    await expect(visivel(page, 'tile-oferta')).toBeVisible();
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');

    // A copied address in a new tab of a first run: the loading screen finds no city.
    const outro = await browser.newContext();
    try {
      const nova = await outro.newPage();
      // The new context shares no storage with the page seeded in beforeEach, so no city is stored
      // here and /menu has to give way to /cidade.
      await nova.goto(new URL('/menu', baseURL).href);
      await expect(nova.getByText(CHAMADA)).toBeVisible();
      await expect.poll(() => caminho(nova)).toBe('/cidade');
    } finally {
      // The test made this context itself, so it closes it even when an expectation fails.
      await outro.close();
    }
  });

  test('without network every address opens the app', async ({ page, context }) => {
    await page.goto('/');
    await expect(visivel(page, 'tile-oferta')).toBeVisible();
    // An active worker is not enough: until it controls this page, controller is null. Going
    // offline before that could leave the addresses below with nothing to answer them.
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
    await context.setOffline(true);
    try {
      // Each row holds the address opened, the path it settles on and the control that proves the
      // screen. The login address is the odd one: /acesso ends at / with the home screen.
      for (const [endereco, abre, pronta] of [
        ['/menu', '/menu', 'menu-6'],
        ['/informacoes/3', '/informacoes/3', 'informativo-pagina'],
        ['/acesso', '/', 'tile-oferta'],
      ] as const) {
        // A full page load each time, not a step inside the running app, so the start-up is tested
        // offline as well.
        await page.goto(endereco);
        await expect(visivel(page, pronta)).toBeVisible();
        expect(caminho(page)).toBe(abre);
      }
    } finally {
      await context.setOffline(false);
    }
  });
});

/** A dialog of the app: how to reach it, what shows it, its screen's address, where Back goes next. */
interface CasoDialogo {
  nome: string;
  /**
   * True stores a city first, so the app starts on the home screen; false leaves storage alone,
   * and the app starts on the city selection.
   */
  guest: boolean;
  abrir: (page: Page) => Promise<void>;
  dialogo: (page: Page) => Locator;
  /**
   * The path while the dialog is open and after it closes: opening a dialog does not change the
   * address.
   */
  endereco: string;
  /** Where the next Back goes once the dialog is closed; null when it leaves the app. */
  depois: string | null;
}

/**
 * Builds an opener from steps. Each locator is made only when its turn comes, and click waits for
 * its element, so a step may name a control of a screen that the step before it opens.
 */
const clicar = (...passos: ((page: Page) => Locator)[]) => async (page: Page) => {
  for (const passo of passos) await passo(page).click();
};
const texto = (t: string) => (page: Page) => page.getByText(t, { exact: true }).filter({ visible: true });
const porId = (id: string) => (page: Page) => visivel(page, id);

/**
 * The order matters: the desktop test at the end picks the promotion's case by its index, 4. Add
 * new cases after it or change that index.
 */
const DIALOGOS: CasoDialogo[] = [
  {
    nome: 'the city chooser',
    guest: false,
    abrir: clicar(texto('Continuar sem cadastro')),
    dialogo: texto('Nova Olímpia'),
    endereco: '/cidade',
    depois: null,
  },
  {
    nome: 'the mail dialog',
    guest: false,
    abrir: clicar(texto('Entrar em contato com a equipe Tarmox')),
    dialogo: texto('Contato equipe Tarmox'),
    endereco: '/cidade',
    depois: null,
  },
  {
    nome: 'the login dialog',
    guest: false,
    abrir: clicar(texto('Cadastro'), texto('Entrar com o email')),
    dialogo: porId('dialogo-acesso'),
    endereco: '/acesso',
    depois: '/cidade',
  },
  {
    nome: "an offer's dialog",
    guest: true,
    abrir: clicar(porId('tile-oferta'), (page) => primeiro(page, 'oferta-')),
    dialogo: porId('modal-produto'),
    endereco: '/ofertas',
    depois: '/',
  },
  {
    nome: "a promotion's dialog",
    guest: true,
    abrir: clicar(porId('tile-notificacao'), (page) => primeiro(page, 'promocao-')),
    dialogo: porId('modal-promocao'),
    endereco: '/promocoes',
    depois: '/',
  },
  {
    nome: "a raffle's dialog",
    guest: true,
    abrir: clicar(porId('tile-oferta'), porId('ofertas-sorteios'), (page) => primeiro(page, 'sorteio-', '-info')),
    dialogo: porId('modal-sorteio'),
    endereco: '/sorteios',
    depois: '/ofertas',
  },
];

/** Back with the dialog open closes it and stays; Forward reopens nothing; the next Back leaves the screen. */
async function voltarComDialogo(page: Page, caso: CasoDialogo) {
  // Storage has to be seeded before the app loads, since the loading screen reads the city to
  // choose the first screen.
  if (caso.guest) await semearArmazenamento(page, GUEST);
  await abrirDeFora(page);
  await caso.abrir(page);
  await expect(caso.dialogo(page)).toBeVisible();
  expect(caminho(page)).toBe(caso.endereco);

  // This Back may cost only the dialog. The address alone would not show that, as it is the same
  // before and after, so the dialog, the full URL and the path are all checked.
  await page.goBack();
  await expect(caso.dialogo(page)).toBeHidden();
  expect(page.url()).not.toBe('about:blank');
  expect(caminho(page)).toBe(caso.endereco);

  // Forward must neither bring the dialog back nor leave a step behind that would swallow the next
  // Back.
  await page.goForward();
  await expect.poll(() => caminho(page)).toBe(caso.endereco);
  await expect(caso.dialogo(page)).toBeHidden();

  await page.goBack();
  // Null cannot be compared with a path, so leaving the app is checked by URL. For the raffle, the
  // history /, /ofertas, /sorteios makes this Back end at /ofertas; for the city chooser it ends
  // at about:blank.
  if (caso.depois === null) await expect.poll(() => page.url()).toBe('about:blank');
  else await expect.poll(() => caminho(page)).toBe(caso.depois);
}

test.describe('Back closes the dialog open, as the back key does', () => {
  // One test per case, titled by nome, so the names must differ: Playwright rejects duplicate
  // titles.
  for (const caso of DIALOGOS) test(caso.nome, ({ page }) => voltarComDialogo(page, caso));

  test('the Facebook sign-in gives up, as its cancel does, and the login screen stays', async ({ page }) => {
    await abrirDeFora(page);
    // No city is seeded in this test, so the app starts on the city selection, where "Cadastro"
    // leads to the login screen.
    await texto('Cadastro')(page).click();
    await texto('Entrar com o Facebook')(page).click();
    await expect(page.getByTestId('facebook-dialogo')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('facebook-dialogo')).toBeHidden();
    await esperarAlerta(
      page,
      'Tarmox',
      'Não foi possível se conectar com facebook!\nPor favor entre em contato conosco.\nProcesso de acesso via facebook foi cancelado.',
    );
    // The Back was spent on giving up the sign-in, so the path is still that of the login screen,
    // with the alert above it.
    expect(caminho(page)).toBe('/acesso');
    await responderAlerta(page, 'OK');
    await expect(texto('Entrar com o Facebook')(page)).toBeVisible();
  });

  test('with the mail dialog, it keeps what was typed, as the back key does', async ({ page }) => {
    await abrirDeFora(page);
    await texto('Entrar em contato com a equipe Tarmox')(page).click();
    await page.getByPlaceholder('Digite sua mensagem aqui...').fill('Bom dia');
    await page.goBack();
    await expect(texto('Contato equipe Tarmox')(page)).toBeHidden();
    // Opening the dialog a second time is the real check: the text has to outlive the closed
    // dialog.
    await texto('Entrar em contato com a equipe Tarmox')(page).click();
    await expect(page.getByPlaceholder('Digite sua mensagem aqui...')).toHaveValue('Bom dia');
  });
});

test.describe('Back with an alert open', () => {
  test.beforeEach(async ({ page }) => {
    await semearArmazenamento(page, GUEST);
  });

  test('does nothing: the alert and its screen stay until its button', async ({ page }) => {
    await abrirDeFora(page);
    await page.getByTestId('home-menu').click();
    await visivel(page, 'menu-3').click();
    await esperarAlerta(page, 'Tarmox');
    // Unlike the tiles of the information pages, menu-3 raises an alert over the menu and leaves
    // the address at /menu.
    await expect.poll(() => caminho(page)).toBe('/menu');

    await page.goBack();
    await esperarAlerta(page, 'Tarmox');
    await expect(visivel(page, 'menu-6')).toBeVisible();
    expect(caminho(page)).toBe('/menu');

    await responderAlerta(page, 'Cancelar');
    await expect(page.getByTestId('alerta')).toHaveCount(0);
    // The ignored Back must not have used up the menu's entry: after the alert is answered, one
    // Back still goes from /menu to /.
    await voltarPeloNavegador(page, '/');
    await expect(visivel(page, 'tile-oferta')).toBeVisible();
  });

  test("whose screen closed behind it, on the first screen, keeps the app", async ({ page }) => {
    // Makes the request for offers fail, so the offers screen closes itself and leaves its alert
    // over the home screen. The route has to be in place before the tile is clicked.
    await page.route('**/api/promocao/ultima2**', (route) => route.fulfill({ status: 500, body: 'falhou' }));
    await abrirDeFora(page);
    await page.getByTestId('tile-oferta').click();
    await esperarAlerta(page, 'Tarmox');
    await expect.poll(() => caminho(page)).toBe('/');

    // With the home screen on top, an unguarded Back would go to about:blank; while the alert is
    // open the app has to hold it.
    await page.goBack();
    await esperarAlerta(page, 'Tarmox');
    expect(caminho(page)).toBe('/');
    await responderAlerta(page, 'OK');
    await expect(visivel(page, 'tile-oferta')).toBeVisible();
    // Once the alert is answered, a single Back leaves, so holding the earlier one added no
    // lasting entry.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

test.describe('as a guest, the login screen', () => {
  test.beforeEach(async ({ page }) => {
    await semearArmazenamento(page, GUEST);
  });

  test('opened from the raffles\' "Me cadastrar para participar": Back returns to the home screen, as "Voltar" does', async ({
    page,
  }) => {
    await abrirDeFora(page);
    await page.getByTestId('tile-oferta').click();
    await visivel(page, 'ofertas-sorteios').click();
    await page.getByText('Me cadastrar para participar').first().click();
    await expect(texto('Entrar com o email')(page)).toBeVisible();
    // The way here was /, /ofertas, /sorteios, /acesso, yet one Back returns to / and passes over
    // the two screens between.
    await voltarPeloNavegador(page, '/');
    await expect(visivel(page, 'tile-oferta')).toBeVisible();
    await expect(page.getByText(CHAMADA)).toHaveCount(0);
    // Leaving with one more Back shows that the screens passed over are gone from the history.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

test.describe('an opened address, after the loading screen', () => {
  test.beforeEach(async ({ page }) => {
    await semearArmazenamento(page, GUEST);
  });

  // Each address is paired with a locator that shows its screen has drawn; a path alone could be
  // right while the screen is not.
  const TELAS: [string, (page: Page) => Locator][] = [
    ['/ofertas', porId('ofertas-sorteios')],
    ['/sorteios', (page) => primeiro(page, 'sorteio-', '-info')],
    ['/informacoes/2', texto('Cartão Pradex')],
  ];
  for (const [endereco, pronta] of TELAS) {
    test(`${endereco} opens its screen, again on a reload, with the home screen beneath`, async ({ page }) => {
      await abrirDeFora(page, endereco);
      await expect(pronta(page)).toBeVisible();
      expect(caminho(page)).toBe(endereco);
      await page.reload();
      await expect(pronta(page)).toBeVisible();
      expect(caminho(page)).toBe(endereco);
      // Only one address was opened, so the home screen reached here was put beneath it by the
      // app, and the reload must not have put a second one there.
      await voltarPeloNavegador(page, '/');
      await expect(visivel(page, 'tile-oferta')).toBeVisible();
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    });
  }

  test('an unknown one opens the first screen, under its own address', async ({ page }) => {
    // The first path names no screen; the second has the form of an information page but a number
    // without one. Both are to be treated alike.
    for (const endereco of ['/nada', '/informacoes/9']) {
      await abrirDeFora(page, endereco);
      await expect(visivel(page, 'tile-oferta')).toBeVisible();
      await expect.poll(() => caminho(page)).toBe('/');
      // One Back leaves the app, so the unknown address was replaced by / and did not stay as an
      // entry of its own.
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    }
  });
});

test.describe('on a desktop window', () => {
  // Applies to this group only and repeats two of the checks above in a wide window.
  test.use({ viewport: { width: 1280, height: 800 } });

  test("Back closes a promotion's dialog", ({ page }) => voltarComDialogo(page, DIALOGOS[4]!));

  test('Back with an alert open leaves it and its screen', async ({ page }) => {
    await semearArmazenamento(page, GUEST);
    await abrirDeFora(page);
    await page.getByTestId('home-menu').click();
    await visivel(page, 'menu-3').click();
    await esperarAlerta(page, 'Tarmox');
    await page.goBack();
    await esperarAlerta(page, 'Tarmox');
    // The path is read after the alert is confirmed still open, so both are known to have
    // outlasted the Back.
    expect(caminho(page)).toBe('/menu');
  });
});
