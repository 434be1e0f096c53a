// The web app as a browser sees it: a phone-wide frame on a wide window, its manifest, its page
// language and titles, and a second visit without network.
import { expect, test, type Page } from '@playwright/test';

import { API, CHAVE, FOTO, esperarAlerta, semearArmazenamento } from './util';

/**
 * The store holds only strings, so the record is serialised first. With this record seeded the app
 * opens on the tiles; with an empty store it opens on the screen offering "Continuar sem
 * cadastro".
 */
const GUEST = { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) };
const TILES = ['tile-contato', 'tile-oferta', 'tile-notificacao'] as const;

/**
 * Only a visible match counts, so a hidden element with the same test id is passed over.
 * boundingBox gives null for an element that is not drawn; throwing here lets callers use the
 * numbers without a null check.
 */
async function caixa(page: Page, testId: string) {
  const b = await page.getByTestId(testId).filter({ visible: true }).boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  return b;
}

/** Texts whose box is smaller than what they hold, i.e. drawn cut. */
async function textosCortados(page: Page): Promise<string[]> {
  // The function runs inside the browser, and react-native-web marks its text elements with
  // dir="auto". A null offsetParent leaves out text that is not laid out. One pixel of excess is
  // tolerated because these sizes are rounded to whole numbers: content of 101 in a box of 100
  // passes, 102 is reported.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#root [dir="auto"]'))
      .filter((el) => el.offsetParent !== null && el.innerText.trim() !== '')
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.innerText),
  );
}

/**
 * Seeding has to come before the navigation, since an init script acts only on pages loaded after
 * it was added. The tile check both waits for the first drawing and proves that the seeded record
 * was taken up.
 */
async function abrirHome(page: Page) {
  await semearArmazenamento(page, GUEST);
  await page.goto('/');
  await expect(page.getByTestId('tile-oferta')).toBeVisible();
  // Let the tiles settle on their measured sizes.
  await page.waitForTimeout(300);
}

test.describe('the home screen in a phone and in a desktop window', () => {
  test('a wide window draws the phone-wide frame, with tiles sized from it and no text cut', async ({ browser }) => {
    const telefone = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const desktop = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    try {
      await abrirHome(telefone);
      await abrirHome(desktop);

      const principalTelefone = await telefone.getByRole('main').boundingBox();
      const principal = await desktop.getByRole('main').boundingBox();
      // Precision 0 accepts a difference below half a pixel. The phone's 412 is used in full,
      // while the desktop frame stops at 430 and is centred: (1280 - 430) / 2 puts its left edge
      // at 425.
      expect(principalTelefone?.width).toBeCloseTo(412, 0);
      expect(principal?.width).toBeCloseTo(430, 0);
      expect(principal?.x).toBeCloseTo((1280 - 430) / 2, 0);

      // 430 / 412 is about 1.044, and precision 1 accepts a difference below 0.05. A tile sized
      // from the whole window would give about 3.1 and fail. The remaining checks keep the tile
      // within the frame's left, right (425 + 430 = 855) and bottom edges.
      for (const tile of TILES) {
        const noTelefone = await caixa(telefone, tile);
        const noDesktop = await caixa(desktop, tile);
        // Sized from the drawing width: 430 against 412, never from the 1280 window.
        expect(noDesktop.width / noTelefone.width).toBeCloseTo(430 / 412, 1);
        expect(noDesktop.x).toBeGreaterThanOrEqual(principal!.x);
        expect(noDesktop.x + noDesktop.width).toBeLessThanOrEqual(principal!.x + principal!.width);
        expect(noDesktop.y + noDesktop.height).toBeLessThanOrEqual(principal!.y + principal!.height);
      }
      // The captions are measured apart from their tiles, because a text can run past the bottom
      // of the frame even when the tile's own box fits.
      for (const rotulo of ['Contato', 'Oferta', 'Notificação']) {
        const b = await desktop.getByText(rotulo, { exact: true }).boundingBox();
        expect(b!.y + b!.height).toBeLessThanOrEqual(principal!.y + principal!.height);
      }
      // Comparing the list with an empty one, instead of its length with 0, makes a failure print
      // the texts that were cut.
      expect(await textosCortados(desktop)).toEqual([]);
      expect(await textosCortados(telefone)).toEqual([]);
    } finally {
      // Pages opened through browser.newPage belong to the test and not to a fixture, so they are
      // closed here even when a check above throws.
      await telefone.close();
      await desktop.close();
    }
  });
});

