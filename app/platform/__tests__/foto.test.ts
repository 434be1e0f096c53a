/*
 * Checks the sizing and save-format rules of photo resizing as plain functions, with the image
 * library mocked.
 */
import { formatoDeSalvamento, medidaNaCaixa } from '@/platform/fotoRedimensionamento';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: {},
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

describe('medidaNaCaixa', () => {
  // Both sides shrink by the tighter ratio, never above 1: 1200x800 in a 600x100 box takes
  // 100/800, giving 150x100, while 300x200 in 600x600 stays as it is.
  it.each([
    ['wide photo in the default box', 1200, 800, 600, 600, 600, 400],
    ['tall photo in the default box', 800, 1200, 600, 600, 400, 600],
    ['profile editing box: height decides', 1200, 800, 600, 100, 150, 100],
    ['a small photo is not enlarged', 300, 200, 600, 600, 300, 200],
    ['a sliver keeps at least one pixel', 6000, 10, 600, 600, 600, 1],
  ])('%s', (_caso, w, h, maxW, maxH, largura, altura) => {
    expect(medidaNaCaixa(w, h, maxW, maxH)).toEqual({ width: largura, height: altura });
  });
});

describe('formatoDeSalvamento', () => {
  it.each([
    ['JPEG', 'jpeg'],
    ['png', 'png'],
    ['WEBP', 'webp'],
    ['GIF', 'jpeg'],
  ])('%s is saved as %s', (formato, esperado) => {
    expect(formatoDeSalvamento(formato)).toBe(esperado);
  });
});
