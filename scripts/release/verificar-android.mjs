// Release check over a generated Android project (expo prebuild) and the Hermes bundle of a
// store build (expo export). What a store reviewer or a customer's phone would catch first.
//
//   node scripts/release/verificar-android.mjs <project folder> <export folder>
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { verificarExportacao } from '../images/figurasNosBundles.mjs';

/** The permissions the release manifest may ask for, and why each is there. */
export const PERMISSOES_PERMITIDAS = {
  'android.permission.INTERNET': 'the back end, Firebase Authentication, Facebook Login, pictures',
  'android.permission.CAMERA': 'the photo picker offers "Tirar foto"',
  'android.permission.POST_NOTIFICATIONS': 'Android 13+ shows no push without it',
  'android.permission.VIBRATE': 'the push SDK vibrates on a notification',
};

/**
 * Each name here must also be a key of PERMISSOES_PERMITIDAS, or no manifest could pass both
 * checks. VIBRATE is allowed but not required, so its absence is no problem.
 */
const PERMISSOES_EXIGIDAS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
];

/** Declared by the template or a library, never used: they must be removed from the merged manifest. */
export const PERMISSOES_REMOVIDAS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The app's development defaults: none may reach a store build's bundle. */
export const PADROES_DESENVOLVIMENTO = [
  'localhost:4010',
  '127.0.0.1:9099',
  'demo-tarmox',
  'demo-api-key',
  'equipe@tarmox.example',
  '00000000-0000-4000-8000-000000000000',
  'apps.apple.example',
  'play.google.example',
  '1:000000000000:web:',
];

// Every Hermes bytecode file starts with this magic number (little endian).
const MAGICO_HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Reads the double-quoted attributes of one tag, namespace prefix included: android:name="x" gives
 * { 'android:name': 'x' }. A repeated name keeps its last value, and entities are not decoded.
 */
function atributos(tag) {
  const valores = {};
  for (const [, nome, valor] of tag.matchAll(/([\w:]+)="([^"]*)"/g)) valores[nome] = valor;
  return valores;
}

/** Problems of the main AndroidManifest.xml: permissions, cleartext and Facebook's data collection. */
export function verificarManifesto(xml) {
  const problemas = [];
  // A tag runs to the first ">", across line breaks if need be. The \b also lets
  // uses-permission-sdk-23 entries match, so they are held to the same rules.
  const declaradas = [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => atributos(tag));
  const pedidas = declaradas.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
  const removidas = declaradas.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  for (const nome of pedidas) {
    if (!(nome in PERMISSOES_PERMITIDAS)) problemas.push(`asks for ${nome}, which the app does not use`);
  }
  for (const nome of PERMISSOES_EXIGIDAS) {
    if (!pedidas.includes(nome)) problemas.push(`does not ask for ${nome}`);
  }
  // Being absent is not enough: only an explicit tools:node="remove" makes the manifest merger
  // drop a permission that a library declares.
  for (const nome of PERMISSOES_REMOVIDAS) {
    if (!removidas.includes(nome)) problemas.push(`does not remove ${nome} (a library may add it)`);
  }
  const aplicacao = /<application\b[^>]*>/.exec(xml);
  // With no application tag the attributes are empty, and the cleartext check below then reports
  // it.
  const app = aplicacao ? atributos(aplicacao[0]) : {};
  // The attribute has to be written out; leaving it to Android's default counts as a problem.
  if (app['android:usesCleartextTraffic'] !== 'false') {
    problemas.push('allows cleartext traffic (android:usesCleartextTraffic is not "false")');
  }
  if (app['android:networkSecurityConfig']) problemas.push('has a network security config that may allow cleartext');
  const metadados = Object.fromEntries(
    [...xml.matchAll(/<meta-data\b[^>]*>/g)].map(([tag]) => atributos(tag)).map((m) => [m['android:name'], m['android:value']]),
  );
  // A missing entry is undefined and fails like "true" would, so both switches must be turned off
  // explicitly.
  for (const chave of ['com.facebook.sdk.AdvertiserIDCollectionEnabled', 'com.facebook.sdk.AutoLogAppEventsEnabled']) {
    if (metadados[chave] !== 'false') problemas.push(`${chave} is not "false"`);
  }
  return problemas.map((p) => `AndroidManifest.xml ${p}`);
}

