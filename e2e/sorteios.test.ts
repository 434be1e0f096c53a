/*
 * Checks the raffles screen for a guest, for a customer who collects a coupon, and for a city
 * without raffles. Expected cards come from a direct call to the back end, made before the screen
 * opens, and are then compared with what the app draws and sends. The coupon test changes back-end
 * data: it picks a raffle where the customer has no coupon, collects one through the screen, and
 * reads the raffles again to confirm it was stored. Request listeners are set before navigation so
 * that counts of calls are complete.
 */
import { expect, test, type Page } from '@playwright/test';

import { API, CHAVE, entrarComoCliente, esperarAlerta, responderAlerta, semearArmazenamento } from './util';

interface Sorteio {
  id: number;
  titulo: string;
  encerrado: boolean;
  qtdcuponsusuario: number;
  /**
   * Expected to be 1 once the customer has collected the day's coupon.
   */
  cupomdiario: number;
}

const visivel = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Without a token the header is sent as the text "null".
 */
async function sorteiosDoBackEnd(cidade: string, usuario: string, token?: string): Promise<Sorteio[]> {
  const resposta = await fetch(`${API}sorteio/sorteioCidade?id=${cidade}&usuarioid=${usuario}`, {
    headers: { 'JWT-Token': token ?? 'null' },
  });
  return (await resposta.json()) as Sorteio[];
}

/** Home, the offers, then the band that leads to the raffles. */
async function abrirSorteios(page: Page) {
  await page.goto('/');
  await page.getByTestId('tile-oferta').click();
  await visivel(page, 'ofertas-sorteios').click();
  await expect(page.getByText('Sorteios', { exact: true }).filter({ visible: true })).toBeVisible();
}

test('a guest sees every raffle and is asked to sign up, which opens the login screen', async ({ page }) => {
  await semearArmazenamento(page, { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) });
  const pedidos: string[] = [];
  page.on('request', (p) => {
    if (p.url().includes('sorteio/sorteioCidade')) pedidos.push(p.url());
  });
  // A guest is asked for as user -1, the same id the app is expected to send below.
  const sorteios = await sorteiosDoBackEnd('2', '-1');
  expect(sorteios.length).toBeGreaterThan(0);

  await abrirSorteios(page);
  for (const s of sorteios) {
    await expect(page.getByTestId(`sorteio-${s.id}-acao`)).toHaveText(
      s.encerrado ? 'Sorteio encerrado!' : 'Me cadastrar para participar',
    );
  }
  expect(pedidos).toEqual([`${API}sorteio/sorteioCidade?id=2&usuarioid=-1`]);

  // The cards scroll inside the screen.
  const ultimo = page.getByTestId(`sorteio-${sorteios[sorteios.length - 1]!.id}-acao`);
  // Wheel events go to whatever lies under the pointer, so the pointer is placed over a card
  // before scrolling.
  await page.getByTestId(`sorteio-${sorteios[0]!.id}-acao`).hover();
  // One turn of 1000 pixels may not reach the last card. Scroll and check are repeated together,
  // and the 500 ms limit keeps a failed try short.
  await expect(async () => {
    await page.mouse.wheel(0, 1000);
    await expect(ultimo).toBeInViewport({ timeout: 500 });
  }).toPass();

  const encerrado = sorteios.find((s) => s.encerrado);
  if (encerrado) {
    await page.getByTestId(`sorteio-${encerrado.id}-acao`).click();
    await esperarAlerta(
      page,
      'Tarmox',
      'Período de participação do sorteio se encerrou!\nAguarde a realização do sorteio.\n\nObrigado por participar.',
    );
    // The alert is answered first, so that the next tap reaches the card.
    await responderAlerta(page, 'OK');
  }

  // The closed raffle above is optional, but this step needs at least one open raffle in city 2.
  const aberto = sorteios.find((s) => !s.encerrado)!;
  await page.getByTestId(`sorteio-${aberto.id}-acao`).click();
  await expect(page.getByText('Entrar com o Facebook').filter({ visible: true })).toBeVisible();
});

