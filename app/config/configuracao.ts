// Build-time settings. Expo inlines every EXPO_PUBLIC_* value into the bundle,
// so nothing here may be a secret. Each variable must be read by its full name.

/** Back-end base address; resource paths are appended to it as they are. */
export const URL_API = process.env.EXPO_PUBLIC_URL_API || 'http://localhost:4010/api/';

/** Image host (scheme and host, no trailing slash) in front of each offer's `fotoUrl`. */
export const URL_FOTO = process.env.EXPO_PUBLIC_URL_FOTO || 'http://localhost:4010';

export const ONESIGNAL_APP_ID =
  process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || '00000000-0000-4000-8000-000000000000';

/** Recipient of the mails to the app's makers. */
export const EMAIL_EQUIPE = process.env.EXPO_PUBLIC_EMAIL_EQUIPE || 'equipe@tarmox.example';

export const URL_LOJA_APPLE =
  process.env.EXPO_PUBLIC_URL_LOJA_APPLE || 'https://apps.apple.example/tarmox';
export const URL_LOJA_ANDROID =
  process.env.EXPO_PUBLIC_URL_LOJA_ANDROID || 'https://play.google.example/tarmox';

export const FIREBASE_CONFIG = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'demo-api-key',
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || 'demo-tarmox.firebaseapp.com',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-tarmox',
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '1:000000000000:web:0000000000000000000000',
};

/** Auth emulator address; the empty text means the real service. */
export const FIREBASE_AUTH_EMULATOR =
  process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR ?? 'http://127.0.0.1:9099';

export const FACEBOOK_APP_ID = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '000000000000000';

/** A back-end request that has not answered by then fails as a connection failure. */
export const TEMPO_LIMITE_REQUISICAO_MS = 30_000;