/** Problems of app/build.gradle: version and release signing. */
export function verificarGradle(gradle) {
  const problemas = [];
  // The expected version is fixed here and has to be changed along with the app's versionName.
  if (!/\bversionName\s+"3\.0"/.test(gradle)) problemas.push('versionName is not "3.0"');
  if (!/\bversionCode\s+\d+/.test(gradle)) problemas.push('has no versionCode');
  // Taking only the text after buildTypes keeps the search for release from stopping at a release
  // block inside an earlier signingConfigs.
  const tipos = /buildTypes\s*\{([\s\S]*)$/.exec(gradle)?.[1] ?? '';
  // The block ends at the first closing brace indented by eight whitespace characters, so braces
  // nested deeper do not end it. This relies on four-space indentation: with another layout
  // nothing matches, and the signing is reported as "(none)".
  const release = /\brelease\s*\{([\s\S]*?)\n\s{8}\}/.exec(tipos)?.[1] ?? '';
  const assinatura = /signingConfig\s+signingConfigs\.(\w+)/.exec(release)?.[1];
  if (assinatura !== 'release') problemas.push(`the release build is signed with signingConfigs.${assinatura ?? '(none)'}`);
  const configuracoes = /signingConfigs\s*\{([\s\S]*?)\n\s{4}\}/.exec(gradle)?.[1] ?? '';
  // No empty-string fallback here: undefined means there is no release block, which is reported
  // differently from one that uses the debug keystore.
  const configRelease = /\brelease\s*\{([\s\S]*?)\n\s{8}\}/.exec(configuracoes)?.[1];
  if (configRelease === undefined) problemas.push('has no signingConfigs.release');
  else if (/debug\.keystore|androiddebugkey/.test(configRelease)) problemas.push('signingConfigs.release uses the debug keystore');
  return problemas.map((p) => `app/build.gradle ${p}`);
}

/** Problems of the launcher, notification and splash resources under app/src/main/res. */
export function verificarRecursos(res) {
  const problemas = [];
  const adaptativo = join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  if (!existsSync(adaptativo)) problemas.push('no adaptive icon (mipmap-anydpi-v26/ic_launcher.xml)');
  else {
    const xml = readFileSync(adaptativo, 'utf8');
    for (const camada of ['background', 'foreground', 'monochrome']) {
      if (!new RegExp(`<${camada}\\b`).test(xml)) problemas.push(`the adaptive icon has no ${camada} layer`);
    }
  }
  // A missing res folder becomes an empty list, so the checks below report each picture instead of
  // throwing.
  const pastas = existsSync(res) ? readdirSync(res) : [];
  // One matching folder is enough, whatever the density, and the dot after the name accepts any
  // extension while refusing longer names. The prefix "drawable" also covers the plain folder,
  // which "drawable-" leaves out.
  const em = (prefixo, nome) =>
    pastas.some((p) => p.startsWith(prefixo) && readdirSync(join(res, p)).some((f) => f.startsWith(`${nome}.`)));
  if (!em('mipmap-', 'ic_launcher_foreground')) problemas.push('no adaptive icon foreground picture');
  if (!em('drawable-', 'ic_stat_onesignal_default')) problemas.push('no notification small icon (ic_stat_onesignal_default)');
  if (!em('drawable', 'splashscreen_logo')) problemas.push('no splash picture (splashscreen_logo)');
  const cores = existsSync(join(res, 'values/colors.xml')) ? readFileSync(join(res, 'values/colors.xml'), 'utf8') : '';
  if (!/name="splashscreen_background">#fdcd00</i.test(cores)) problemas.push('the splash background is not the brand yellow');
  return problemas.map((p) => `res: ${p}`);
}

/** Problems of a store build's Hermes bundle. */
export function verificarBundle(bytes) {
  const problemas = [];
  // On a file shorter than eight bytes subarray returns what there is, so the comparison is false
  // rather than an error.
  if (!bytes.subarray(0, 8).equals(MAGICO_HERMES)) problemas.push('is not Hermes bytecode');
  // In latin1 each byte becomes one character, so binary data decodes without loss and ASCII text
  // stored in the bytecode can be found with includes.
  const texto = bytes.toString('latin1');
  for (const padrao of PADROES_DESENVOLVIMENTO) {
    if (texto.includes(padrao)) problemas.push(`still holds the development default "${padrao}"`);
  }
  return problemas.map((p) => `Hermes bundle ${p}`);
}

/**
 * Exactly one bundle is accepted: with none, or with several and no way to tell which one counts,
 * the result is undefined and verificarRelease reports it.
 */
function hbcDe(exportacao) {
  const pasta = join(exportacao, '_expo/static/js/android');
  const arquivos = existsSync(pasta) ? readdirSync(pasta).filter((f) => f.endsWith('.hbc')) : [];
  return arquivos.length === 1 ? join(pasta, arquivos[0]) : undefined;
}

/** Every problem of the generated project `projeto` (with android/) and the export in `exportacao`. */
export function verificarRelease(projeto, exportacao) {
  const app = join(projeto, 'android/app');
  const ler = (arquivo) => (existsSync(arquivo) ? readFileSync(arquivo, 'utf8') : undefined);
  const manifesto = ler(join(app, 'src/main/AndroidManifest.xml'));
  const gradle = ler(join(app, 'build.gradle'));
  const hbc = hbcDe(exportacao);
  return [
    ...(manifesto === undefined ? ['no android/app/src/main/AndroidManifest.xml'] : verificarManifesto(manifesto)),
    ...(gradle === undefined ? ['no android/app/build.gradle'] : verificarGradle(gradle)),
    ...verificarRecursos(join(app, 'src/main/res')),
    // Icons draw from the embedded font; without it every icon is an empty box.
    ...(existsSync(join(app, 'src/main/assets/fonts/icones.ttf')) ? [] : ['no icon font (assets/fonts/icones.ttf)']),
    ...(hbc === undefined ? [`no single Hermes bundle in ${exportacao}`] : verificarBundle(readFileSync(hbc))),
    // The generated pictures ship as files in the APK, never as text in the bundle.
    ...verificarExportacao(exportacao),
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [projeto, exportacao] = process.argv.slice(2);
  if (!projeto || !exportacao) {
    console.error('usage: node scripts/release/verificar-android.mjs <project folder> <export folder>');
    process.exit(2);
  }
  const problemas = verificarRelease(projeto, exportacao);
  if (problemas.length > 0) {
    console.error(`Release check failed:\n  ${problemas.join('\n  ')}`);
    process.exit(1);
  }
  console.log('Release check passed: permissions, cleartext, icons, icon font, splash, signing, version, bundle and its pictures.');
}
