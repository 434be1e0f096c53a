/*
 * Checks which density file the browser gets for a picture, with the pixel ratio mocked and the
 * drawn size unchanged.
 */
import { PixelRatio } from 'react-native';

import { naDensidade } from '@/platform/densidade';

const LOGO = { uri: '/assets/app/assets/images/logo.227f58692af1e91f01a534c2f6d1721d.png', width: 154, height: 80 };

describe('a picture in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  // The smallest density that covers the ratio wins: 1.25 takes 2 and 2.625 takes 3. When none
  // covers it, as with 3.5 against [1, 2], the largest is used. Density 1 keeps the plain file
  // name.
  it.each([
    [1, [1, 2, 3], LOGO.uri],
    [1.25, [1, 2, 3], '/assets/app/assets/images/logo.227f58692af1e91f01a534c2f6d1721d@2x.png'],
    [2, [1, 2, 3], '/assets/app/assets/images/logo.227f58692af1e91f01a534c2f6d1721d@2x.png'],
    [2.625, [1, 2, 3], '/assets/app/assets/images/logo.227f58692af1e91f01a534c2f6d1721d@3x.png'],
    [3.5, [1, 2], '/assets/app/assets/images/logo.227f58692af1e91f01a534c2f6d1721d@2x.png'],
  ])('at pixel ratio %s with densities %j is the file %s, at the same drawn size', (razao, escalas, uri) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(razao);
    expect(naDensidade(LOGO, escalas)).toEqual({ uri, width: 154, height: 80 });
  });

  it('leaves a picture that is no file address as it is', () => {
    // At ratio 3 a file address would gain a suffix, so an unchanged result here comes from the
    // kind of source and not from the ratio.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    expect(naDensidade(7, [1, 2])).toBe(7);
    expect(naDensidade({ testUri: 'x.png' } as never, [1, 2])).toEqual({ testUri: 'x.png' });
  });
});
