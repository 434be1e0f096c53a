// The development sign-in that stands in for Facebook against the Auth emulator: the login
// waiting for it, and the identity the emulator accepts as a Facebook access token. The
// browser's Facebook layer asks it; components/DialogoFacebook draws it.
import { useSyncExternalStore } from 'react';

import { criarOuvintes } from './ouvintes';
import type { ResultadoFacebook } from './facebookTipos';

/** A stable id for one address (or, without one, one name), so the same person keeps one Firebase user. */
export function idFacebookDesenvolvimento(chave: string): string {
  const texto = chave.trim().toLowerCase();
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return String(4294967296 * (2097151 & h2) + (h1 >>> 0));
}

/** The emulator's stand-in for a Facebook access token. */
export function tokenFacebookDesenvolvimento(nome: string, email: string): string {
  const n = nome.trim();
  const e = email.trim();
  const identidade: { sub: string; email?: string; name?: string } = { sub: idFacebookDesenvolvimento(e || n) };
  if (e !== '') identidade.email = e;
  if (n !== '') identidade.name = n;
  return JSON.stringify(identidade);
}

type Responder = (resultado: ResultadoFacebook) => void;

let pedido: Responder | undefined;
const { assinar, avisar } = criarOuvintes();

function responder(resultado: ResultadoFacebook): void {
  const atual = pedido;
  pedido = undefined;
  avisar();
  atual?.(resultado);
}

/** The customer gave up the development sign-in. */
export const cancelarFacebook = () => responder({ cancelado: true });

/** The development sign-in's name and address, as the emulator's credential. */
export function continuarFacebook(nome: string, email: string): void {
  responder({ cancelado: false, token: tokenFacebookDesenvolvimento(nome, email) });
}

/** Whether a login waits for the development sign-in. */
export function useFacebookAguardando(): boolean {
  return useSyncExternalStore(assinar, () => pedido !== undefined, () => false);
}

/** Waits for the development sign-in; a login still open is given up for the new one. */
export function aguardarFacebookDesenvolvimento(): Promise<ResultadoFacebook> {
  if (pedido) responder({ cancelado: true });
  return new Promise((ok) => {
    pedido = ok;
    avisar();
  });
}
