// A back end that breaks the contract: each screen still ends in its good items.
import { expect, test, type Page, type Route } from '@playwright/test';

import { API, CHAVE, entrarComoCliente, esperarAlerta, loginNoBackEnd, responderAlerta, semearArmazenamento } from './util';

/**
 * Hidden elements with the same test id are filtered out, so a click is not refused by
 * Playwright's strict mode when a hidden copy sits in the page beside the visible one.
 */
const visivel = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Fails the test on any page error, such as React's "Objects are not valid as a React child". */
function semErros(page: Page): string[] {
  // The returned array is the live one that the listener keeps filling. The helper itself only
  // collects, so a test must call it before the first navigation and compare the array with [] as
  // its last step.
  const erros: string[] = [];
  page.on('pageerror', (erro) => erros.push(erro.message));
  return erros;
}

test.describe('as a guest in Nova Olímpia', () => {
  test.beforeEach(async ({ page }) => {
    // The guest record has to be stored before goto, so that '/' opens on the home tiles instead
    // of the city selection. The id is a string, the same form the app writes when a guest picks
    // this city.
    await semearArmazenamento(page, { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) });
  });

  // Of the five entries only two have a text as descricao, and both must show: ARROZ although it
  // has no id, FEIJÃO although its preco is an object. Null, the bare string and the entry whose
  // descricao is an object must not stop the list.
  test('offers with objects in text members, null items and no ids', async ({ page }) => {
    const erros = semErros(page);
    await page.route('**/api/promocao/ultima2**', (route) =>
      route.fulfill({
        json: {
          itens: [
            null,
            { id: 1, descricao: { nome: 'OCULTO' }, preco: '1,00' },
            { descricao: 'ARROZ HOSTIL 5KG', preco: '24,90' },
            { descricao: 'FEIJÃO HOSTIL 1KG', preco: { valor: 7 } },
            'texto',
          ],
          data: 'ontem às 10',
        },
      }),
    );
    await page.goto('/');
    await page.getByTestId('tile-oferta').click();
    await expect(page.getByText('ARROZ HOSTIL 5KG')).toBeVisible();
    await expect(page.getByText('FEIJÃO HOSTIL 1KG')).toBeVisible();
    // A count of zero passes at once on an empty page, so this check stands after the two visible
    // ones, when the list is known to be drawn.
    await expect(page.getByText('OCULTO')).toHaveCount(0);
    // V8 parses dates leniently: it skips leading words and reads the lone 10 of 'ontem às 10' as
    // October 2001. The heading must not show that invented year.
    await expect(page.getByText(/^Ofertas para a cidade de Nova Olímpia/)).not.toContainText('2001');
    expect(erros).toEqual([]);
  });

  // The two usable entries are broken in opposite halves: one has a good title and an object as
  // text, the other an array as title and a good text. Each must still show its good half.
  test('promotions with objects in text members and null items', async ({ page }) => {
    const erros = semErros(page);
    await page.route('**/api/notificacoes/listarPorCidade**', (route) =>
      route.fulfill({
        json: [null, { titulo: 'Quarta Hostil', texto: { corpo: 1 } }, { id: 2, titulo: ['x'], texto: 'Texto hostil' }, 5],
      }),
    );
    await page.goto('/');
    await page.getByTestId('tile-notificacao').click();
    await expect(page.getByText('Quarta Hostil')).toBeVisible();
    await expect(page.getByText('Texto hostil')).toBeVisible();
    expect(erros).toEqual([]);
  });

  test('raffles with objects in text members and null items', async ({ page }) => {
    const erros = semErros(page);
    await page.route('**/api/sorteio/sorteioCidade**', (route) =>
      route.fulfill({
        json: [
          null,
          { id: 71, titulo: { t: 'x' }, idusuario: -1, cidadenome: { n: 1 }, observacao: ['y'] },
          { id: 72, titulo: 'Sorteio Hostil', idusuario: -1, dataSorteio: 'depois', encerrado: false },
          'z',
        ],
      }),
    );
    await page.goto('/');
    await page.getByTestId('tile-oferta').click();
    await visivel(page, 'ofertas-sorteios').click();
    await expect(page.getByText('Sorteio Hostil')).toBeVisible();
    // Raffle 71 has no usable title, city or note, yet it keeps its place in the list and its
    // button shows the guest label.
    await expect(page.getByTestId('sorteio-71-acao')).toHaveText('Me cadastrar para participar');
    await page.getByTestId('sorteio-72-info').click();
    // 'depois' cannot be read as a date, so the dialog of raffle 72 falls back to 'Não definida'.
    await expect(page.getByTestId('modal-sorteio').getByText('Não definida')).toBeVisible();
    expect(erros).toEqual([]);
  });
});

