/*
 * Feeds the four Android release checks small inputs, built as strings, bytes or a temporary
 * folder, and compares the list of problems each one returns; an empty list means a pass. Most
 * cases take an input that passes and spoil one thing in it, so that the message can be traced to
 * its cause. The Gradle suite goes the other way: its template fails until the signing plugin has
 * rewritten it.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { verificarBundle, verificarGradle, verificarManifesto, verificarRecursos } from './verificar-android.mjs';

/**
 * With `remover`, the entry carries tools:node="remove", which makes Android's manifest merger
 * drop that permission even when a library asks for it.
 */
const permissao = (nome, remover = false) =>
  `<uses-permission android:name="android.permission.${nome}"${remover ? ' tools:node="remove"' : ''}/>`;

/**
 * RECORD_AUDIO must stay first: one case below uses slice(1) to leave out its removal and expects
 * the message to name it.
 */
const REMOVIDAS = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];

/**
 * The defaults give a manifest that passes, so a case overrides just the part it wants to spoil.
 */
function manifesto({ pedidas = ['INTERNET', 'CAMERA', 'POST_NOTIFICATIONS', 'VIBRATE'], removidas = REMOVIDAS, aplicacao = 'android:usesCleartextTraffic="false"', anuncios = 'false' } = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${pedidas.map((p) => permissao(p)).join('\n  ')}
  ${removidas.map((p) => permissao(p, true)).join('\n  ')}
  <application android:name=".MainApplication" ${aplicacao}>
    <meta-data android:name="com.facebook.sdk.AdvertiserIDCollectionEnabled" android:value="${anuncios}"/>
    <meta-data android:name="com.facebook.sdk.AutoLogAppEventsEnabled" android:value="false"/>
  </application>
</manifest>`;
}

describe('verificarManifesto', () => {
  it('passes a release manifest that asks only for what the app uses', () => {
    assert.deepEqual(verificarManifesto(manifesto()), []);
  });

  for (const [caso, xml, esperado] of [
    ['an unused permission', manifesto({ pedidas: ['INTERNET', 'CAMERA', 'POST_NOTIFICATIONS', 'RECORD_AUDIO'] }), /asks for android\.permission\.RECORD_AUDIO/],
    ['no notification permission', manifesto({ pedidas: ['INTERNET', 'CAMERA'] }), /does not ask for android\.permission\.POST_NOTIFICATIONS/],
    ['a library permission left to the merge', manifesto({ removidas: REMOVIDAS.slice(1) }), /does not remove android\.permission\.RECORD_AUDIO/],
    ['cleartext allowed', manifesto({ aplicacao: 'android:usesCleartextTraffic="true"' }), /allows cleartext/],
    ['cleartext left to the default', manifesto({ aplicacao: '' }), /allows cleartext/],
    ['Facebook collecting advertising ids', manifesto({ anuncios: 'true' }), /AdvertiserIDCollectionEnabled is not "false"/],
  ]) {
    it(`catches ${caso}`, () => {
      const problemas = verificarManifesto(xml);
      // Exactly one problem shows that nothing else in the case is at fault. The second case also
      // lacks VIBRATE yet reports POST_NOTIFICATIONS alone, so VIBRATE is allowed but not
      // required.
      assert.equal(problemas.length, 1, problemas.join('\n'));
      assert.match(problemas[0], esperado);
    });
  }
});

/**
 * The tests edit this text with exact string replacements, so its indentation and quotes matter.
 */
const GRADLE_TEMPLATE = `android {
    defaultConfig {
        versionCode 30
        versionName "3.0.0"
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            keyAlias 'androiddebugkey'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;

describe('verificarGradle', async () => {
  const { comAssinaturaRelease } = (await import('../../plugins/assinaturaRelease.js')).default;

  it('catches the template: debug-signed release and the wrong version', () => {
    // deepEqual fixes the order of the messages as well as their wording.
    assert.deepEqual(verificarGradle(GRADLE_TEMPLATE), [
      'app/build.gradle versionName is not "3.0"',
      'app/build.gradle the release build is signed with signingConfigs.debug',
      'app/build.gradle has no signingConfigs.release',
    ]);
  });

  it('passes the template once our signing plugin has run, and the plugin runs only once', () => {
    // The version is set by hand first, so the signing problems are what the plugin has to clear.
    const assinado = comAssinaturaRelease(GRADLE_TEMPLATE.replace('"3.0.0"', '"3.0"'));
    assert.deepEqual(verificarGradle(assinado), []);
    // A second run must return the text unchanged, without adding another release block.
    assert.equal(comAssinaturaRelease(assinado), assinado);
    assert.match(assinado, /findProperty\(nome\) \?: System\.getenv\(nome\)/);
    // Captures the body of the release block under signingConfigs, up to a closing brace indented
    // by eight spaces. Without such a block exec returns null and the test fails on the index.
    assert.doesNotMatch(/signingConfigs\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(assinado)[1], /debug\.keystore|androiddebugkey|signingConfigs\.debug/);
  });

  it('catches a release signing config that points at the debug keystore', () => {
    // Release is signed by signingConfigs.release in name, but that config holds the debug
    // keystore. The last replacement skips the new block, since storeFile follows its brace, and
    // changes the one in buildTypes.
    const debugDisfarcado = GRADLE_TEMPLATE.replace('"3.0.0"', '"3.0"')
      .replace("        }\n    }\n    buildTypes", "        }\n        release {\n            storeFile file('debug.keystore')\n        }\n    }\n    buildTypes")
      .replace(/(release \{\n\s+)signingConfig signingConfigs\.debug/, '$1signingConfig signingConfigs.release');
    assert.deepEqual(verificarGradle(debugDisfarcado), ['app/build.gradle signingConfigs.release uses the debug keystore']);
  });

  it('refuses a template whose shape it does not know, instead of leaving the debug key', () => {
    assert.throws(() => comAssinaturaRelease('android {}'), /signingConfigs\.debug not found/);
  });
});

describe('verificarRecursos', () => {
  it('lists each missing launch resource, then passes once all are there', () => {
    const res = mkdtempSync(join(tmpdir(), 'tarmox-res-'));
    try {
      // An empty folder lacks all five files written below.
      assert.equal(verificarRecursos(res).length, 5);
      const gravar = (arquivo, conteudo = '') => {
        // Joining '..' to the file's path gives its parent folder, which must exist before the
        // write.
        mkdirSync(join(res, arquivo, '..'), { recursive: true });
        writeFileSync(join(res, arquivo), conteudo);
      };
      gravar('mipmap-anydpi-v26/ic_launcher.xml', '<adaptive-icon><background/><foreground/><monochrome/></adaptive-icon>');
      gravar('mipmap-xxhdpi/ic_launcher_foreground.webp');
      gravar('drawable-xxhdpi/ic_stat_onesignal_default.png');
      gravar('drawable-xxhdpi/splashscreen_logo.png');
      gravar('values/colors.xml', '<resources><color name="splashscreen_background">#fdcd00</color></resources>');
      assert.deepEqual(verificarRecursos(res), []);
    } finally {
      rmSync(res, { recursive: true, force: true });
    }
  });
});

describe('verificarBundle', () => {
  // Puts eight header bytes before the text; the plain JavaScript case lacks them and is refused.
  // latin1 writes one byte per character, so the \0 separators stay single bytes.
  const hermes = (texto) => Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]), Buffer.from(texto, 'latin1')]);

  // The first case contains the word "emulator" and still passes: the check looks for the
  // development addresses and project name, not that word.
  for (const [caso, bytes, esperado] of [
    ['a bundle with the production values', hermes('https://api.tarmox-release.test/api/\0emulator'), []],
    ['the local back end', hermes('\0http://localhost:4010/api/\0'), ['Hermes bundle still holds the development default "localhost:4010"']],
    ['the Auth emulator', hermes('\0http://127.0.0.1:9099\0'), ['Hermes bundle still holds the development default "127.0.0.1:9099"']],
    ['the demo Firebase project', hermes('\0demo-tarmox\0'), ['Hermes bundle still holds the development default "demo-tarmox"']],
    ['plain JavaScript', Buffer.from('var a="https://api.tarmox-release.test/api/";'), ['Hermes bundle is not Hermes bytecode']],
  ]) {
    it(`judges ${caso}`, () => assert.deepEqual(verificarBundle(bytes), esperado));
  }
});
