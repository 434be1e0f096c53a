// Shared steps of the browser tests.
import { expect, type Page } from '@playwright/test';
import { SignJWT } from 'jose';
import { randomUUID } from 'node:crypto';

/** The test stack's addresses; scripts/e2e.mjs picks free ports and passes them here. */
export const API = process.env.E2E_API ?? 'http://localhost:4010/api/';
export const FOTO = process.env.E2E_FOTO ?? 'http://localhost:4010';
export const EMULADOR = process.env.E2E_EMULADOR ?? 'http://127.0.0.1:9099';

export const CHAVE = {
  TOKEN: '@appTarmox:CHAVE',
  USUARIOSENHA: '@appTarmox:USUARIOSENHA',
  USUARIOOFF: '@appTarmox:USUARIOOFF',
  USUARIOFIREBASE: '@appTarmox:USUARIOFIREBASE',
} as const;

/** Fills the device store before the app starts (the web store is localStorage). */
export async function semearArmazenamento(page: Page, registros: Record<string, string>): Promise<void> {
  await page.addInitScript((valores) => {
    // Only on the first load of the page, so a reload sees what the app itself wrote.
    if (sessionStorage.getItem('__semeado')) return;
    sessionStorage.setItem('__semeado', '1');
    for (const [chave, valor] of Object.entries(valores)) localStorage.setItem(chave, valor);
  }, registros);
}

export async function lerArmazenamento(page: Page, chave: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), chave);
}

const b64 = (valor: unknown) => Buffer.from(JSON.stringify(valor)).toString('base64url');

/**
 * A Firebase ID token for `uid`, from the Auth emulator: it takes unsigned custom tokens, and
 * creates the user on the first sign-in.
 */
export async function idTokenDoEmulador(uid: string): Promise<string> {
  const agora = Math.floor(Date.now() / 1000);
  const personalizado = `${b64({ alg: 'none', typ: 'JWT' })}.${b64({
    aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
    iss: 'e2e@demo-tarmox.iam.gserviceaccount.com',
    sub: 'e2e@demo-tarmox.iam.gserviceaccount.com',
    iat: agora,
    exp: agora + 3600,
    uid,
  })}.`;
  const r = await fetch(`${EMULADOR}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: personalizado, returnSecureToken: true }),
  });
  const { idToken } = (await r.json()) as { idToken?: string };
  if (!idToken) throw new Error(`the Auth emulator gave no ID token for ${uid}`);
  return idToken;
}

/** A back-end token of the customer `id` that expired an hour ago, signed with the run's key. */
export async function tokenVencido(id: unknown): Promise<string> {
  const segredo = process.env.E2E_JWT_SECRET;
  if (!segredo) throw new Error('needs the back end key of the test run (E2E_JWT_SECRET)');
  const agora = Math.floor(Date.now() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(id))
    .setIssuedAt(agora - 7200)
    .setExpirationTime(agora - 3600)
    .sign(new TextEncoder().encode(segredo));
}

/** A back-end token of the customer `id`, live for an hour, signed with a key the back end does not have. */
export async function tokenDeOutraChave(id: unknown): Promise<string> {
  const agora = Math.floor(Date.now() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(id))
    .setIssuedAt(agora)
    .setExpirationTime(agora + 3600)
    .sign(new TextEncoder().encode(`outra-chave-${randomUUID()}`));
}

/** Logs a customer in at the back end, as the login screen would, and returns what it stores. */
export async function loginNoBackEnd(tokenFireBase: string): Promise<{ user: Record<string, unknown>; token: string }> {
  const idToken = await idTokenDoEmulador(tokenFireBase);
  const resposta = await fetch(
    `${API}auth/token?mail=&pass=&tokenFireBase=${encodeURIComponent(tokenFireBase)}&idToken=${encodeURIComponent(idToken)}`,
  );
  const corpo = (await resposta.json()) as { user?: Record<string, unknown>; 'jwt-token'?: string; error?: unknown };
  if (!corpo.user || !corpo['jwt-token']) throw new Error(`back end refused login for ${tokenFireBase}`);
  return { user: corpo.user, token: corpo['jwt-token'] };
}

/** Seeds the store of a logged-in customer known to the back end. */
export async function entrarComoCliente(page: Page, tokenFireBase: string) {
  const login = await loginNoBackEnd(tokenFireBase);
  await semearArmazenamento(page, {
    [CHAVE.USUARIOSENHA]: JSON.stringify(login.user),
    [CHAVE.TOKEN]: login.token,
  });
  return login;
}

/** Collects the push calls the web layer writes to the console. */
export function registrarPush(page: Page): string[] {
  const linhas: string[] = [];
  page.on('console', (mensagem) => {
    const texto = mensagem.text();
    if (texto.startsWith('push ')) linhas.push(texto);
  });
  return linhas;
}

/** Records the links the app hands to the system (window.open on the web). */
export async function registrarLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __links: string[] };
    w.__links = [];
    window.open = ((url?: string | URL) => {
      w.__links.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export async function linksAbertos(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __links: string[] }).__links);
}

/** Waits for the web alert and checks its title and message; returns its locator. */
export async function esperarAlerta(page: Page, titulo: string, mensagem?: string) {
  const caixa = page.getByTestId('alerta');
  await expect(caixa.getByTestId('alerta-titulo')).toHaveText(titulo);
  if (mensagem !== undefined) await expect(caixa.getByTestId('alerta-mensagem')).toHaveText(mensagem);
  return caixa;
}

/** Presses one of the open alert's buttons by its text. */
export async function responderAlerta(page: Page, botao: string): Promise<void> {
  await page.getByTestId('alerta').getByRole('button', { name: botao, exact: false }).click();
}
