// Proof of who a customer is: the Firebase ID token the app holds for the account. The Firebase
// user id alone is an identifier, not a secret, so a login or sign-up that names one must also
// carry a token that Firebase issued for it.
import { UnsecuredJWT, createRemoteJWKSet, decodeProtectedHeader, jwtVerify, type JWTPayload } from 'jose';

import { Recusa } from '../comum/recusa.js';
import type { Settings } from '../settings.js';

export const MSG_IDENTIDADE = 'Não foi possível confirmar a sua identidade. Entre novamente com a sua conta.';

/** What a valid ID token says of its account beyond the uid. */
export interface Prova {
  /** The account's address, when it has one. */
  email: string | null;
  /** How the customer signed in to Firebase: "password" for e-mail and password, "facebook.com"... */
  provedor: string | null;
}

export interface Identidade {
  readonly exigida: boolean;
  /**
   * What the ID token proves when it is valid for the project and belongs to `uid`; a Recusa
   * otherwise. Null where identity is not required: nothing is proven then.
   */
  confirmar(idToken: unknown, uid: string): Promise<Prova | null>;
}

type Opcoes = Pick<
  Settings,
  'firebaseIdToken' | 'firebaseProjectId' | 'firebaseAuthEmulatorHost' | 'firebaseJwksUrl' | 'chavesFirebase' | 'now'
>;

/** A Firebase ID token is a few kilobytes at most; anything longer is not one. */
const TAMANHO_MAXIMO = 8192;
/** Seconds a token's times may run ahead of our clock before it counts as issued in the future. */
const TOLERANCIA_RELOGIO = 60;

export function criarIdentidade(settings: Opcoes): Identidade {
  if (settings.firebaseIdToken === 'legacy') return { exigida: false, confirmar: async () => null };
  const projeto = settings.firebaseProjectId;
  if (!projeto) throw new Error('FIREBASE_ID_TOKEN=required needs FIREBASE_PROJECT_ID');

  // jose caches the published keys and fetches them again only for a key id it does not know.
  const chaves =
    settings.chavesFirebase ??
    createRemoteJWKSet(new URL(settings.firebaseJwksUrl), { cacheMaxAge: 6 * 3600_000, timeoutDuration: 5000 });
  const regras = { audience: projeto, issuer: `https://securetoken.google.com/${projeto}`, requiredClaims: ['sub', 'iat', 'exp'] };
  const emulador = settings.firebaseAuthEmulatorHost !== undefined;

  async function verificar(token: string): Promise<JWTPayload> {
    const agora = settings.now();
    // The emulator signs nothing; its tokens count only where the emulator is configured.
    if (emulador && decodeProtectedHeader(token).alg === 'none') {
      return UnsecuredJWT.decode(token, { ...regras, currentDate: agora }).payload;
    }
    return (await jwtVerify(token, chaves, { ...regras, algorithms: ['RS256'], currentDate: agora })).payload;
  }

  return {
    exigida: true,
    async confirmar(idToken, uid) {
      if (typeof idToken !== 'string' || idToken === '' || idToken.length > TAMANHO_MAXIMO) {
        throw new Recusa(401, MSG_IDENTIDADE);
      }
      let payload: JWTPayload;
      try {
        payload = await verificar(idToken);
      } catch {
        throw new Recusa(401, MSG_IDENTIDADE);
      }
      const limite = Math.floor(settings.now().getTime() / 1000) + TOLERANCIA_RELOGIO;
      const noFuturo = (instante: unknown) => typeof instante !== 'number' || instante > limite;
      if (payload.sub !== uid || noFuturo(payload.iat) || (payload.auth_time !== undefined && noFuturo(payload.auth_time))) {
        throw new Recusa(401, MSG_IDENTIDADE);
      }
      const firebase = payload.firebase as { sign_in_provider?: unknown } | undefined;
      return {
        email: typeof payload.email === 'string' && payload.email !== '' ? payload.email : null,
        provedor: typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : null,
      };
    },
  };
}
