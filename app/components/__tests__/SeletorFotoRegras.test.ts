/*
 * Checks the pure rules behind a photo picker: default state, picker options, resize rotation and
 * the path a file is read from. Plain values go in and results are compared, so nothing is
 * rendered. The tables share no state, and their rows dwell on which inputs count as absent, which
 * override others and which pass through untouched.
 */
import {
  caminhoParaLeitura,
  estadoInicial,
  opcoesSeletor,
  rotacaoParaRedimensionar,
  type EntradasSeletor,
} from '@/components/SeletorFotoRegras';

describe('estadoInicial', () => {
  it.each<[string, EntradasSeletor, { maxWidth: number; maxHeight: number; format: string; quality: number }]>([
    ['no inputs', {}, { maxWidth: 600, maxHeight: 600, format: 'JPEG', quality: 100 }],
    ['zero and empty count as absent', { maxHeight: 0, quality: 0, format: '' }, { maxWidth: 600, maxHeight: 600, format: 'JPEG', quality: 100 }],
    ['profile editing', { quality: 70, maxHeight: 100 }, { maxWidth: 600, maxHeight: 100, format: 'JPEG', quality: 70 }],
    ['every input given', { maxWidth: 320, maxHeight: 240, format: 'PNG', quality: 55 }, { maxWidth: 320, maxHeight: 240, format: 'PNG', quality: 55 }],
  ])('%s', (_caso, entradas, esperado) => {
    // A missing field is filled on its own: with only quality 70 and maxHeight 100, the width
    // stays 600 and the format 'JPEG'.
    expect(estadoInicial(entradas)).toEqual({ ...esperado, buttonDisabled: false });
  });
});

describe('opcoesSeletor', () => {
  it.each<[string, EntradasSeletor, object]>([
    ['defaults', {}, { title: 'Select Photo', storageOptions: { skipBackup: true, path: 'images' } }],
    ['the screens’ title', { photoPickerTitle: 'Foto do usuário' }, { title: 'Foto do usuário', storageOptions: { skipBackup: true, path: 'images' } }],
    ['an empty title counts as absent', { photoPickerTitle: '' }, { title: 'Select Photo', storageOptions: { skipBackup: true, path: 'images' } }],
    [
      'a storage member replaces both storage options',
      { imagePickerProps: { storageOptions: { path: 'fotos' } } },
      { title: 'Select Photo', storageOptions: { path: 'fotos' } },
    ],
    [
      'extra options are laid over, the title too',
      { photoPickerTitle: 'A', imagePickerProps: { title: 'B', cancelButtonTitle: 'Sair' } },
      { title: 'B', storageOptions: { skipBackup: true, path: 'images' }, cancelButtonTitle: 'Sair' },
    ],
  ])('%s', (_caso, entradas, esperado) => {
    // The merge is shallow: `storageOptions: { path: 'fotos' }` drops `skipBackup` instead of
    // keeping it.
    expect(opcoesSeletor(entradas)).toEqual(esperado);
  });
});

describe('rotacaoParaRedimensionar', () => {
  it.each<[unknown, number]>([
    [90, 90],
    [180, -180],
    [270, -90],
    [0, 0],
    [undefined, 0],
    [45, 0],
    ['90', 0],
  ])('%p gives %p', (gravada, esperada) => {
    // 270 becomes -90, the same turn counted backwards; 45 and the string '90' give 0. `toBe`
    // tells 0 from -0, so a negated zero would fail.
    expect(rotacaoParaRedimensionar(gravada)).toBe(esperada);
  });
});

describe('caminhoParaLeitura', () => {
  it.each<[unknown, string, unknown]>([
    ['file:/data/user/0/app/cache/a.jpg', 'android', '/data/user/0/app/cache/a.jpg'],
    ['x file:/data/a file:/data/b', 'android', 'x /data/a file:/data/b'],
    ['file:///data/user/0/app/cache/a.jpg', 'android', 'file:///data/user/0/app/cache/a.jpg'],
    ['file:/data/user/0/app/cache/a.jpg', 'ios', 'file:/data/user/0/app/cache/a.jpg'],
    ['blob:http://localhost/1', 'web', 'blob:http://localhost/1'],
    [undefined, 'android', undefined],
  ])('%p on %s', (local, sistema, esperado) => {
    expect(caminhoParaLeitura(local, sistema)).toBe(esperado);
  });
});
