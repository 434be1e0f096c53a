/*
 * Checks who may write to the store and what exactly goes over the wire. A guest, seeded with a
 * city but no login, meets an invitation alert, while a customer is logged in by entrarComoCliente
 * before abrirMensagens opens the screen. The sending tests attach registrarEnvios first, because
 * it hears only requests made after it is called, and then compare the array it returns with what
 * enviar typed.
 */
import { expect, test, type Page } from '@playwright/test';

import { API, CHAVE, entrarComoCliente, esperarAlerta, responderAlerta, semearArmazenamento } from './util';

const CONVITE =
  'Para melhor experiência em nossas trocas de mensagem, pedimos que por favor realize o acesso, para que seja possível encontrá-lo.';

/** Bodies of the messages the app posts, as sent on the wire. */
function registrarEnvios(page: Page): string[] {
  const corpos: string[] = [];
  page.on('request', (pedido) => {
    // Matching the method as well as the address keeps a preflight OPTIONS request out of the
    // count.
    if (pedido.method() === 'POST' && pedido.url() === `${API}mensagem/Criar`) corpos.push(pedido.postData() ?? '');
  });
  return corpos;
}

async function abrirMensagens(page: Page) {
  await page.goto('/');
  await page.getByTestId('tile-contato').click();
  await expect(page.getByTestId('mensagem-enviar')).toBeVisible();
}

async function enviar(page: Page, texto: string) {
  await page.getByPlaceholder('Digite sua mensagem').fill(texto);
  await page.getByTestId('mensagem-enviar').click();
  // The field empties once the send has gone through, so callers can read the recorded bodies
  // right after this returns.
  await expect(page.getByPlaceholder('Digite sua mensagem')).toHaveValue('');
}

test('a guest is sent back with the invitation to log in', async ({ page }) => {
  await semearArmazenamento(page, { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '2' }) });
  await page.goto('/');
  await page.getByTestId('tile-contato').click();

  const caixa = await esperarAlerta(page, 'Tarmox', CONVITE);
  await expect(caixa.getByRole('button', { name: 'Realizar acesso' })).toBeVisible();
  await expect(caixa.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await responderAlerta(page, 'Cancelar');
  await expect(page.getByTestId('alerta')).toHaveCount(0);
  await expect(page.getByTestId('tile-contato')).toBeVisible();

  await page.getByTestId('tile-contato').click();
  await esperarAlerta(page, 'Tarmox', CONVITE);
  await responderAlerta(page, 'Realizar acesso');
  await expect(page.getByTestId('tile-contato')).toBeHidden();
});

test('a customer sends from tab 3 and finds the message only there', async ({ page }) => {
  const corpos = registrarEnvios(page);
  const login = await entrarComoCliente(page, 'demo-uid-joao');
  await abrirMensagens(page);
  await expect(page.getByText('Vocês fazem entrega no bairro Jardim das Palmeiras?')).toBeVisible();
  await expect(page.getByTestId('cabecalho-avatar').filter({ visible: true })).toHaveCount(1);

  // The timestamp makes the text unique, so messages left by earlier runs cannot match it.
  const texto = `Tem pão de queijo congelado? ${Date.now()}`;
  await page.getByTestId('aba-3').click();
  await expect(page.getByText('Procurei café em cápsulas e não achei.')).toBeVisible();
  await enviar(page, texto);
  await expect(page.getByText(texto)).toBeVisible();
  // Exactly one body is expected, and after a tab is touched the subject is the number 3; the text
  // "3" would fail here.
  expect(corpos.map((c) => JSON.parse(c))).toEqual([{ texto, usuarioId: login.user.id, tipoMensagemId: 3 }]);

  for (const aba of ['aba-1', 'aba-2']) {
    await page.getByTestId(aba).click();
    await expect(page.getByText(texto)).toHaveCount(0);
  }
  await page.getByTestId('aba-3').click();
  await expect(page.getByText(texto)).toBeVisible();
});

test('a message sent before any tab was touched carries the subject as the text "1"', async ({ page }) => {
  const corpos = registrarEnvios(page);
  await entrarComoCliente(page, 'demo-uid-maria');
  await abrirMensagens(page);

  // The blanks at both ends are deliberate: the posted text must keep them, while the lookup on
  // the screen uses the trimmed form.
  const texto = `  Bom dia, vocês abrem domingo? ${Date.now()}  `;
  await enviar(page, texto);
  expect(corpos).toHaveLength(1);
  // Checked on the raw body, where the quotes around 1 show that it travels as text.
  expect(corpos[0]).toContain('"tipoMensagemId":"1"');
  expect(JSON.parse(corpos[0]!).texto).toBe(texto);
  await expect(page.getByText(texto.trim())).toBeVisible();
});
