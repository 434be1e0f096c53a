// Proof of who a customer is: the Firebase ID token the app holds for the account. The Firebase
// user id alone is an identifier, not a secret, so a login or sign-up that names one must also
// carry a token that Firebase issued for it.
import { UnsecuredJWT, createRemoteJWKSet, decodeProtectedHeader, jwtVerify, type JWTPayload } from 'jose';

import { Recusa } from './recusa.js';
import type { Settings } from './settings.js';

export const MSG_IDENTIDADE = 'Não foi possível confirmar a sua identidade. Entre novamente com a sua conta.';

export interface Identidade {
  readonly exigida: boolean;
  /** Passes when the ID token is valid for the project and belongs to `uid`; a Recusa otherwise. */
  confirmar(idToken: unknown, uid: string): Promise<void>;
}

type Opcoes = Pick<
  Settings,
  'firebaseIdToken' | 'firebaseProjectId' | 'firebaseAuthEmulatorHost' | 'firebaseJwksUrl' | 'chavesFirebase' | 'now'
>;

/** A Firebase ID token is a few kilobytes at most; anything longer is not one. */
const TAMANHO_MAXIMO = 8192;

export function criarIdentidade(settings: Opcoes): Identidade {
  if (settings.firebaseIdToken === 'legacy') return { exigida: false, async confirmar() {} };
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
      const momento = Math.floor(settings.now().getTime() / 1000);
      const autenticado = payload.auth_time;
      if (payload.sub !== uid || (typeof autenticado === 'number' && autenticado > momento + 60)) {
        throw new Recusa(401, MSG_IDENTIDADE);
      }
    },
  };
}
