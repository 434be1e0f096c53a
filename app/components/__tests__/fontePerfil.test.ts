/*
 * Checks that a customer's picture source is the bundled avatar file for an empty or missing
 * photo, and otherwise an object carrying the photo's address as uri.
 */
import { fontePerfil } from '@/components/imagens';
import { caminhoDaFigura } from '@/testes/figuras';

describe('fontePerfil', () => {
  it.each([
    ['an empty photo', ''],
    ['no photo', undefined],
  ])('draws the built-in avatar file for %s', (_caso, foto) => {
    expect(caminhoDaFigura(fontePerfil(foto))).toBe('app/gerados/foto.png');
  });

  it("draws the customer's own photo from its address", () => {
    expect(fontePerfil('data:image/png;base64,/9j/AAAA')).toEqual({ uri: 'data:image/png;base64,/9j/AAAA' });
  });
});
