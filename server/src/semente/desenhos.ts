// The offers' and raffles' pictures: flat drawings, one per product family or prize.
import type { Categoria, ModeloSorteio } from './dados.js';
import { type Cor, Tela, clarear, escurecer, hex } from './png.js';

const BRANCO: Cor = [255, 255, 255, 255];
const AMARELO = hex('#fdcd00');
const VERMELHO = hex('#ed1b24');
const LARANJA = hex('#f57700');

/**
 * Used when an offer has no colour of its own, as with MAMÃO FORMOSA, which is drawn in the
 * hortifruti orange.
 */
const COR_CATEGORIA: Record<Categoria, Cor> = {
  grao: hex('#e0a100'),
  garrafa: hex('#2a9d8f'),
  caixa: hex('#3a86ff'),
  lata: hex('#e63946'),
  carne: hex('#b5171f'),
  hortifruti: hex('#f57700'),
  padaria: hex('#c98a2b'),
  limpeza: hex('#7b5cd6'),
  cafe: hex('#6f4e37'),
  ovos: hex('#d9a066'),
};

/**
 * Coordinates are for the 256 x 256 tile, and later shapes cover earlier ones, so the order of
 * calls is part of each drawing. Everything stays above y = 206, where desenharProduto then paints
 * the name band. Most shades derive from cor, so a product's own colour carries through the
 * drawing.
 */
const DESENHO: Record<Categoria, (t: Tela, cor: Cor) => void> = {
  grao(t, cor) {
    t.caixa(70, 52, 186, 192, 18, cor);
    t.caixa(80, 38, 176, 64, 8, escurecer(cor, 0.25));
    t.caixa(70, 104, 186, 146, 0, clarear(cor, 0.85));
    // Grains at x = 92, 110, 128, 146 and 164, centred on the sack's middle at 128.
    for (let i = 0; i < 5; i++) t.elipse(92 + i * 18, 125, 5, 8, escurecer(cor, 0.1));
  },
  garrafa(t, cor) {
    t.caixa(110, 26, 146, 46, 4, escurecer(cor, 0.45));
    t.caixa(114, 40, 142, 90, 6, clarear(cor, 0.2));
    t.caixa(94, 78, 162, 194, 18, cor);
    t.caixa(94, 122, 162, 160, 0, clarear(cor, 0.85));
    t.caixa(104, 90, 112, 184, 4, clarear(cor, 0.35));
  },
  caixa(t, cor) {
    t.caixa(138, 20, 162, 42, 3, escurecer(cor, 0.4));
    t.caixa(82, 36, 174, 66, 4, clarear(cor, 0.45));
    t.caixa(82, 62, 174, 194, 6, cor);
    t.circulo(128, 126, 30, clarear(cor, 0.9));
    t.circulo(128, 126, 14, clarear(cor, 0.4));
  },
  lata(t, cor) {
    t.caixa(80, 56, 176, 186, 12, cor);
    // The rims are a fixed grey, so they look like metal whatever cor is, and they come after the
    // body to cover its ends.
    t.caixa(76, 48, 180, 66, 7, [190, 190, 196, 255]);
    t.caixa(76, 176, 180, 194, 7, [170, 170, 178, 255]);
    t.caixa(80, 100, 176, 142, 0, clarear(cor, 0.88));
    t.caixa(90, 70, 98, 170, 4, clarear(cor, 0.35));
  },
  carne(t, cor) {
    t.elipse(128, 118, 86, 64, clarear(cor, 0.75));
    t.elipse(124, 118, 76, 54, cor);
    t.elipse(102, 104, 18, 10, clarear(cor, 0.5));
    t.circulo(162, 104, 16, BRANCO);
    t.anel(162, 104, 16, 5, clarear(cor, 0.6));
  },
  hortifruti(t, cor) {
    // The stem reaches down to y = 62 and the fruit starts at 60, so painting the fruit afterwards
    // hides the stem's foot.
    t.linha(128, 62, 134, 36, 7, hex('#6b4423'));
    t.elipse(154, 48, 24, 11, hex('#3a9d23'));
    t.circulo(128, 124, 64, cor);
    t.circulo(104, 100, 14, clarear(cor, 0.45));
  },
  padaria(t, cor) {
    t.elipse(128, 122, 92, 52, cor);
    t.elipse(128, 112, 84, 40, clarear(cor, 0.25));
    for (let i = -1; i <= 1; i++) t.linha(112 + i * 34, 92, 140 + i * 34, 130, 8, escurecer(cor, 0.15));
  },
  limpeza(t, cor) {
    t.caixa(112, 30, 144, 58, 5, escurecer(cor, 0.4));
    t.linha(142, 40, 172, 40, 8, escurecer(cor, 0.4));
    t.caixa(104, 54, 152, 92, 10, clarear(cor, 0.2));
    t.caixa(90, 84, 166, 194, 22, cor);
    t.caixa(100, 124, 156, 160, 6, clarear(cor, 0.85));
    t.circulo(186, 70, 9, clarear(cor, 0.7));
    t.circulo(200, 96, 6, clarear(cor, 0.7));
  },
  cafe(t, cor) {
    t.elipse(122, 188, 82, 13, clarear(cor, 0.5));
    // The handle is a full ring; the cup painted next, with its right edge at x = 172, hides the
    // part that lies inside it.
    t.anel(176, 132, 24, 10, cor);
    t.caixa(70, 88, 172, 184, 24, cor);
    t.elipse(121, 94, 46, 8, escurecer(cor, 0.35));
    for (const x of [100, 122, 144]) {
      t.linha(x, 68, x + 6, 54, 6, clarear(cor, 0.6));
      t.linha(x + 6, 54, x, 40, 6, clarear(cor, 0.6));
    }
  },
  ovos(t, cor) {
    // The rear egg goes first so that the two in front overlap it.
    t.elipse(128, 98, 32, 42, clarear(cor, 0.55));
    t.elipse(88, 132, 32, 42, clarear(cor, 0.75));
    t.elipse(168, 132, 32, 42, clarear(cor, 0.35));
  },
};

