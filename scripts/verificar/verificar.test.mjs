/*
 * Tries two checks on small inputs: which packages refuse the project's Node versions, and which
 * README paths lead nowhere. The first suite hands over ranges, versions and manifests as plain
 * values. The second writes a small tree to a temporary folder while the suite is being defined,
 * so the files are there before its test looks them up on disk.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { recusas, versoesDoProjeto } from './engines.mjs';
import { caminhosFaltando } from './readme.mjs';

describe('installed packages and the Node of package.json', () => {
  it('checks the lowest Node the project names, and the running one when it is inside the range', () => {
    assert.deepEqual(versoesDoProjeto('^20.19.4 || >=22.13.0', 'v20.20.2'), ['20.19.4', '20.20.2']);
    // 18.0.0 satisfies neither half of the range, so only the lowest version, 20.19.4, is left to
    // check.
    assert.deepEqual(versoesDoProjeto('^20.19.4 || >=22.13.0', 'v18.0.0'), ['20.19.4']);
    assert.throws(() => versoesDoProjeto(undefined, 'v20.0.0'), /engines\.node/);
  });

  it('names each package that refuses, and takes the others at their word', () => {
    const manifestos = {
      'node_modules/cookie': { name: 'cookie', version: '2.0.2', engines: { node: '>=22' } },
      'node_modules/a/node_modules/velho': { name: 'velho', version: '1.0.0', engines: { node: '^18 || ^20.19' } },
      'node_modules/aceita': { name: 'aceita', version: '1.0.0', engines: { node: '^16 || ^18 || >=20' } },
      'node_modules/semfaixa': { name: 'semfaixa', version: '1.0.0' },
      'node_modules/textolivre': { name: 'textolivre', version: '1.0.0', engines: { node: 'qualquer um' } },
    };
    // Each refusal names only the version that fails: `>=22` accepts 22.13.0 but not 20.19.4. A
    // missing range and one that is not a range are both left out.
    assert.deepEqual(recusas(manifestos, ['20.19.4', '22.13.0']), [
      'cookie@2.0.2 at node_modules/cookie wants node >=22 (refuses 20.19.4)',
      'velho@1.0.0 at node_modules/a/node_modules/velho wants node ^18 || ^20.19 (refuses 22.13.0)',
    ]);
  });
});

describe('paths the READMEs name', () => {
  const raiz = mkdtempSync(join(tmpdir(), 'tarmox-readme-'));
  // The top-level folders matter: a cited path counts only if its first part exists, so without
  // `app` the missing `app/rotas/` would be skipped, not reported.
  mkdirSync(join(raiz, 'app/screens/Carregando'), { recursive: true });
  mkdirSync(join(raiz, 'server/src'), { recursive: true });
  writeFileSync(join(raiz, 'app/screens/Carregando/CarregandoVista.tsx'), '');
  writeFileSync(join(raiz, 'server/src/app.ts'), '');
  writeFileSync(
    join(raiz, 'README.md'),
    [
      'The loading screen (`app/screens/Carregando/CarregandoVista.tsx`), once `app/CarregandoVista.tsx`.',
      'Folders: `app/screens/`, `app/rotas/`; a file named as a folder: `server/src/app.ts/`.',
      'Not paths of the tree: `promocao/ultima2?cidadeId=2`, `auth/token`, `@/sessao/sessao`, `http://localhost:4010/api/`,',
      '`/health/live`, `~/.gradle/gradle.properties`, `app/screens/<Tela>/`, `expo/bundledNativeModules.json`.',
      'Ignored by git: `dist/sw.js`. With a line: `server/src/app.ts:12`.',
    ].join('\n'),
  );
  // `src` exists only beside this README, which is enough for `src/main.ts` to count as a path and
  // be reported.
  writeFileSync(join(raiz, 'server/README.md'), 'Its entry is `src/app.ts` beside `src/main.ts`, and `server/src/app.ts` from the root.');

  it('finds the moved and missing ones, from the root and from the README\'s own folder', () => {
    const ignorado = (caminho) => caminho.startsWith(join(raiz, 'dist'));
    // Results keep the order of citation, and a trailing slash demands a folder, so
    // `server/src/app.ts/` is missing although the file exists.
    assert.deepEqual(caminhosFaltando(raiz, 'README.md', { ignorado }), ['app/CarregandoVista.tsx', 'app/rotas/', 'server/src/app.ts/']);
    assert.deepEqual(caminhosFaltando(raiz, 'server/README.md', { ignorado }), ['src/main.ts']);
  });
});
