// PNG writers for the app's pictures: 8-bit indexed colour (colour type 3), which
// pngjs cannot write, and 8-bit RGBA (colour type 6) through pngjs. Never
// interlaced; each tries a few filter and deflate settings and keeps the smallest file.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';
import * as iq from 'image-q';
import { PNG } from 'pngjs';

const ASSINATURA = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function bloco(tipo, dados) {
  const cab = Buffer.alloc(8);
  cab.writeUInt32BE(dados.length, 0);
  cab.write(tipo, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([cab.subarray(4), dados])), 0);
  return Buffer.concat([cab, dados, crc]);
}

function ihdr(largura, altura, tipoCor) {
  const d = Buffer.alloc(13);
  d.writeUInt32BE(largura, 0);
  d.writeUInt32BE(altura, 4);
  d[8] = 8; // bit depth
  d[9] = tipoCor;
  d[10] = 0; // deflate
  d[11] = 0; // adaptive filtering
  d[12] = 0; // no interlace
  return bloco('IHDR', d);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  if (pb <= pc) return b;
  return c;
}

function filtrarLinha(tipo, linha, anterior, bpp, saida) {
  saida[0] = tipo;
  for (let i = 0; i < linha.length; i++) {
    const a = i >= bpp ? linha[i - bpp] : 0;
    const b = anterior ? anterior[i] : 0;
    const c = anterior && i >= bpp ? anterior[i - bpp] : 0;
    let v;
    switch (tipo) {
      case 0: v = linha[i]; break;
      case 1: v = linha[i] - a; break;
      case 2: v = linha[i] - b; break;
      case 3: v = linha[i] - ((a + b) >> 1); break;
      default: v = linha[i] - paeth(a, b, c);
    }
    saida[i + 1] = v & 0xff;
  }
}

// 'fixo:N' uses filter N on every row; 'adaptativo' picks per row the filter
// with the smallest sum of absolute differences (the usual heuristic).
function filtrar(pixels, largura, altura, bpp, estrategia) {
  const tamLinha = largura * bpp;
  const out = Buffer.alloc((tamLinha + 1) * altura);
  const tmp = Buffer.alloc(tamLinha + 1);
  for (let y = 0; y < altura; y++) {
    const linha = pixels.subarray(y * tamLinha, (y + 1) * tamLinha);
    const anterior = y > 0 ? pixels.subarray((y - 1) * tamLinha, y * tamLinha) : null;
    const destino = out.subarray(y * (tamLinha + 1), (y + 1) * (tamLinha + 1));
    if (estrategia.startsWith('fixo:')) {
      filtrarLinha(Number(estrategia.slice(5)), linha, anterior, bpp, destino);
      continue;
    }
    let melhor = Infinity;
    for (let f = 0; f < 5; f++) {
      filtrarLinha(f, linha, anterior, bpp, tmp);
      let soma = 0;
      for (let i = 1; i < tmp.length; i++) soma += tmp[i] < 128 ? tmp[i] : 256 - tmp[i];
      if (soma < melhor) {
        melhor = soma;
        tmp.copy(destino);
      }
    }
  }
  return out;
}

function comprimirMenor(pixels, largura, altura, bpp, estrategias) {
  let melhor = null;
  for (const estrategia of estrategias) {
    const filtrado = filtrar(pixels, largura, altura, bpp, estrategia);
    for (const strategy of [zlib.constants.Z_DEFAULT_STRATEGY, zlib.constants.Z_FILTERED]) {
      const z = zlib.deflateSync(filtrado, { level: 9, memLevel: 9, strategy });
      if (!melhor || z.length < melhor.length) melhor = z;
    }
  }
  return melhor;
}

/** 8-bit RGBA PNG (colour type 6). Fully transparent pixels are zeroed so they compress. */
export function pngRgba(rgba, largura, altura) {
  const png = new PNG({ width: largura, height: altura });
  png.data = Buffer.from(rgba);
  for (let i = 0; i < png.data.length; i += 4) if (png.data[i + 3] === 0) png.data.writeUInt32BE(0, i);
  let melhor = null;
  // -1 is pngjs's own choice of filter per row.
  for (const filterType of [0, 1, 2, 4, -1]) {
    for (const deflateStrategy of [zlib.constants.Z_DEFAULT_STRATEGY, zlib.constants.Z_FILTERED]) {
      const arquivo = PNG.sync.write(png, { colorType: 6, filterType, deflateLevel: 9, deflateStrategy });
      if (!melhor || arquivo.length < melhor.length) melhor = arquivo;
    }
  }
  return melhor;
}

