// A tiny RGBA canvas with anti-aliased shapes, enough for the offers' and raffles' pictures
// without a drawing library; pngjs writes the file.
import { constants } from 'node:zlib';

import { PNG } from 'pngjs';

/**
 * Red, green, blue and alpha from 0 to 255; a missing alpha counts as opaque. Channels may be
 * fractions, since the mixing functions do not round.
 */
export type Cor = readonly [number, number, number, number?];

/**
 * Expects six digits: '#fdcd00' gives 253, 205, 0. The short form is not expanded, so '#fff' would
 * be read as 0, 15, 255, and text that is no number ends up black.
 */
export function hex(texto: string, alfa = 255): Cor {
  const n = parseInt(texto.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alfa];
}

/** Mixes a colour towards white (t = 0 keeps it, 1 gives white). */
export function clarear(cor: Cor, t: number): Cor {
  return [cor[0] + (255 - cor[0]) * t, cor[1] + (255 - cor[1]) * t, cor[2] + (255 - cor[2]) * t, cor[3] ?? 255];
}

/**
 * Mixes towards black: t = 0 keeps the colour, 1 gives black, and alpha is unchanged.
 */
export function escurecer(cor: Cor, t: number): Cor {
  return [cor[0] * (1 - t), cor[1] * (1 - t), cor[2] * (1 - t), cor[3] ?? 255];
}

/** Signed distance from a point to a shape's edge: negative inside. */
type Distancia = (x: number, y: number) => number;

/**
 * A canvas whose shapes blend into one pixel buffer in the order they are called. Each shape
 * method only supplies a distance function and a bounding box; pintar does the blending. The shape
 * methods return the canvas for chaining, while texto returns a width.
 */
export class Tela {
  /**
   * Rows from top to bottom, four bytes per pixel: the pixel (x, y) starts at (y * largura + x) *
   * 4.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly largura: number,
    readonly altura: number,
    fundo: Cor = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(largura * altura * 4);
    for (let i = 0; i < this.pixels.length; i += 4) {
      // The byte array cuts off fractions here, so a channel of 246.75 is stored as 246, whereas
      // pintar rounds.
      this.pixels[i] = fundo[0];
      this.pixels[i + 1] = fundo[1];
      this.pixels[i + 2] = fundo[2];
      this.pixels[i + 3] = fundo[3] ?? 255;
    }
  }

  private pintar(d: Distancia, x0: number, y0: number, x1: number, y1: number, cor: Cor): void {
    // The box grows by a pixel for the soft edge and is clipped to the canvas, so shapes may reach
    // outside it without writing into a neighbouring row.
    const xa = Math.max(0, Math.floor(x0) - 1);
    const ya = Math.max(0, Math.floor(y0) - 1);
    const xb = Math.min(this.largura, Math.ceil(x1) + 1);
    const yb = Math.min(this.altura, Math.ceil(y1) + 1);
    const alfaCor = (cor[3] ?? 255) / 255;
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        // Measured at the pixel's centre: half a pixel or more inside gives 1, exactly on the edge
        // 0.5, and half a pixel outside 0.
        const cobertura = Math.min(1, Math.max(0, 0.5 - d(x + 0.5, y + 0.5)));
        if (cobertura === 0) continue;
        const a = cobertura * alfaCor;
        const i = (y * this.largura + x) * 4;
        const px = this.pixels;
        const fundoA = px[i + 3]! / 255;
        // Standard "source over" blending. Black at coverage 0.5 on opaque white keeps alpha 1 and
        // gives 127.5, rounded to 128.
        const saidaA = a + fundoA * (1 - a);
        for (let c = 0; c < 3; c++) {
          // The || 1 avoids 0 / 0 when a fully transparent colour meets a fully transparent pixel.
          px[i + c] = Math.round((cor[c]! * a + px[i + c]! * fundoA * (1 - a)) / (saidaA || 1));
        }
        px[i + 3] = Math.round(saidaA * 255);
      }
    }
  }

  circulo(cx: number, cy: number, r: number, cor: Cor): this {
    this.pintar((x, y) => Math.hypot(x - cx, y - cy) - r, cx - r, cy - r, cx + r, cy + r, cor);
    return this;
  }

  elipse(cx: number, cy: number, rx: number, ry: number, cor: Cor): this {
    // Scaling by the smaller radius only approximates the distance: the edge is sharp along the
    // short axis and softer along the long one. Both radii must be above zero, as they are
    // divisors.
    const m = Math.min(rx, ry);
    this.pintar((x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m, cx - rx, cy - ry, cx + rx, cy + ry, cor);
    return this;
  }

  anel(cx: number, cy: number, r: number, espessura: number, cor: Cor): this {
    // r is the middle of the stroke, so r = 24 with a thickness of 10 covers the radii 19 to 29.
    const e = espessura / 2;
    this.pintar((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - e, cx - r - e, cy - r - e, cx + r + e, cy + r + e, cor);
    return this;
  }

  /** A rectangle from (x0, y0) to (x1, y1) with rounded corners. */
  caixa(x0: number, y0: number, x1: number, y1: number, raio: number, cor: Cor): this {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    // Half sizes of the inner rectangle left after taking off the corner radius; raio should not
    // exceed half the shorter side, or these turn negative and the shape is distorted.
    const hx = (x1 - x0) / 2 - raio;
    const hy = (y1 - y0) / 2 - raio;
    this.pintar(
      (x, y) => {
        const qx = Math.abs(x - cx) - hx;
        const qy = Math.abs(y - cy) - hy;
        // The first term measures outside the inner rectangle, round at the corners, and the
        // second gives the negative depth inside it. For a box 116 wide with raio 18, hx is 40;
        // the middle of the right edge has qx = 18, and 18 - 18 = 0 puts it on the edge.
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - raio;
      },
      x0,
      y0,
      x1,
      y1,
      cor,
    );
    return this;
  }

