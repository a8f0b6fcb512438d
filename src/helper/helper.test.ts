/*
 * Checks the font size and capitalisation functions, mostly through tables of inputs and expected
 * results. The device-width test replaces the window's dimensions, so its results don't depend on
 * the machine.
 */
import { Dimensions } from 'react-native';

import { capitalize, getFontSize, toCapitalize } from './helper';
import { fontSizeForWidth, getFontSizeByDeviceWidth } from './font_size';

describe('font sizes', () => {
  // The widths sit on both sides of each limit, so a shifted comparison fails here. "large2" at
  // 412 is 30 + 4 = 34.
  it.each([
    ['normal', 359, 15],
    ['normal', 360, 17],
    ['normal', 410, 17],
    ['normal', 411, 19],
    ['normal', 599, 19],
    ['normal', 600, 21],
    ['large2', 412, 34],
    ['small', 300, 13],
    ['medium', 300, 17],
    ['medium2', 300, 20],
    ['large', 300, 26],
    ['no-such-class', 300, 13],
    ['toString', 300, 13],
  ])('%s at width %i is %i', (kind, width, size) => {
    expect(fontSizeForWidth(width, kind)).toBe(size);
  });

  // The 600 by 340 row shows that the width counts even when it is the longer side.
  it.each([
    [359, 844, 15],
    [600, 340, 21],
    [410, 900, 17],
  ])('by the device, a window %i wide and %i high gives "normal" %i', (width, height, size) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    expect(getFontSizeByDeviceWidth(null, 'normal')).toBe(size);
  });

  it('a given size wins over the class', () => {
    expect(getFontSize(11, 'large')).toBe(11);
    expect(getFontSize(undefined, 'large')).toBe(26);
  });
});

describe('capitalisation', () => {
  it.each([
    ['maths', 'Maths'],
    ['a', 'A'],
    ['cbse board', 'Cbse board'],
    ['9th class', '9th class'],
    [' space', ' space'],
    ['Already', 'Already'],
    ['', ''],
  ])('capitalize(%p) is %p', (input, output) => {
    expect(capitalize(input)).toBe(output);
  });

  // Null and undefined become an empty text, and a number becomes its digits.
  it.each([
    [1024, '1024'],
    [null, ''],
    [undefined, ''],
    ['maths', 'Maths'],
  ])('toCapitalize(%p) is %p', (input, output) => {
    expect(toCapitalize(input)).toBe(output);
  });
});
