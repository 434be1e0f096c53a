/*
 * Checks the format of two built-in pictures by reading their bytes. Each file is turned into a
 * data URI as the tests load, and corpo validates its Base64 and decodes it again. The PNG is then
 * split into chunks, whose header, pixel data and end are examined, and the JPEG's segments are
 * followed from its first bytes. Size limits on the data URIs close each group.
 */
import { inflateSync } from 'zlib';

import { CHAVES } from '@/config/constantes';
import { bytesDaFigura, caminhoDaFigura } from '@/testes/figuras';

const KB = 1024;

// The pictures ship as files; as data, each one is its media-type prefix and the file's Base64.
const FOTO = 'data:image/png;base64,' + bytesDaFigura(CHAVES.FOTO).toString('base64');
const FOTOSORTEIO = 'data:image/jpeg;base64,' + bytesDaFigura(CHAVES.FOTOSORTEIO).toString('base64');

it('draws the built-in pictures from the files the generator writes', () => {
  expect([caminhoDaFigura(CHAVES.FOTO), caminhoDaFigura(CHAVES.FOTOSORTEIO)]).toEqual([
    'app/gerados/foto.png',
    'app/gerados/fotosorteio.jpg',
  ]);
});

// Standard Base64 only: a stray character would make the picture view fail.
function corpo(uri: string, prefixo: string): Buffer {
  expect(uri.startsWith(prefixo)).toBe(true);
  const texto = uri.slice(prefixo.length);
  // At least one character is required, so an empty file fails here, and padding is accepted only
  // at the end.
  expect(texto).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  const bytes = Buffer.from(texto, 'base64');
  // Buffer.from skips over malformed Base64 without an error; encoding the bytes again and
  // comparing exposes a wrong length or padding.
  expect(bytes.toString('base64')).toBe(texto);
  return bytes;
}

function blocosPng(png: Buffer): { tipo: string; dados: Buffer }[] {
  const blocos: { tipo: string; dados: Buffer }[] = [];
  // Starts after the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and a
  // 4-byte CRC, and the length counts the data alone. With the 13 bytes of IHDR, the next chunk is
  // at 8 + 12 + 13 = 33. The CRC is skipped, not verified.
  for (let p = 8; p < png.length; ) {
    const tamanho = png.readUInt32BE(p);
    blocos.push({ tipo: png.toString('latin1', p + 4, p + 8), dados: png.subarray(p + 8, p + 8 + tamanho) });
    p += 12 + tamanho;
  }
  return blocos;
}

describe('FOTO', () => {
  // Runs while Jest collects the tests, before any of them starts, because they share the decoded
  // chunks.
  const png = corpo(FOTO, 'data:image/png;base64,');
  const blocos = blocosPng(png);

  it('is a PNG whose first chunk is a 256 x 256, 8-bit RGBA, non-interlaced IHDR', () => {
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const ihdr = blocos[0]!;
    expect(ihdr.tipo).toBe('IHDR');
    expect(ihdr.dados.length).toBe(13);
    expect(ihdr.dados.readUInt32BE(0)).toBe(256);
    expect(ihdr.dados.readUInt32BE(4)).toBe(256);
    // In order: bit depth 8, colour type 6 (RGBA), then 0 for compression, filter method and
    // interlacing.
    expect([...ihdr.dados.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  });

  it('holds the whole picture and ends with IEND', () => {
    const idat = Buffer.concat(blocos.filter((b) => b.tipo === 'IDAT').map((b) => b.dados));
    // The IDAT chunks form one compressed stream and must be joined before inflating. Each row is
    // a filter byte and 256 pixels of 4 bytes, so the total is 256 * 1025 = 262400.
    expect(inflateSync(idat).length).toBe(256 * (1 + 256 * 4));
    expect(blocos[blocos.length - 1]!.tipo).toBe('IEND');
  });

  it('has transparent corners', () => {
    const bruto = inflateSync(Buffer.concat(blocos.filter((b) => b.tipo === 'IDAT').map((b) => b.dados)));
    // Undo the first row's filter; above it there is only zero, so Up is a copy,
    // Paeth is Sub, and Average halves the left neighbour.
    const filtro = bruto[0];
    const linha = Buffer.from(bruto.subarray(1, 1 + 256 * 4));
    // Goes left to right because each byte needs its left neighbour already restored, 4 bytes back
    // in the same channel. The first pixel has no neighbour and stays as it is. Sums wrap at 256:
    // 250 + 10 gives 4.
    for (let i = 4; i < linha.length; i++) {
      if (filtro === 1 || filtro === 4) linha[i] = (linha[i]! + linha[i - 4]!) & 0xff;
      if (filtro === 3) linha[i] = (linha[i]! + (linha[i - 4]! >> 1)) & 0xff;
    }
    expect(filtro).toBeLessThanOrEqual(4);
    expect(linha[3]).toBe(0);
    expect(linha[255 * 4 + 3]).toBe(0);
    // The fourth byte of a pixel is its alpha. The middle of the top row must be visible, so a
    // fully transparent picture cannot pass.
    expect(linha[128 * 4 + 3]).toBeGreaterThan(0);
  });

  it('is about 8 KB as a data URI', () => {
    expect(FOTO.length).toBeGreaterThanOrEqual(6 * KB);
    expect(FOTO.length).toBeLessThanOrEqual(10 * KB);
  });
});

describe('FOTOSORTEIO', () => {
  const jpeg = corpo(FOTOSORTEIO, 'data:image/jpeg;base64,');

  it('starts with SOI and a JFIF 1.01 APP0 with no unit and 1:1 density', () => {
    expect(jpeg.readUInt16BE(0)).toBe(0xffd8);
    expect(jpeg.readUInt16BE(2)).toBe(0xffe0);
    expect(jpeg.readUInt16BE(4)).toBe(16);
    expect(jpeg.toString('latin1', 6, 11)).toBe('JFIF\0');
    expect([jpeg[11], jpeg[12]]).toEqual([1, 1]);
    expect(jpeg[13]).toBe(0);
    expect(jpeg.readUInt16BE(14)).toBe(1);
    expect(jpeg.readUInt16BE(16)).toBe(1);
  });

  it('has a comment segment right after the APP0 segment, and ends with EOI', () => {
    // A segment's length includes its own two bytes but not the marker. Counting from offset 4,
    // where the length stands, 16 leads to offset 20.
    const depoisApp0 = 4 + jpeg.readUInt16BE(4);
    expect(jpeg.readUInt16BE(depoisApp0)).toBe(0xfffe);
    const tamanhoCom = jpeg.readUInt16BE(depoisApp0 + 2);
    // A length of 2 would be a comment without any text.
    expect(tamanhoCom).toBeGreaterThan(2);
    // The byte after the comment must begin another marker, which shows that the declared length
    // is right.
    expect(jpeg[depoisApp0 + 2 + tamanhoCom]).toBe(0xff);
    expect(jpeg.readUInt16BE(jpeg.length - 2)).toBe(0xffd9);
  });

  it('is about 17 KB as a data URI', () => {
    // The limits are 14336 and 20480 characters of the whole URI; Base64 makes that about a third
    // more than the file's bytes.
    expect(FOTOSORTEIO.length).toBeGreaterThanOrEqual(14 * KB);
    expect(FOTOSORTEIO.length).toBeLessThanOrEqual(20 * KB);
  });
});
