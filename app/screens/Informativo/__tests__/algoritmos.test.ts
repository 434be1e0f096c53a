/*
 * Splits the PNG behind each of the three page numbers into its chunks, then checks the path, the
 * signature, the header, the palette and the pixel rows against the expected name and size. The
 * picture is read and split once per page, in the describe body, so the tests of a page share the
 * same chunks and a file that cannot be read fails before they run.
 */
import { inflateSync } from 'zlib';

import { fontePagina, type NumeroPagina } from '@/screens/Informativo/algoritmos';
import { bytesDaFigura, caminhoDaFigura } from '@/testes/figuras';

/**
 * Walks the chunks after the 8-byte signature. Each one is a 4-byte big-endian length, a 4-byte
 * type, the data and a 4-byte CRC, hence the step of 12 plus the length: a 13-byte IHDR at 8 puts
 * the next chunk at 33.
 */
function blocosPng(png: Buffer): { tipo: string; dados: Buffer }[] {
  const blocos: { tipo: string; dados: Buffer }[] = [];
  for (let p = 8; p < png.length; ) {
    const tamanho = png.readUInt32BE(p);
    blocos.push({ tipo: png.toString('latin1', p + 4, p + 8), dados: png.subarray(p + 8, p + 8 + tamanho) });
    p += 12 + tamanho;
  }
  return blocos;
}

describe.each<[string, NumeroPagina, number, number]>([
  ['pagina1', 1, 1080, 1404],
  ['pagina2', 2, 1080, 1315],
  ['pagina3', 3, 1080, 1394],
])('%s', (nome, numero, largura, altura) => {
  const png = bytesDaFigura(fontePagina(numero));
  const blocos = blocosPng(png);
  const tipos = blocos.map((b) => b.tipo);

  it('is the PNG file that the generator writes', () => {
    expect(caminhoDaFigura(fontePagina(numero))).toBe(`app/gerados/paginas/${nome}.png`);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  it(`is ${largura} x ${altura}, 8-bit indexed colour, not interlaced`, () => {
    const ihdr = blocos[0]!;
    expect(ihdr.tipo).toBe('IHDR');
    expect(ihdr.dados.readUInt32BE(0)).toBe(largura);
    expect(ihdr.dados.readUInt32BE(4)).toBe(altura);
    expect(ihdr.dados[8]).toBe(8); // bit depth
    expect(ihdr.dados[9]).toBe(3); // colour type
    expect(ihdr.dados[12]).toBe(0); // interlace
  });

  it('has a palette of at most 256 colours before its pixel data', () => {
    const plte = blocos.find((b) => b.tipo === 'PLTE');
    expect(plte).toBeDefined();
    expect(plte!.dados.length % 3).toBe(0);
    expect(plte!.dados.length / 3).toBeLessThanOrEqual(256);
    expect(tipos.indexOf('PLTE')).toBeLessThan(tipos.indexOf('IDAT'));
  });

  it('holds every row of pixels and ends with IEND', () => {
    // The IDAT chunks are pieces of one zlib stream, so they must be joined in file order before
    // inflating.
    const bruto = inflateSync(Buffer.concat(blocos.filter((b) => b.tipo === 'IDAT').map((b) => b.dados)));
    // Each row is one filter byte plus one byte per pixel: page 1 inflates to 1404 * 1081 =
    // 1517724 bytes.
    expect(bruto.length).toBe(altura * (1 + largura));
    const filtrosInvalidos: number[] = [];
    // PNG defines the filter types 0 to 4 only.
    for (let y = 0; y < altura; y++) if (bruto[y * (1 + largura)]! > 4) filtrosInvalidos.push(y);
    expect(filtrosInvalidos).toEqual([]);
    expect(tipos[tipos.length - 1]).toBe('IEND');
  });
});
