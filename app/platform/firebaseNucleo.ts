// Firebase Authentication through the JS SDK. The session lives in memory only:
// the app keeps its own back-end token, so no Firebase refresh token is stored.
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  FacebookAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  initializeAuth,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';

import { FIREBASE_AUTH_EMULATOR, FIREBASE_CONFIG } from '../config/configuracao';
import type { ContaFirebase, ResultadoFirebase } from './firebaseTipos';

let instancia: Auth | undefined;

function autenticacao(): Auth {
  if (instancia) return instancia;
  const app = getApps().length > 0 ? getApp() : initializeApp(FIREBASE_CONFIG);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  if (FIREBASE_AUTH_EMULATOR !== '') connectAuthEmulator(auth, FIREBASE_AUTH_EMULATOR, { disableWarnings: true });
  instancia = auth;
  return auth;
}

function resultado(credencial: UserCredential): ResultadoFirebase {
  return { user: credencial.user };
}

export async function entrarComEmail(email: string, senha: string): Promise<ResultadoFirebase> {
  return resultado(await signInWithEmailAndPassword(autenticacao(), email, senha));
}

export async function criarConta(email: string, senha: string): Promise<ResultadoFirebase> {
  return resultado(await createUserWithEmailAndPassword(autenticacao(), email, senha));
}

/** Signs in with the token text that Facebook Login handed over. */
export async function entrarComFacebook(tokenFacebook: string): Promise<ResultadoFirebase> {
  return resultado(await signInWithCredential(autenticacao(), FacebookAuthProvider.credential(tokenFacebook)));
}

export function enviarEmailConfirmacao(conta: ContaFirebase): Promise<void> {
  // Accounts only come from the sign-ins above, so each is the SDK's own user object.
  return sendEmailVerification(conta as User);
}

export function enviarEmailRedefinicao(email: string): Promise<void> {
  return sendPasswordResetEmail(autenticacao(), email);
}

export async function prepararFirebase(): Promise<void> {
  autenticacao();
}