test('a stored customer whose name and photo are no texts still opens the home screen and the menu', async ({ page }) => {
  const erros = semErros(page);
  // A real login supplies the user and token, so nome and foto are the only members that deviate
  // from a proper stored customer.
  const { user, token } = await loginNoBackEnd('demo-uid-joao');
  await semearArmazenamento(page, {
    [CHAVE.USUARIOSENHA]: JSON.stringify({ ...user, nome: { primeiro: 'Joao' }, foto: { uri: 'x' } }),
    [CHAVE.TOKEN]: token,
  });
  await page.goto('/');
  await expect(visivel(page, 'tile-oferta')).toBeVisible();
  // An object turned into a string reads "[object Object]". That raises no page error, so it needs
  // a check of its own besides erros.
  await expect(page.getByText('[object', { exact: false })).toHaveCount(0);
  await visivel(page, 'home-menu').click();
  await expect(visivel(page, 'menu-1')).toBeVisible();
  expect(erros).toEqual([]);
});

test.describe('as a logged-in customer', () => {
  async function abrirMensagens(page: Page) {
    await page.goto('/');
    await page.getByTestId('tile-contato').click();
    await expect(page.getByTestId('mensagem-enviar')).toBeVisible();
  }

  // Entry 1 has an object as datahora and entry 2 as tipo and texto. The messages before and after
  // the broken one must both appear.
  test('messages with objects in text members and null entries', async ({ page }) => {
    const erros = semErros(page);
    await entrarComoCliente(page, 'demo-uid-joao');
    await page.route('**/api/mensagem/mensagem**', (route) =>
      route.fulfill({
        json: [
          null,
          { id: 1, tipoMensagemId: 1, tipo: 'Pergunta', texto: 'Pergunta hostil', datahora: { d: 1 } },
          { id: 2, tipoMensagemId: 1, tipo: { t: 1 }, texto: { t: 'oculto' }, datahora: '2026-03-01T10:00:00' },
          { id: 3, tipoMensagemId: 1, tipo: 'Resposta', texto: 'Resposta hostil', datahora: '2026-03-01T11:00:00' },
          7,
        ],
      }),
    );
    await abrirMensagens(page);
    await expect(page.getByText('Pergunta hostil')).toBeVisible();
    await expect(page.getByText('Resposta hostil')).toBeVisible();
    expect(erros).toEqual([]);
  });

  test('the typed message stays across a failed send and keeps what was typed during a slow one', async ({ page }) => {
    await entrarComoCliente(page, 'demo-uid-maria');
    // The handler below assigns this while the second send is pending. The compiler cannot see
    // that, hence the "!".
    let liberar!: () => void;
    const envios: string[] = [];
    await page.route('**/api/mensagem/Criar', async (route) => {
      // Other methods pass through uncounted, so envios holds sends alone and its length tells
      // which answer is due: the first gets a 500, later ones wait for liberar and then reach the
      // back end.
      if (route.request().method() !== 'POST') return route.continue();
      envios.push(route.request().postData() ?? '');
      if (envios.length === 1) return route.fulfill({ status: 500, json: { message: 'Falhou' } });
      await new Promise<void>((ok) => (liberar = ok));
      return route.continue();
    });
    await abrirMensagens(page);
    const campo = page.getByPlaceholder('Digite sua mensagem');

    await campo.fill('Vocês abrem no feriado?');
    await page.getByTestId('mensagem-enviar').click();
    await esperarAlerta(page, 'Tarmox', 'Não foi possível enviar sua mensagem!\nError: Falhou');
    await responderAlerta(page, 'OK');
    await expect(campo).toHaveValue('Vocês abrem no feriado?');

    await page.getByTestId('mensagem-enviar').click();
    // The push and the assignment of liberar happen in one synchronous run of the handler, so once
    // the length is 2, liberar can be called. Typing before this point might still get into the
    // message being sent.
    await expect.poll(() => envios.length).toBe(2);
    // The caret goes to the end so that the new words follow the sent ones: the field then holds
    // 'Vocês abrem no feriado? E no domingo?'.
    await campo.press('End');
    await campo.pressSequentially(' E no domingo?');
    liberar();
    await expect(page.getByText('Vocês abrem no feriado?', { exact: true })).toBeVisible();
    // Success removes only the part that was sent. The rest stays, including its leading space.
    await expect(campo).toHaveValue(' E no domingo?');
    expect(envios.map((e) => JSON.parse(e).texto)).toEqual(['Vocês abrem no feriado?', 'Vocês abrem no feriado?']);
  });

  test('two requests refused as expired at once cause one auth/token', async ({ page }) => {
    const { user } = await entrarComoCliente(page, 'demo-uid-maria');
    const sorteios = [71, 72].map((id) => ({ id, titulo: `Sorteio ${id}`, idusuario: 5, qtdcuponsusuario: 0, cupomdiario: 0 }));
    await page.route('**/api/sorteio/sorteioCidade**', (route) => route.fulfill({ json: sorteios }));
    // The renewal succeeds, as with a Firebase session on the device, and gives a token of its own.
    const logins: string[] = [];
    await page.route(`${API}auth/token**`, (route) => {
      logins.push(route.request().url());
      return route.fulfill({ json: { user, 'jwt-token': 'token-renovado' } });
    });

    // The first two collections are held until both are there, then refused as expired.
    const cupons: { corpo: string; token: string | undefined }[] = [];
    // The handler returns without answering the first request, which leaves it pending until the
    // second arrives. If it were refused at once, its renewal could finish before the second was
    // sent, and a single login would prove nothing.
    const retidas: Route[] = [];
    await page.route('**/api/sorteioCupom/gravar', async (route) => {
      const pedido = route.request();
      cupons.push({ corpo: pedido.postData() ?? '', token: (await pedido.allHeaders())['jwt-token'] });
      // No repeat can start before both first requests are refused, so entries 0 and 1 are the
      // refused ones and everything from the third on is a repeat.
      if (cupons.length > 2) return route.fulfill({ json: { status: 200 } });
      retidas.push(route);
      if (retidas.length === 2) {
        for (const r of retidas) await r.fulfill({ status: 401, json: { message: 'jwt expired' } });
      }
    });

    await page.goto('/');
    await page.getByTestId('tile-oferta').click();
    await visivel(page, 'ofertas-sorteios').click();
    await page.getByTestId('sorteio-71-acao').click();
    await page.getByTestId('sorteio-72-acao').click();

    await esperarAlerta(page, 'Tarmox', 'Cupom coletado!');
    await responderAlerta(page, 'OK');
    await esperarAlerta(page, 'Tarmox', 'Cupom coletado!');
    await responderAlerta(page, 'OK');
    await expect(page.getByTestId('sorteio-71-acao')).toHaveText('Cupom diário já coletado!');
    await expect(page.getByTestId('sorteio-72-acao')).toHaveText('Cupom diário já coletado!');

    expect(logins).toHaveLength(1);
    // Each collection was sent twice: refused, then repeated once after the one login.
    const sorteiosDe = (lista: typeof cupons) => lista.map((c) => (JSON.parse(c.corpo) as { sorteio: number }).sorteio).sort();
    expect(cupons).toHaveLength(4);
    // The two requests may arrive in either order, so the raffle numbers are sorted before they
    // are compared.
    expect(sorteiosDe(cupons.slice(0, 2))).toEqual([71, 72]);
    expect(sorteiosDe(cupons.slice(2))).toEqual([71, 72]);
    // The renewed token must be kept in storage as well as sent: the next check looks at the
    // header of the two repeats.
    expect(await page.evaluate((k) => localStorage.getItem(k), CHAVE.TOKEN)).toBe('token-renovado');
    expect(cupons.slice(2).every((c) => c.token === 'token-renovado')).toBe(true);
  });
});
