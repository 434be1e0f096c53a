// The identity the Auth emulator accepts as a Facebook access token.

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
