// Build-time settings. Expo inlines every EXPO_PUBLIC_* value into the bundle,
// so nothing here may be a secret. Each variable must be read by its full name.
//
// The defaults point at the local stack. A store build (APP_ENV=production) has
// none: the build drops them as dead code, and a value left unset stays empty,
// which `configuracoesPendentes` reports before the app starts.
import { configuracoesPendentes } from './producao';

/** A store build: no development default, no Auth emulator, no development Facebook dialog. */
export const EM_PRODUCAO = process.env.APP_ENV === 'production';

/** Back-end base address; resource paths are appended to it as they are. */
export const URL_API = process.env.EXPO_PUBLIC_URL_API || (EM_PRODUCAO ? '' : 'http://localhost:4010/api/');

/** Image host (scheme and host, no trailing slash) in front of each offer's `fotoUrl`. */
export const URL_FOTO = process.env.EXPO_PUBLIC_URL_FOTO || (EM_PRODUCAO ? '' : 'http://localhost:4010');

export const ONESIGNAL_APP_ID =
  process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || (EM_PRODUCAO ? '' : '00000000-0000-4000-8000-000000000000');

/** Recipient of the mails to the app's makers. */
export const EMAIL_EQUIPE = process.env.EXPO_PUBLIC_EMAIL_EQUIPE || (EM_PRODUCAO ? '' : 'equipe@tarmox.example');

export const URL_LOJA_APPLE =
  process.env.EXPO_PUBLIC_URL_LOJA_APPLE || (EM_PRODUCAO ? '' : 'https://apps.apple.example/tarmox');
export const URL_LOJA_ANDROID =
  process.env.EXPO_PUBLIC_URL_LOJA_ANDROID || (EM_PRODUCAO ? '' : 'https://play.google.example/tarmox');

export const FIREBASE_CONFIG = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || (EM_PRODUCAO ? '' : 'demo-api-key'),
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || (EM_PRODUCAO ? '' : 'demo-tarmox.firebaseapp.com'),
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || (EM_PRODUCAO ? '' : 'demo-tarmox'),
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || (EM_PRODUCAO ? '' : '1:000000000000:web:0000000000000000000000'),
};

/** Auth emulator address; the empty text means the real service, which a store build always uses. */
export const FIREBASE_AUTH_EMULATOR = EM_PRODUCAO
  ? ''
  : (process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR ?? 'http://127.0.0.1:9099');

export const FACEBOOK_APP_ID = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || (EM_PRODUCAO ? '' : '000000000000000');

/** A back-end request that has not answered by then fails as a connection failure. */
export const TEMPO_LIMITE_REQUISICAO_MS = 30_000;

/** What a store build still lacks; always empty in other builds. */
export function configuracoesFaltando(): string[] {
  if (!EM_PRODUCAO) return [];
  return configuracoesPendentes({
    EXPO_PUBLIC_URL_API: URL_API,
    EXPO_PUBLIC_URL_FOTO: URL_FOTO,
    EXPO_PUBLIC_ONESIGNAL_APP_ID: ONESIGNAL_APP_ID,
    EXPO_PUBLIC_EMAIL_EQUIPE: EMAIL_EQUIPE,
    EXPO_PUBLIC_URL_LOJA_APPLE: URL_LOJA_APPLE,
    EXPO_PUBLIC_URL_LOJA_ANDROID: URL_LOJA_ANDROID,
    EXPO_PUBLIC_FIREBASE_API_KEY: FIREBASE_CONFIG.apiKey,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: FIREBASE_CONFIG.authDomain,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: FIREBASE_CONFIG.projectId,
    EXPO_PUBLIC_FIREBASE_APP_ID: FIREBASE_CONFIG.appId,
    EXPO_PUBLIC_FACEBOOK_APP_ID: FACEBOOK_APP_ID,
    EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
  });
}
