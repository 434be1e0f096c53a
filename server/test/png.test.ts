/*
 * Writes pictures with the project's own encoder and reads them back with pngjs, an independent
 * decoder.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { Tela, codificarPng } from '../src/semente/png.js';

describe('the picture writer', () => {
  it('writes an 8-bit RGBA PNG that reads back pixel for pixel, also from a view into a larger buffer', () => {
    const maior = new Uint8Array(8 + 3 * 2 * 4).map((_, i) => (i * 53) % 256);
    // This view starts 8 bytes into its buffer, so an encoder that read `pixels.buffer` from its
    // start would shift every pixel.
    const pixels = maior.subarray(8);
    const lido = PNG.sync.read(codificarPng(3, 2, pixels));
    assert.deepEqual([lido.width, lido.height, lido.depth, lido.colorType], [3, 2, 8, 6]);
    assert.deepEqual(new Uint8Array(lido.data), pixels);
  });

  it('keeps the translucency of what was drawn', () => {
    const tela = new Tela(4, 4, [10, 20, 30, 0]).caixa(0, 0, 2, 4, 0, [200, 100, 50, 255]);
    const lido = PNG.sync.read(tela.png());
    assert.deepEqual([...lido.data.subarray(0, 4)], [200, 100, 50, 255]);
    // Index 15, the alpha of the pixel at x 3 in the top row, outside the 2-wide box.
    assert.equal(lido.data[(0 * 4 + 3) * 4 + 3], 0);
  });
});
