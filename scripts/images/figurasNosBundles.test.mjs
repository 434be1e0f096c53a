/*
 * Checks the search for generated pictures inside exported scripts at three levels: the list of
 * pictures, the scan of one text, and the walk over an export folder. The real files under
 * app/gerados are read once, while the module loads, and the suites share that result. Texts and
 * small fake exports are then built around a real Base64 fragment of foto.png, so no bundler has
 * to run.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { figurasGeradas, figurasNoTexto, verificarExportacao } from './figurasNosBundles.mjs';

const figuras = figurasGeradas();
/**
 * Its fragment is read while the cases below are being declared, so without this picture the
 * module fails before those tests exist.
 */
const foto = figuras.find((f) => f.nome === 'app/gerados/foto.png');

describe('figurasGeradas', () => {
  it('looks for every generated picture', () => {
    // Sorted because folder reading order is not part of the contract; a picture added to or
    // removed from app/gerados must change this list too.
    assert.deepEqual(figuras.map((f) => f.nome).sort(), [
      'app/gerados/foto.png',
      'app/gerados/fotosorteio.jpg',
      'app/gerados/paginas/pagina1.png',
      'app/gerados/paginas/pagina2.png',
      'app/gerados/paginas/pagina3.png',
    ]);
  });
});

describe('figurasNoTexto', () => {
  const base64 = (n) => 'A'.repeat(n);
  // The long-address rule needs 1024 Base64 characters: 200 stay below it, and so does the
  // 96-character fragment, which is therefore reported once, by name. In the JPEG case the message
  // keeps 40 characters, 23 of prefix plus 17 of data.
  for (const [caso, texto, esperado] of [
    ['the prefix that code puts before a photo', 'var p="data:image/png;base64,";', []],
    ['a short data address, as a library icon', `x="data:image/png;base64,${base64(200)}"`, []],
    ['a generated picture as a data address', `x="data:image/png;base64,iVBOR${foto.trecho}"`, ['holds app/gerados/foto.png as Base64']],
    ['a generated picture without the prefix', `\0${foto.trecho}\0`, ['holds app/gerados/foto.png as Base64']],
    ['any large JPEG data address', `x="data:image/jpeg;base64,${base64(2000)}"`, [`holds a picture as a data address (data:image/jpeg;base64,${base64(17)}...)`]],
  ]) {
    it(`judges ${caso}`, () => assert.deepEqual(figurasNoTexto(texto, figuras), esperado));
  }
});

describe('verificarExportacao', () => {
  const raiz = mkdtempSync(join(tmpdir(), 'figuras-teste-'));
  after(() => rmSync(raiz, { recursive: true, force: true }));
  const exportacao = (nome, arquivos) => {
    const pasta = join(raiz, nome);
    for (const [caminho, conteudo] of Object.entries(arquivos)) {
      // The '..' drops the file name, leaving the parent folder to create.
      mkdirSync(join(pasta, caminho, '..'), { recursive: true });
      writeFileSync(join(pasta, caminho), conteudo);
    }
    return pasta;
  };

  it('passes scripts and bytecode that only reference the files', () => {
    // The picture under assets is never opened, since only .js, .hbc and .bundle names are
    // scanned.
    const pasta = exportacao('limpa', {
      '_expo/static/js/web/index-1.js': 'registerAsset({name:"foto",type:"png"})',
      '_expo/static/js/android/index-2.hbc': Buffer.from([0xc6, 0x1f, 0xbc, 0x03]),
      'assets/app/gerados/foto.png': 'the file itself may hold anything',
    });
    assert.deepEqual(verificarExportacao(pasta, figuras), []);
  });

  it('names the script that holds a picture', () => {
    const pasta = exportacao('com-figura', {
      '_expo/static/js/web/index-1.js': 'ok',
      '_expo/static/js/android/index-2.hbc': Buffer.from(`\0data:image/png;base64,${foto.trecho}\0`, 'latin1'),
    });
    assert.deepEqual(verificarExportacao(pasta, figuras), ['_expo/static/js/android/index-2.hbc holds app/gerados/foto.png as Base64']);
  });

  it('fails a folder with no JavaScript, so a wrong path never passes', () => {
    const pasta = exportacao('vazia', { 'index.html': '<html>' });
    assert.deepEqual(verificarExportacao(pasta, figuras), [`${pasta}: no JavaScript or Hermes bundle in it`]);
    // This folder is never created, and the answer is a reported problem, not an exception.
    assert.deepEqual(verificarExportacao(join(raiz, 'nada'), figuras), [`${join(raiz, 'nada')}: no such folder`]);
  });
});
