import { Dimensions } from 'react-native';

import { capitalize, convertDate, getFontSize, parseServerDate, toCapitalize } from './helper';
import { fontSizeForWidth, getFontSizeByDeviceWidth } from './font_size';

describe('font sizes', () => {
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

  it.each([
    [1024, '1024'],
    [null, ''],
    [undefined, ''],
    ['maths', 'Maths'],
  ])('toCapitalize(%p) is %p', (input, output) => {
    expect(toCapitalize(input)).toBe(output);
  });
});

describe('dates', () => {
  it.each([
    ['2024-03-05T15:07:00', 'dd-MM-yyyy hh:mm a', '05-03-2024 03:07 PM'],
    ['2024-03-05 14:07:00', 'dd-MM-yyyy hh:mm a', '05-03-2024 02:07 PM'],
    ['2024-03-05 00:05:09.250', 'dd-MM-yyyy HH:mm:ss', '05-03-2024 00:05:09'],
    ['2024-03-05 15:07:00', 'dd-MM-yyyy HH:mm a', '05-03-2024 15:07 PM'],
    ['2024-12-31', 'dd-MM-yyyy', '31-12-2024'],
  ])('%s shown as %s is %s (local time)', (text, pattern, shown) => {
    const date = parseServerDate(text);
    expect(date).not.toBeNull();
    expect(convertDate(pattern, date as Date)).toBe(shown);
  });

  it('a zone is honoured', () => {
    expect(parseServerDate('2024-03-05T10:00:00Z')?.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    expect(parseServerDate('2024-03-05T10:00:00+05:30')?.toISOString()).toBe(
      '2024-03-05T04:30:00.000Z',
    );
  });

  it.each(['', 'yesterday', '2024-13-01', '05-03-2024'])('%p is not a date', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });
});