/** 256 x 256 tile: the family's drawing and the product's first word on a band. */
export function desenharProduto(descricao: string, categoria: Categoria, corPropria?: string | null): Buffer {
  const cor = corPropria ? hex(corPropria) : COR_CATEGORIA[categoria];
  const t = new Tela(256, 256, clarear(cor, 0.88));
  DESENHO[categoria](t, cor);

  const palavra = descricao.split(/\s+/)[0] ?? '';
  // A word of n letters is 6n - 1 font columns wide, and 224 pixels are available. ARROZ has 29
  // columns, which would allow 7 but is capped at 4; REFRIGERANTE has 71 and gets 3. The minimum
  // of 2 keeps text readable, at the price that words from 19 letters on exceed the 224.
  const escala = Math.max(2, Math.min(4, Math.floor(224 / (palavra.length * 6 - 1))));
  t.caixa(12, 206, 244, 246, 12, escurecer(cor, 0.15));
  // Letters are 7 rows high and the band's middle is y = 226, so at scale 4 the text starts at
  // 212.
  t.texto(palavra, 128, 226 - Math.round((7 * escala) / 2), escala, BRANCO);
  return t.png();
}

/**
 * Derived from the raffle model, so a new imagem value does not compile until PREMIO can draw it.
 */
type Premio = NonNullable<ModeloSorteio['imagem']>;

const PREMIO: Record<Premio, (t: Tela) => void> = {
  tv(t) {
    t.linha(240, 200, 210, 234, 10, [60, 60, 70, 255]);
    t.linha(240, 200, 270, 234, 10, [60, 60, 70, 255]);
    t.caixa(130, 56, 350, 204, 12, [40, 40, 48, 255]);
    t.caixa(142, 68, 338, 192, 4, hex('#3a86ff'));
    t.circulo(200, 120, 28, clarear(hex('#3a86ff'), 0.35));
    t.caixa(250, 100, 320, 170, 6, clarear(hex('#3a86ff'), 0.2));
  },
  moto(t) {
    const pneu: Cor = [40, 40, 48, 255];
    t.anel(160, 186, 38, 14, pneu);
    t.anel(322, 186, 38, 14, pneu);
    t.linha(160, 186, 220, 130, 10, [90, 90, 100, 255]);
    t.linha(322, 186, 290, 96, 10, [90, 90, 100, 255]);
    t.caixa(200, 120, 300, 160, 18, VERMELHO);
    t.caixa(180, 106, 246, 126, 10, [40, 40, 48, 255]);
    t.linha(278, 92, 306, 84, 8, [40, 40, 48, 255]);
    t.circulo(314, 120, 9, AMARELO);
  },
  churrasco(t) {
    const ferro: Cor = [45, 45, 52, 255];
    t.linha(200, 170, 176, 236, 9, ferro);
    t.linha(280, 170, 304, 236, 9, ferro);
    // Works with the rectangle that follows: its colour is also the banner's background, so the
    // upper half seems to vanish. Flames, rack and meat have to come after that cut, or it would
    // erase them.
    t.elipse(240, 132, 96, 62, ferro);
    // Cut the kettle at the rack, so only its lower half shows.
    t.caixa(130, 60, 350, 132, 0, AMARELO);
    for (const [x, r] of [[180, 16], [212, 22], [246, 18], [280, 24], [306, 14]] as const) {
      t.circulo(x, 128 - r / 2, r, LARANJA);
      t.circulo(x, 132 - r / 3, r * 0.55, AMARELO);
    }
    t.linha(140, 132, 340, 132, 7, [110, 110, 120, 255]);
    t.elipse(198, 118, 32, 13, hex('#9b2226'));
    t.elipse(280, 119, 36, 13, hex('#ae2012'));
    t.linha(236, 112, 246, 124, 6, hex('#f4a261'));
  },
};

/** 480 x 300 banner of a raffle's prize. */
export function desenharSorteio(premio: Premio): Buffer {
  const t = new Tela(480, 300, AMARELO);
  PREMIO[premio](t);
  const confete: Cor[] = [VERMELHO, LARANJA, BRANCO, hex('#DD1B24')];
  // Positions come from a sine instead of a random generator, so the banner comes out the same on
  // each call.
  for (let i = 0; i < 60; i++) {
    // The remainder keeps the sign of the sine, hence the Math.abs below; px then runs from 5 to
    // 475 and py from 6 to 242.
    const x = (Math.sin(i * 12.9898) * 43758.5453) % 1;
    const y = (Math.sin(i * 78.233) * 12345.6789) % 1;
    const px = Math.abs(x) * 470 + 5;
    const py = Math.abs(y) * 236 + 6;
    // Keep the prize clear.
    if (px > 110 && px < 370 && py > 30 && py < 244) continue;
    t.circulo(px, py, 3 + (i % 3) * 2, confete[i % confete.length]!);
  }
  // Painted after the confetti to cover the dots that reach below y = 248.
  t.caixa(0, 248, 480, 300, 0, VERMELHO);
  t.texto('SORTEIO', 240, 260, 4, BRANCO);
  return t.png();
}
