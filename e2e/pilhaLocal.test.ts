// The local stack as a newcomer meets it: accounts that survive a restart, and the demo customer
// of the README.
import { expect, test, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { API, EMULADOR } from './util';

const CONTAS = `${EMULADOR}/identitytoolkit.googleapis.com/v1`;

interface Reinicio {
  ocupadas?: number[];
  erro?: string;
}

function reinicios(): Reinicio[] {
  const arquivo = process.env.E2E_REINICIOS;
  if (!arquivo) throw new Error('needs the browser tests\' stack (scripts/e2e.mjs)');
  return existsSync(arquivo) ? (JSON.parse(readFileSync(arquivo, 'utf8')) as Reinicio[]) : [];
}

/** Stops the emulator and the back end as Ctrl-C stops npm start, and starts them again. */
async function reiniciarPilha(): Promise<Reinicio> {
  const antes = reinicios().length;
  process.kill(Number(process.env.E2E_PID_PILHA), 'SIGUSR2');
  await expect.poll(() => reinicios().length, { timeout: 90_000 }).toBe(antes + 1);
  return reinicios()[antes]!;
}

async function entrarComEmail(page: Page, email: string, senha: string) {
  await page.getByText('Cadastro', { exact: true }).click();
  await page.getByText('Entrar com o email').click();
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Senha', { exact: true }).fill(senha);
  await page.getByText('Entrar', { exact: true }).click();
}

test('an account made before the stack is stopped and started again still logs in', async ({ page }) => {
  test.setTimeout(150_000);
  const email = `reinicio-${Date.now()}@teste.example`;
  const senha = 'segredo-123';
  // As the sign-up screen and the confirmation link leave it: a confirmed Firebase account and
  // the customer record that names its uid.
  const conta = (await (
    await fetch(`${CONTAS}/accounts:signUp?key=demo-api-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: senha, returnSecureToken: true }),
    })
  ).json()) as { localId: string; idToken: string };
  const confirmacao = await fetch(`${CONTAS}/projects/demo-tarmox/accounts:update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: conta.localId, emailVerified: true }),
  });
  expect(confirmacao.ok).toBe(true);
  const criacao = await fetch(`${API}Usuario/Criar`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      nome: 'Renata Reis',
      email,
      sexo: 'F',
      telefone: '(65) 99876-1234',
      cpf: '52998224725',
      admin: false,
      cidadeId: '2',
      foto: '',
      tokenFireBase: conta.localId,
      idToken: conta.idToken,
    }),
  });
  expect(await criacao.json()).not.toHaveProperty('message');

  // Nothing of the stopped stack kept its port.
  expect(await reiniciarPilha()).toEqual({ ocupadas: [] });

  await page.goto('/');
  await entrarComEmail(page, email, senha);
  await expect(page.getByText('Renata', { exact: true })).toBeVisible();
});

test('a demo customer logs in with the README\'s words alone and finds her messages and coupons', async ({ page }) => {
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  const item = /^- \*\*As a demo customer:\*\*(.*(?:\n {2}.*)*)/m.exec(readme)?.[1] ?? '';
  const [email, senha] = [...item.matchAll(/`([^`]+)`/g)].map((m) => m[1]!);
  const controles = [...item.matchAll(/"([^"]+)"/g)].map((m) => m[1]!);
  expect(controles.slice(0, 3)).toEqual(['Cadastro', 'Entrar com o email', 'Entrar']);
  expect(email).toMatch(/@/);

  // Started as npm start starts it, whatever earlier tests did to the emulator's accounts.
  test.setTimeout(150_000);
  expect(await reiniciarPilha()).toEqual({ ocupadas: [] });
  await page.goto('about:blank');
  await page.goto('/');
  await entrarComEmail(page, email!, senha!);
  await expect(page.getByText('Maria', { exact: true })).toBeVisible();
  // The login replaced the whole navigation: Back from the home screen leaves the app.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
  await page.goForward();

  const botao = (nome: string) => page.getByRole('button', { name: nome, exact: true }).filter({ visible: true });
  // "Contato": her messages.
  await botao(controles[3]!).click();
  await expect(page.getByText('Bom dia! A loja abre no feriado?')).toBeVisible();
  await page.getByTestId('voltar').filter({ visible: true }).click();
  // "Oferta", "Participe dos sorteios": today's coupon already collected.
  await botao(controles[4]!).click();
  await botao(controles[5]!).click();
  await expect(page.getByText('Cupom diário já coletado!').first()).toBeVisible();
});