test('each screen density gets the pictures drawn for it, once, and every picture arrives', async ({ browser }) => {
  for (const [densidade, sufixo] of [
    [1, ''],
    [2, '@2x'],
    [2.625, '@3x'],
    [3, '@3x'],
  ] as const) {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: densidade });
    try {
      const logos: { url: string; status: number }[] = [];
      const densidadesPorImagem = new Map<string, Set<string>>();
      // The listener is attached before the navigation; attached later, it would miss the first
      // responses, which include what the page preloads.
      page.on('response', (r) => {
        if (/\/logo\.[0-9a-f]+(@\dx)?\.png$/.test(r.url())) logos.push({ url: r.url(), status: r.status() });
        const imagem = /\/assets\/app\/(.+?)(@\dx)?\.png$/.exec(new URL(r.url()).pathname);
        if (imagem) densidadesPorImagem.set(imagem[1]!, (densidadesPorImagem.get(imagem[1]!) ?? new Set()).add(imagem[2] ?? '1x'));
      });
      await abrirHome(page);
      // Without this check, a page that never asked for the logo would pass, since the loop below
      // would have nothing to compare.
      expect(logos.length).toBeGreaterThan(0);
      for (const logo of logos) {
        expect(logo.url).toMatch(new RegExp(`/logo\\.[0-9a-f]+${sufixo}\\.png$`));
        expect(logo.status).toBe(200);
      }
      // What the page preloads and what the app then draws are the same file: no picture comes twice.
      for (const [imagem, vistas] of densidadesPorImagem) expect({ imagem, densidades: vistas.size }).toEqual({ imagem, densidades: 1 });
      // No picture of the home screen failed to load.
      const quebradas = await page.evaluate(() =>
        Array.from(document.images)
          .filter((img) => img.complete && img.naturalWidth === 0)
          .map((img) => img.src),
      );
      // A finished image with no natural width is one that failed to load or decode; one still
      // loading is not counted. The list holds addresses, so a failure names the pictures.
      expect(quebradas).toEqual([]);
    } finally {
      await page.close();
    }
  }
});

/**
 * Loads the page and, on every frame until the first screen's `texto` is drawn, notes what #root
 * shows: the loading screen (the page's own or the app's) with how many of its pictures it draws,
 * the first screen, or nothing.
 */
async function abrirObservandoQuadros(page: Page, texto: string) {
  // The observer is installed before any script of the page runs, so it can see the frames drawn
  // before the app starts. The text is handed over as an argument because the function is sent to
  // the browser and cannot reach this file's variables.
  await page.addInitScript((alvo) => {
    const quadros: string[] = [];
    (window as unknown as { __quadros: string[] }).__quadros = quadros;
    const olhar = () => {
      const raiz = document.getElementById('root');
      let visto = 'nada';
      // The target text is tested first, so a frame that shows it counts as the first screen even
      // if the loading text is still there.
      if (raiz && raiz.innerText.includes(alvo)) visto = 'tela';
      else if (raiz && raiz.innerText.includes('Carregando informações...')) {
        const imagens = [...raiz.querySelectorAll('div')].filter((d) => getComputedStyle(d).backgroundImage.startsWith('url('));
        // The element "moldura-estatica" exists only in the page's own loading screen, which tells
        // it apart from the app's, as both carry the same text.
        visto = `${document.getElementById('moldura-estatica') ? 'página' : 'app'}, ${imagens.length} imagens`;
      }
      // Only changes are noted: twenty equal frames of the loading screen followed by the first
      // screen give two entries, so the result does not depend on the machine's speed.
      if (quadros[quadros.length - 1] !== visto) quadros.push(visto);
      if (visto !== 'tela') requestAnimationFrame(olhar);
      else (window as unknown as { __pronto: number }).__pronto = performance.now();
    };
    // Each look books the next one until the target text appears; then the loop ends and __pronto
    // is set, which is what the wait after the navigation looks for.
    requestAnimationFrame(olhar);
  }, texto);
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __pronto?: number }).__pronto !== undefined);
  return page.evaluate(() => {
    const janela = window as unknown as { __quadros: string[]; __pronto: number };
    // Resource times and __pronto share the page's performance clock, so they can be compared
    // directly. Anything requested after the first screen was drawn is left out.
    const recursos = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime <= janela.__pronto)
      .map((e) => ({ caminho: new URL(e.name).pathname, inicio: e.startTime, fim: e.responseEnd }));
    return { quadros: janela.__quadros, recursos };
  });
}

