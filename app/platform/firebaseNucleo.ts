// Firebase Authentication through the JS SDK. The session is kept on the device (the OS
// keystore on phones, IndexedDB on the web): the back end renews its token only against a fresh
// Firebase ID token, which a session held in memory would lose at every restart.
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  FacebookAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  initializeAuth,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';

import { FIREBASE_AUTH_EMULATOR, FIREBASE_CONFIG } from '@/config/configuracao';
import { persistenciaFirebase } from './firebasePersistencia';
import type { ContaFirebase, ResultadoFirebase } from './firebaseTipos';

let instancia: Auth | undefined;

function autenticacao(): Auth {
  if (instancia) return instancia;
  const app = getApps().length > 0 ? getApp() : initializeApp(FIREBASE_CONFIG);
  const auth = initializeAuth(app, { persistence: persistenciaFirebase() });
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

/**
 * A fresh ID token of the signed-in Firebase user, proof for the back end that the customer
 * owns `uid`; null when no session of that user is kept.
 */
export async function tokenIdentidade(uid: string): Promise<string | null> {
  const auth = autenticacao();
  await auth.authStateReady();
  const usuario = auth.currentUser;
  if (!usuario || uid === '' || usuario.uid !== uid) return null;
  return usuario.getIdToken();
}

export async function sairDoFirebase(): Promise<void> {
  await signOut(autenticacao());
}
