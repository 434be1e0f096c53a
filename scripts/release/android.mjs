// The store build, as far as it can be made without the Android SDK: in a temporary copy of the
// project, with APP_ENV=production and made-up production settings, `expo export` compiles the
// Hermes bundle while `expo prebuild` generates android/; then the release check reads both.
// Its own tests run first. Exits non-zero on the first failing part.
//
//   node scripts/release/android.mjs
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const RAIZ = resolve(fileURLToPath(import.meta.url), '../../..');

// Shaped like real values, pointing nowhere: enough for the settings check to let the build through.
const CONFIGURACOES_FICTICIAS = {
  APP_ENV: 'production',
  EXPO_PUBLIC_URL_API: 'https://api.tarmox-release.test/api/',
  EXPO_PUBLIC_URL_FOTO: 'https://fotos.tarmox-release.test',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '3f2b9c1e-8d4a-4b7e-9a21-5c6d7e8f9a0b',
  EXPO_PUBLIC_EMAIL_EQUIPE: 'equipe@tarmox-release.test',
  EXPO_PUBLIC_URL_LOJA_APPLE: 'https://apps.apple.com/br/app/tarmox/id0000000001',
  EXPO_PUBLIC_URL_LOJA_ANDROID: 'https://play.google.com/store/apps/details?id=br.com.pradex.tarmox',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyRelease-check-made-up-key-000000',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'tarmox-release.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tarmox-release',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '123456789012345',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  // Even when set, a store build must not wire the emulator.
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9099',
};

// A devDependency pinned to the SDK's template: expo's own template.tgz is of a later SDK.
const PACOTE_TEMPLATE = 'expo-template-bare-minimum';

// What the copy leaves out: installed and generated folders, and this checkout's own temp files.
const FORA_DA_COPIA = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', '.tmp', 'test-results', 'playwright-report', 'coverage', 'server/.data', 'e2e/.artifacts']);

function executar(titulo, comando, args, { cwd, env = {} }) {
  const inicio = Date.now();
  return new Promise((ok) => {
    const filho = spawn(comando, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1', ...env } });
    let saida = '';
    filho.stdout.on('data', (parte) => (saida += parte));
    filho.stderr.on('data', (parte) => (saida += parte));
    filho.on('error', (erro) => ok({ titulo, codigo: 1, saida: String(erro) }));
    filho.on('exit', (codigo, sinal) => {
      const segundos = ((Date.now() - inicio) / 1000).toFixed(0);
      ok({ titulo, codigo: codigo ?? (sinal ? 1 : 0), saida, segundos });
    });
  });
}

function relatar({ titulo, codigo, saida, segundos }) {
  console.log(`\n· ${titulo} (${segundos ?? '?'} s): ${codigo === 0 ? 'ok' : 'FAILED'}`);
  if (codigo !== 0) process.stdout.write(saida);
}

async function principal() {
  const testes = await executar('release check tests', 'node', ['--test', 'scripts/release/'], { cwd: RAIZ });
  process.stdout.write(testes.saida);
  if (testes.codigo !== 0) return 1;

  const copia = mkdtempSync(join(tmpdir(), 'tarmox-release-'));
  const exportacao = join(copia, '.export-android');
  try {
    // Entry by entry: the temp folder may lie inside the checkout.
    for (const entrada of readdirSync(RAIZ)) {
      if (FORA_DA_COPIA.has(entrada)) continue;
      cpSync(join(RAIZ, entrada), join(copia, entrada), {
        recursive: true,
        filter: (origem) => !FORA_DA_COPIA.has(relative(RAIZ, origem)),
      });
    }
    symlinkSync(join(RAIZ, 'node_modules'), join(copia, 'node_modules'), 'dir');

    // The template comes from the installed package, packed here: prebuild would otherwise download it.
    const template = await executar('pack the installed Android template', 'npm', ['pack', join(RAIZ, 'node_modules', PACOTE_TEMPLATE), '--pack-destination', copia, '--silent'], { cwd: copia });
    if (template.codigo !== 0) {
      relatar(template);
      return 1;
    }
    const arquivoTemplate = join(copia, template.saida.trim().split('\n').pop());

    const env = CONFIGURACOES_FICTICIAS;
    const [bundle, prebuild] = await Promise.all([
      executar('expo export --platform android (Hermes)', 'npx', ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', exportacao], { cwd: copia, env }),
      executar('expo prebuild --platform android', 'npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', arquivoTemplate], { cwd: copia, env }),
    ]);
    relatar(bundle);
    relatar(prebuild);
    if (bundle.codigo !== 0 || prebuild.codigo !== 0) return 1;

    const verificacao = await executar('release check', 'node', [join(RAIZ, 'scripts/release/verificar-android.mjs'), copia, exportacao], { cwd: copia });
    relatar(verificacao);
    process.stdout.write(verificacao.codigo === 0 ? verificacao.saida : '');
    return verificacao.codigo;
  } finally {
    rmSync(copia, { recursive: true, force: true });
  }
}

process.exit(await principal());