test.describe('the page before the app starts', () => {
  for (const visita of [
    { nome: 'a first visit', registros: {}, texto: 'Continuar sem cadastro', precisa: /\/SelecaoCidade-[0-9a-f]+\.js$/ },
    { nome: 'a returning visit', registros: GUEST, texto: 'Notificação', precisa: /\/icones\/cart\.[0-9a-f]+\.png$/ },
  ]) {
    test(`${visita.nome} asks for its first screen's code and pictures beside the main bundle, and shows the loading screen until it draws`, async ({ page }) => {
      await semearArmazenamento(page, visita.registros);
      const { quadros, recursos } = await abrirObservandoQuadros(page, visita.texto);
      const principal = recursos.find((r) => /\/index-[0-9a-f]+\.js$/.test(r.caminho));
      expect(principal).toBeDefined();
      const daTela = recursos.filter((r) => r.caminho.endsWith('.js') || r.caminho.startsWith('/assets/'));
      // This proves that the file particular to this visit was requested at all; the timing loop
      // below only judges files that are present.
      expect(daTela.map((r) => r.caminho).some((c) => visita.precisa.test(c))).toBe(true);
      // A request that starts before the main bundle has fully arrived cannot have been made by
      // that bundle's code. If the bundle ends at 400 ms, a file asked for at 120 passes and one
      // at 410 fails. The path is part of the compared object so that a failure names the file.
      for (const r of daTela) expect({ caminho: r.caminho, antes: r.inicio < principal!.fim }).toEqual({ caminho: r.caminho, antes: true });
      // From the first frame after the page's body was read: the page's loading screen with its logo
      // and app picture, then the first screen, which the app's first drawing already is; never an
      // empty page, the app's own loading screen or one without its pictures in between.
      const vistos = quadros[0] === 'nada' ? quadros.slice(1) : quadros;
      expect(vistos).toEqual(['página, 2 imagens', 'tela']);
    });
  }

  test('without any script the page shows the loading screen, and the app replaces it', async ({ page }) => {
    // The block must be in place before the navigation, or the bundle could load and replace the
    // markup being checked.
    await page.route(/\/_expo\/static\/js\//, (rota) => rota.abort());
    await page.goto('/');
    await expect(page.getByText('Carregando informações... \nTarmox 3.0')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Tarmox' })).toBeVisible();
    const logo = await page.evaluate(() => getComputedStyle(document.querySelector('h1 div div')!).backgroundImage);
    expect(logo).toMatch(/\/logo\.[0-9a-f]+\.png"\)$/);

    // With the block lifted, the same address now gets its scripts, and the checks after the
    // reload show that the app leaves nothing of the static loading screen behind.
    await page.unrouteAll();
    await page.reload();
    await expect(page.getByText('Continuar sem cadastro')).toBeVisible();
    await expect(page.getByText(/Carregando informações/)).toHaveCount(0);
    await expect(page.locator('#moldura-estatica')).toHaveCount(0);
  });
});

test('a dialog on a wide window stays inside the frame', async ({ browser }) => {
  const desktop = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    await desktop.goto('/');
    await desktop.getByText('Continuar sem cadastro').click();
    const cidade = await desktop.getByRole('button', { name: 'Tangará da Serra' }).boundingBox();
    // The frame spans 425 to 855 in this window, and the button must lie between the two. A dialog
    // laid out across the full 1280 could place it outside.
    const esquerda = (1280 - 430) / 2;
    expect(cidade!.x).toBeGreaterThanOrEqual(esquerda);
    expect(cidade!.x + cidade!.width).toBeLessThanOrEqual(esquerda + 430);
  } finally {
    await desktop.close();
  }
});

test('the page speaks Portuguese and names each screen in its title', async ({ page }) => {
  await semearArmazenamento(page, GUEST);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await expect(page.getByTestId('tile-oferta')).toBeVisible();
  await expect(page).toHaveTitle('Início · Tarmox');
  await page.getByTestId('tile-oferta').click();
  await expect(page).toHaveTitle('Ofertas do dia · Tarmox');
  await expect(page.getByRole('heading', { level: 1, name: 'Ofertas do dia' })).toBeVisible();
});

test('the manifest makes the app installable', async ({ page, request }) => {
  await page.goto('/');
  const endereco = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifesto = (await (await request.get(endereco!)).json()) as Record<string, unknown>;
  // toMatchObject ignores further keys, so the manifest may grow without breaking this test; the
  // icons are checked separately below.
  expect(manifesto).toMatchObject({
    name: 'Tarmox',
    lang: 'pt-BR',
    display: 'standalone',
    start_url: '/',
    background_color: '#fdcd00',
    theme_color: '#fdcd00',
  });
  const icones = manifesto.icons as { src: string; sizes: string; purpose: string }[];
  // Sorting makes the order of the icons in the manifest irrelevant, while the exact list still
  // fails on a missing or additional one.
  expect(icones.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const endereco of [
    ...icones.map((i) => i.src),
    (await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'))!,
    (await page.locator('link[rel="icon"]').getAttribute('href'))!,
  ]) {
    const resposta = await request.get(endereco);
    // The type is checked because a page or an error text sent in place of an icon would carry a
    // different one.
    expect(resposta.headers()['content-type']).toBe('image/png');
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#fdcd00');
});

test('a second visit without network shows the first screen, then the app\'s own alert', async ({ page, context }) => {
  await semearArmazenamento(page, GUEST);
  await page.goto('/');
  await expect(page.getByTestId('tile-oferta')).toBeVisible();
  // The worker has installed its precache and took this page over.
  await page.waitForFunction(async () => {
    // A ready worker is active but may not control this page yet, and only a controlled page has
    // its reload answered by the worker, which the offline step depends on.
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

  // Online, a page comes from the server even with the worker in charge, so a newer build on the
  // same address is what opens, never a shell kept from an earlier one.
  await context.route(
    (url) => url.pathname === '/',
    async (rota) => {
      // The real answer is fetched and marked on its way to the browser. A reload served from a
      // cache would not pass through here and would lack the mark. The route sits on the context
      // because the request may come from the worker instead of the page.
      const resposta = await rota.fetch();
      const corpo = (await resposta.text()).replace('<div id="root">', '<div id="root" data-build="nova">');
      await rota.fulfill({ response: resposta, body: corpo });
    },
  );
  await page.reload();
  await expect(page.locator('#root[data-build="nova"]')).toHaveCount(1);
  await expect(page.getByTestId('tile-oferta')).toBeVisible();
  await context.unrouteAll();

  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.getByTestId('tile-oferta')).toBeVisible();
    await page.getByTestId('tile-oferta').click();
    // The back end is out of reach: the app says so itself, and nothing answered from a cache.
    await esperarAlerta(page, 'Tarmox');
  } finally {
    await context.setOffline(false);
  }
  const guardados = await page.evaluate(async () => {
    const enderecos: string[] = [];
    for (const nome of await caches.keys()) {
      for (const pedido of await (await caches.open(nome)).keys()) enderecos.push(pedido.url);
    }
    return enderecos;
  });
  // An empty list would satisfy the next check without proving anything, so something must have
  // been cached first.
  expect(guardados.length).toBeGreaterThan(0);
  // Both prefixes are tested because the two addresses are set separately; only with the defaults
  // does API begin with FOTO.
  expect(guardados.filter((url) => url.startsWith(API) || url.startsWith(FOTO))).toEqual([]);
});

test.describe('the keyboard', () => {
  test('the login dialog takes focus, logs in on Enter, closes on Escape and gives focus back', async ({ page }) => {
    await page.goto('/');
    // The exact match is needed because "Continuar sem cadastro" also contains the word when case
    // is ignored.
    await page.getByText('Cadastro', { exact: true }).click();
    const abrir = page.getByRole('button', { name: 'Entrar com o email' });
    // The button is focused and pressed by keyboard so that it is the element holding focus when
    // the dialog opens, which the last check expects to get it back.
    await abrir.focus();
    await page.keyboard.press('Enter');

    const dialogo = page.getByRole('dialog', { name: 'Acesso Tarmox' });
    await expect(dialogo).toBeVisible();
    await expect(dialogo.getByPlaceholder('Email', { exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialogo.getByPlaceholder('Senha', { exact: true })).toBeFocused();
    // Only the password is typed and the e-mail stays empty, so Enter leads to the validation
    // alert and no account is needed.
    await page.keyboard.type('segredo');
    await page.keyboard.press('Enter');
    // "Entrar" ran: with no e-mail it says so.
    await esperarAlerta(page, 'Tarmox', 'Por favor, informe usuário e senha!');

    // Escape first closes the alert above, and only then the dialog.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('alerta')).toHaveCount(0);
    await expect(dialogo).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialogo).toHaveCount(0);
    await expect(abrir).toBeFocused();
  });

  test('Escape closes the city chooser as the back key does, and focus returns to its button', async ({ page }) => {
    await page.goto('/');
    const continuar = page.getByRole('button', { name: 'Continuar sem cadastro' });
    await continuar.focus();
    await page.keyboard.press('Enter');
    const seletor = page.getByRole('dialog', { name: 'Escolha sua cidade' });
    await expect(seletor).toBeVisible();
    // Any focused element inside the chooser will do; the check does not fix which one receives
    // focus first.
    await expect(seletor.locator(':focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(seletor).toHaveCount(0);
    await expect(continuar).toBeFocused();
  });
});
