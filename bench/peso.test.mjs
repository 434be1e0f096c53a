// The bench's attribution of bundle bytes to packages and app folders.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { composicaoPrimeiraCarga, grupoDaFonte, pesoJs, segmentos } from './peso.mjs';

test('a source belongs to its innermost package, its app folder, or the bundler', () => {
  for (const [fonte, grupo] of [
    ['/node_modules/react-native/Libraries/View.js', 'react-native'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/node_modules/@firebase/auth/dist/rn/index.js', '@firebase/auth'],
    ['/app/screens/Home/Home.tsx', 'app/screens'],
    ['/app/App.tsx', 'app/App.tsx'],
    ['/index.ts', 'index.ts'],
    ['\0polyfill:external-require', '(bundler)'],
  ]) {
    assert.equal(grupoDaFonte(fonte), grupo, fonte);
  }
});

test('segments decode to columns and sources, line by line', () => {
  // col 0 src 0 | col +1 src +1 ; col 0 src −1 | col +16 (a multi-digit value) src +0
  assert.deepEqual(segmentos('AAAA,CCAA;ADAA,gBAAA'), [
    [[0, 0], [1, 1]],
    [[0, 0], [16, 0]],
  ]);
});

test('each mapped byte counts with its source, the rest is left unmapped', () => {
  const mapa = { sources: ['/node_modules/@scope/pkg/index.js', '/app/screens/X/X.tsx'], mappings: 'AAAA,CCAA;ADAA' };
  const peso = pesoJs('ab\ncd', mapa);
  assert.equal(peso.total, 5);
  // "a" and "cd" to the package, "b" to the screen, the line break to no one.
  assert.deepEqual(peso.grupos, { '@scope/pkg': 3, 'app/screens': 1, '(not mapped)': 1 });
  const carga = composicaoPrimeiraCarga(
    [{ caminho: '/b.js', bruto: 10, gzip: 4 }, { caminho: '/logo.png', bruto: 2, gzip: 2 }],
    { '/b.js': peso },
  );
  assert.deepEqual(carga, { '@scope/pkg': 6, 'app/screens': 2, '(not mapped)': 2, '(png files)': 2 });
});
