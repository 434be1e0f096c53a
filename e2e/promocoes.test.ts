/*
 * Checks the promotions screen in a real browser, against the test back end. The expected
 * promotions are fetched from the same endpoint the app calls, so the assertions follow the data
 * the back end holds instead of fixed titles. Local storage is prepared before the first
 * navigation, because the seeding script runs as the page loads. The last test answers the list
 * request itself, with no promotions, to reach the alert and the way back home.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { API, CHAVE, entrarComoCliente, esperarAlerta, semearArmazenamento } from './util';

interface Promocao {
  id: number;
  titulo: string;
  texto: string;
}

/**
 * Playwright assertions reject a locator that matches several elements, so matches that are in the
 * DOM but not shown are dropped first.
 */
const visivel = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function promocoesDoBackEnd(cidade: string): Promise<Promocao[]> {
  return (await (await fetch(`${API}notificacoes/listarPorCidade?cidadeId=${cidade}`)).json()) as Promocao[];
}

async function abrirPromocoes(page: Page) {
  await page.goto('/');
  await page.getByTestId('tile-notificacao').click();
}

test('a guest lists, searches and reads the promotions of the city', async ({ page }) => {
  await semearArmazenamento(page, { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) });
  const pedidos: Request[] = [];
  // Registered before the page opens, so no early request is missed. The fetch in
  // promocoesDoBackEnd runs in Node, not in the page, and is not counted here.
  page.on('request', (p) => {
    if (p.url().includes('notificacoes/listarPorCidade') && p.method() === 'GET') pedidos.push(p);
  });
  const promocoes = await promocoesDoBackEnd('2');
  // The steps below use the first and the last promotion as two different rows.
  expect(promocoes.length).toBeGreaterThan(1);

  await abrirPromocoes(page);
  await expect(page.getByText('Promoções e Sorteios', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId(`promocao-${promocoes[0]!.id}`)).toBeVisible();
  // Comparing the whole array also proves the list was asked for once: a repeated request would
  // add a second entry.
  expect(pedidos.map((p) => p.url())).toEqual([`${API}notificacoes/listarPorCidade?cidadeId=2`]);
  // A guest has no token, and the header then carries the text "null", not an absent value.
  expect((await pedidos[0]!.allHeaders())['jwt-token']).toBe('null');
  await expect(page.getByText('Promoções para a cidade de Nova Olímpia', { exact: true })).toBeVisible();
  await expect(page.getByTestId('cabecalho-avatar').filter({ visible: true })).toHaveCount(0);

  const linhas = page.locator('[data-testid^="promocao-"]');
  const alvo = promocoes[promocoes.length - 1]!;
  // The last word of the title: "Quarta Verde" gives "Verde", which is typed as "verde" to show
  // that the search ignores case.
  const palavra = alvo.titulo.split(' ').pop()!;
  // The separator stops a match across the join: a title ending in "ver" and a text starting with
  // "de" must not count as "verde".
  const comPalavra = promocoes.filter((p) =>
    (p.titulo + '\u0000' + p.texto).toUpperCase().includes(palavra.toUpperCase()),
  );
  const busca = page.getByPlaceholder('Buscar');
  await busca.fill(palavra.toLowerCase());
  await expect(linhas).toHaveCount(comPalavra.length);
  await expect(page.getByTestId(`promocao-${alvo.id}`)).toBeVisible();

  await busca.fill('nada parecido com isto');
  await expect(linhas).toHaveCount(0);
  await busca.fill('');
  await expect(page.getByTestId(`promocao-${promocoes[0]!.id}`)).toBeVisible();

  // Depends on the data: the small font is checked only when some text has 101 characters or more.
  const longa = promocoes.find((p) => p.texto.length > 100);
  if (longa) {
    const texto = page.getByTestId(`promocao-${longa.id}`).getByText(longa.texto);
    await expect(texto).toHaveCSS('font-size', '10px');
  }

  await page.getByTestId(`promocao-${alvo.id}`).click();
  const dialogo = page.getByTestId('modal-promocao');
  await expect(dialogo.getByText(alvo.titulo, { exact: true })).toBeVisible();
  await expect(dialogo.getByText(alvo.texto, { exact: true })).toBeVisible();
  await dialogo.getByText('Fechar').click();
  await expect(dialogo).toHaveCount(0);

  await page.getByTestId(`promocao-${promocoes[0]!.id}`).click();
  await expect(dialogo.getByText(promocoes[0]!.titulo, { exact: true })).toBeVisible();
  // The web dialog answers the key once its slide-in has finished.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialogo).toHaveCount(0);
});

test('a customer sees the avatar and the promotions of the customer\'s city', async ({ page }) => {
  const login = await entrarComoCliente(page, 'demo-uid-joao');
  const cidade = String(login.user.cidadeId);
  const promocoes = await promocoesDoBackEnd(cidade);
  await abrirPromocoes(page);
  await expect(page.getByTestId(`promocao-${promocoes[0]!.id}`)).toBeVisible();
  await expect(visivel(page, 'cabecalho-avatar')).toBeVisible();
  await expect(page.getByText(/^Promoções para a cidade de /)).toBeVisible();
});

test('an empty answer alerts and goes back to the home screen', async ({ page }) => {
  await semearArmazenamento(page, { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) });
  // The trailing ** covers the query string, so the answer is empty whatever city is asked for.
  await page.route('**/api/notificacoes/listarPorCidade**', (route) => route.fulfill({ json: [] }));
  await abrirPromocoes(page);
  await esperarAlerta(page, 'Tarmox', 'Nenhuma notificação foi encontrada para sua cidade!');
  await expect(visivel(page, 'tile-notificacao')).toBeVisible();
});
