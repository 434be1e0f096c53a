// Baseline JPEG in the JFIF layout the app's default raffle picture needs:
// APP0 "JFIF\0" 1.01, no density unit, 1:1 density, then one COM segment.
// The encoder's own header segments are replaced so the layout does not
// depend on what the encoder version happens to write.
import { Buffer } from 'node:buffer';
import jpeg from 'jpeg-js';

function segmentoApp0() {
  const s = Buffer.alloc(18);
  s.writeUInt16BE(0xffe0, 0);
  s.writeUInt16BE(16, 2);
  s.write('JFIF\0', 4, 'latin1');
  s[9] = 1; // version 1.01
  s[10] = 1;
  s[11] = 0; // no unit: the densities give the aspect only
  s.writeUInt16BE(1, 12);
  s.writeUInt16BE(1, 14);
  s[16] = 0; // no thumbnail
  s[17] = 0;
  return s;
}

function segmentoCom(texto) {
  const corpo = Buffer.from(texto, 'latin1');
  const s = Buffer.alloc(4 + corpo.length);
  s.writeUInt16BE(0xfffe, 0);
  s.writeUInt16BE(corpo.length + 2, 2);
  corpo.copy(s, 4);
  return s;
}

/** Offsets of the header segments between SOI and the first DQT/SOF. */
export function segmentosJpeg(buf) {
  if (buf[0] !== 0xff || buf[1] !== 0xd8) throw new Error('no SOI');
  const lista = [];
  let p = 2;
  while (p + 4 <= buf.length && buf[p] === 0xff) {
    const marcador = buf[p + 1];
    if (marcador === 0xda) break;
    const tamanho = buf.readUInt16BE(p + 2);
    lista.push({ marcador, inicio: p, fim: p + 2 + tamanho });
    p += 2 + tamanho;
  }
  return lista;
}

export function jpegJfif(rgba, largura, altura, qualidade, comentario) {
  const bruto = Buffer.from(jpeg.encode({ data: Buffer.from(rgba), width: largura, height: altura }, qualidade).data);
  // Drop every APPn and COM segment the encoder wrote; keep tables, frame and scan.
  const resto = segmentosJpeg(bruto).filter((s) => !(s.marcador >= 0xe0 && s.marcador <= 0xef) && s.marcador !== 0xfe);
  const inicioResto = resto.length ? resto[0].inicio : 2;
  for (const s of segmentosJpeg(bruto)) {
    if (s.inicio >= inicioResto && ((s.marcador >= 0xe0 && s.marcador <= 0xef) || s.marcador === 0xfe)) {
      throw new Error('header segment out of place');
    }
  }
  return Buffer.concat([bruto.subarray(0, 2), segmentoApp0(), segmentoCom(comentario), bruto.subarray(inicioResto)]);
}
