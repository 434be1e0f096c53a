/** What the account screens read of a Firebase user. */
export interface ContaFirebase {
  readonly uid: string;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly email: string | null;
}

/** A sign-in or account creation: the user, when Firebase gave one. */
export interface ResultadoFirebase {
  user: ContaFirebase | null;
}

/** The `code` of a Firebase failure ("auth/…"), or undefined when it carries none. */
export function codigoFirebase(falha: unknown): string | undefined {
  if (falha === null || typeof falha !== 'object') return undefined;
  const codigo = (falha as { code?: unknown }).code;
  return typeof codigo === 'string' && codigo !== '' ? codigo : undefined;
}