function chave(r, g, b, a) {
  return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

/**
 * Reduces `rgba` to at most `cores` colours and writes an 8-bit indexed PNG
 * (colour type 3, bit depth 8), with a tRNS chunk only when some colour is
 * not opaque. Pictures that already have few colours are kept exact.
 */
export function pngIndexado(rgba, largura, altura, { cores = 256, difusao = 'nearest' } = {}) {
  let px = Buffer.from(rgba);
  for (let i = 0; i < px.length; i += 4) if (px[i + 3] === 0) px.writeUInt32BE(0, i);

  const unicas = new Set();
  for (let i = 0; i < px.length && unicas.size <= cores; i += 4) unicas.add(px.readUInt32BE(i));
  if (unicas.size > cores) {
    const entrada = iq.utils.PointContainer.fromUint8Array(px, largura, altura);
    const paleta = iq.buildPaletteSync([entrada], {
      colors: cores,
      paletteQuantization: 'wuquant',
      colorDistanceFormula: 'euclidean-bt709',
    });
    const saida = iq.applyPaletteSync(entrada, paleta, {
      imageQuantization: difusao,
      colorDistanceFormula: 'euclidean-bt709',
    });
    px = Buffer.from(saida.toUint8Array());
    for (let i = 0; i < px.length; i += 4) if (px[i + 3] === 0) px.writeUInt32BE(0, i);
  }

  // Palette order: translucent entries first so tRNS stays short, then by use.
  const uso = new Map();
  for (let i = 0; i < px.length; i += 4) {
    const k = chave(px[i], px[i + 1], px[i + 2], px[i + 3]);
    uso.set(k, (uso.get(k) || 0) + 1);
  }
  const lista = [...uso.entries()].sort((x, y) => {
    const ax = (x[0] & 0xff) === 255 ? 1 : 0;
    const ay = (y[0] & 0xff) === 255 ? 1 : 0;
    return ax - ay || y[1] - x[1];
  });
  if (lista.length > 256) throw new Error(`palette of ${lista.length} colours`);
  const indice = new Map(lista.map(([k], i) => [k, i]));

  const plte = Buffer.alloc(lista.length * 3);
  const alfas = [];
  lista.forEach(([k], i) => {
    plte[i * 3] = k >>> 24;
    plte[i * 3 + 1] = (k >>> 16) & 0xff;
    plte[i * 3 + 2] = (k >>> 8) & 0xff;
    if ((k & 0xff) !== 255) alfas.push(k & 0xff);
  });

  const idx = Buffer.alloc(largura * altura);
  for (let i = 0, j = 0; i < px.length; i += 4, j++) idx[j] = indice.get(chave(px[i], px[i + 1], px[i + 2], px[i + 3]));

  const idat = comprimirMenor(idx, largura, altura, 1, ['fixo:0', 'fixo:1', 'fixo:2', 'adaptativo']);
  const blocos = [ASSINATURA, ihdr(largura, altura, 3), bloco('PLTE', plte)];
  if (alfas.length) blocos.push(bloco('tRNS', Buffer.from(alfas)));
  blocos.push(bloco('IDAT', idat), bloco('IEND', Buffer.alloc(0)));
  return Buffer.concat(blocos);
}

/** Reads the IHDR fields, to check what was written. */
export function lerIhdr(buf) {
  if (!buf.subarray(0, 8).equals(ASSINATURA) || buf.toString('ascii', 12, 16) !== 'IHDR') {
    throw new Error('not a PNG');
  }
  return {
    largura: buf.readUInt32BE(16),
    altura: buf.readUInt32BE(20),
    profundidade: buf[24],
    tipoCor: buf[25],
    entrelacamento: buf[28],
  };
}