test('a customer collects the day\'s coupon once', async ({ page }) => {
  const login = await entrarComoCliente(page, 'demo-uid-joao');
  const idCliente = String(login.user.id);
  const cidade = String(login.user.cidadeId);
  const antes = await sorteiosDoBackEnd(cidade, idCliente, login.token);
  // Zero coupons is the starting point for the counts 0 and 1 checked below. Since the test uses
  // up that state, running it again on the same data needs another untouched raffle.
  const sorteio = antes.find((s) => !s.encerrado && Number(s.qtdcuponsusuario) === 0);
  expect(sorteio, 'an open raffle without coupons for this customer').toBeDefined();
  const { id } = sorteio!;

  const pedidos: { corpo: string | null; token: string | undefined }[] = [];
  // The entry is added only after allHeaders resolves, a little later than the request itself.
  // That is why the count is read after the alert and the new label, not right after the tap.
  page.on('request', async (p) => {
    if (p.url().endsWith('sorteioCupom/gravar') && p.method() === 'POST') {
      pedidos.push({ corpo: p.postData(), token: (await p.allHeaders())['jwt-token'] });
    }
  });

  await abrirSorteios(page);
  const botao = page.getByTestId(`sorteio-${id}-acao`);
  await expect(botao).toHaveText('Participar');

  await page.getByTestId(`sorteio-${id}-info`).click();
  const dialogo = page.getByTestId('modal-sorteio');
  await expect(dialogo.getByText('Cupons já coletados por você: 0')).toBeVisible();
  await expect(dialogo.getByText(sorteio!.titulo)).toBeVisible();
  await dialogo.getByText('Fechar').click();
  await expect(dialogo).toHaveCount(0);

  await botao.click();
  await esperarAlerta(page, 'Tarmox', 'Cupom coletado!');
  await responderAlerta(page, 'OK');
  await expect(botao).toHaveText('Cupom diário já coletado!');
  expect(pedidos).toHaveLength(1);
  // The user id must travel as a number: toEqual would not accept "41" for 41.
  expect(JSON.parse(pedidos[0]!.corpo ?? '')).toEqual({ usuario: Number(idCliente), sorteio: id });
  expect(pedidos[0]!.token).toBe(login.token);

  await page.getByTestId(`sorteio-${id}-info`).click();
  await expect(dialogo.getByText('Cupons já coletados por você: 1')).toBeVisible();
  await dialogo.getByText('Fechar').click();

  // The second tap is refused by the app itself: the alert appears and the count of requests stays
  // at 1.
  await botao.click();
  await esperarAlerta(
    page,
    'Tarmox',
    'Cupom diário já foi coletado hoje, volte amanhã para coletar novamente. \n\nObrigado por participar.',
  );
  await responderAlerta(page, 'OK');
  expect(pedidos).toHaveLength(1);

  // Asks the back end again, since the label and the dialog only show what the screen believes.
  const depois = await sorteiosDoBackEnd(cidade, idCliente, login.token);
  expect(depois.find((s) => s.id === id)).toMatchObject({ qtdcuponsusuario: 1, cupomdiario: 1 });
});

test('an empty answer alerts and goes back to the offers', async ({ page }) => {
  await semearArmazenamento(page, { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) });
  await page.route('**/api/sorteio/sorteioCidade**', (route) => route.fulfill({ json: [] }));
  // The steps are written out because abrirSorteios ends by waiting for the raffles heading, and
  // an empty answer sends the app back to the offers.
  await page.goto('/');
  await page.getByTestId('tile-oferta').click();
  await visivel(page, 'ofertas-sorteios').click();
  await esperarAlerta(page, 'Tarmox', 'Nenhum sorteio foi encontrado para sua cidade!');
  await expect(visivel(page, 'ofertas-sorteios')).toBeVisible();
});