  /** A stroke with round ends. */
  linha(ax: number, ay: number, bx: number, by: number, espessura: number, cor: Cor): this {
    const r = espessura / 2;
    const dx = bx - ax;
    const dy = by - ay;
    // With equal end points the length is 0; dividing by 1 instead draws a dot.
    const comp2 = dx * dx + dy * dy || 1;
    this.pintar(
      (x, y) => {
        // Position of the nearest point along the segment; the clamp to 0..1 makes distances past
        // an end count from that end, which rounds it.
        const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / comp2));
        return Math.hypot(x - ax - t * dx, y - ay - t * dy) - r;
      },
      Math.min(ax, bx) - r,
      Math.min(ay, by) - r,
      Math.max(ax, bx) + r,
      Math.max(ay, by) + r,
      cor,
    );
    return this;
  }

  /** Block capitals, centred on cx; returns the width drawn. */
  texto(conteudo: string, cx: number, topo: number, escala: number, cor: Cor): number {
    const letras = [...semAcento(conteudo).toUpperCase()];
    // Five columns and a gap per letter, without the last gap: five letters at scale 4 take 120 -
    // 4 = 116 pixels.
    const largura = letras.length * 6 * escala - escala;
    // Whole coordinates put the squares of the font on pixel boundaries, so letters come out
    // without blurred edges; topo and escala should be whole for the same reason.
    let x = Math.round(cx - largura / 2);
    for (const letra of letras) {
      // A character without a glyph is drawn as a space and still takes its full width.
      const glifo = FONTE[letra] ?? FONTE[' ']!;
      glifo.forEach((linha, j) => {
        for (let k = 0; k < 5; k++) {
          if (linha[k] !== '1') continue;
          const px = x + k * escala;
          const py = topo + j * escala;
          this.caixa(px, py, px + escala, py + escala, 0, cor);
        }
      });
      x += 6 * escala;
    }
    return largura;
  }

  png(): Buffer {
    return codificarPng(this.largura, this.altura, this.pixels);
  }
}

export function semAcento(texto: string): string {
  // NFD splits a letter from its accent and the range removes the accent: AÇÚCAR becomes ACUCAR,
  // which FONTE can draw.
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** An 8-bit RGBA PNG (colour type 6). */
export function codificarPng(largura: number, altura: number, rgba: Uint8Array): Buffer {
  const png = new PNG({ width: largura, height: altura });
  // A view on the same memory, not a copy; the offset and length matter when rgba is itself part
  // of a larger buffer. It must hold largura * altura * 4 bytes.
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  // Filter "Sub" on each row: flat drawings then compress to a few kilobytes.
  return PNG.sync.write(png, {
    colorType: 6,
    filterType: 1,
    deflateLevel: 9,
    deflateStrategy: constants.Z_DEFAULT_STRATEGY,
  });
}

/**
 * Seven rows of five columns per glyph, top to bottom, with '1' for a filled square. texto relies
 * on that size and converts to capitals first, so lower-case keys would not be found. The space
 * entry must stay, as it is the fallback.
 */
const FONTE: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  ',': ['00000', '00000', '00000', '00000', '00110', '00100', '01000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  '$': ['00100', '01111', '10100', '01110', '00101', '11110', '00100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};
