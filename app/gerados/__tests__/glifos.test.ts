/*
 * Parses the character map of the bundled TrueType file by hand and compares it with the code
 * points in `GLIFOS`. Each icon must have a glyph, and the font may map at most two code points
 * beyond the number of icons. The WOFF2 copy embedded as a data URI is checked only for its prefix
 * and size.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { FONTE_ICONES } from '../fonteIconesDados';
import { GLIFOS } from '../glifos';

/** The code points a TrueType font maps to glyphs (its Unicode cmap, format 4). */
function codigosDaFonte(ttf: Buffer): Set<number> {
  const tabelas = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tabelas; i++) {
    // The table directory follows a 12-byte header, with 16 bytes per entry: tag, checksum, offset
    // and length, so the offset is at +8.
    const registro = 12 + i * 16;
    if (ttf.toString('latin1', registro, registro + 4) === 'cmap') cmap = ttf.readUInt32BE(registro + 8);
  }
  expect(cmap).toBeGreaterThan(0);
  const codigos = new Set<number>();
  const subtabelas = ttf.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtabelas; i++) {
    const inicio = cmap + ttf.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (ttf.readUInt16BE(inicio) !== 4) continue;
    const segmentos = ttf.readUInt16BE(inicio + 6) / 2;
    const fins = inicio + 14;
    // Two reserved bytes separate the end codes from the start codes. With 3 segments the four
    // arrays begin at 14, 22, 28 and 34 from the subtable's start.
    const comecos = fins + segmentos * 2 + 2;
    const deltas = comecos + segmentos * 2;
    const deslocamentos = deltas + segmentos * 2;
    for (let s = 0; s < segmentos; s++) {
      const fim = ttf.readUInt16BE(fins + s * 2);
      const comeco = ttf.readUInt16BE(comecos + s * 2);
      const delta = ttf.readInt16BE(deltas + s * 2);
      const deslocamento = ttf.readUInt16BE(deslocamentos + s * 2);
      // 0xffff belongs to the segment that closes the table and is not a character.
      for (let c = comeco; c <= fim && c !== 0xffff; c++) {
        let glifo: number;
        // The sum is taken modulo 65536: code 0xe001 with delta 0x2002 gives glyph 3.
        if (deslocamento === 0) glifo = (c + delta) & 0xffff;
        else {
          // The offset is relative to the position of its own entry, not to the start of the
          // array. An index of 0 means no glyph, and the delta must not be added to it.
          const indice = ttf.readUInt16BE(deslocamentos + s * 2 + deslocamento + (c - comeco) * 2);
          glifo = indice === 0 ? 0 : (indice + delta) & 0xffff;
        }
        if (glifo !== 0) codigos.add(c);
      }
    }
  }
  return codigos;
}

describe('the icon font', () => {
  const ttf = readFileSync(join(__dirname, '../../assets/fonts/icones.ttf'));

  it('has a glyph for every icon the app draws, so none shows as an empty box', () => {
    const codigos = codigosDaFonte(ttf);
    const semGlifo = Object.entries(GLIFOS).filter(([, codigo]) => !codigos.has(codigo));
    expect(semGlifo).toEqual([]);
  });

  it('carries little more than those glyphs, on the phone and in the page', () => {
    expect(codigosDaFonte(ttf).size).toBeLessThanOrEqual(Object.keys(GLIFOS).length + 2);
    expect(FONTE_ICONES.startsWith('data:font/woff2;base64,')).toBe(true);
    expect(FONTE_ICONES.length).toBeLessThan(8 * 1024);
  });
});
