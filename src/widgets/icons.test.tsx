/*
 * Renders the icons against a fake font loader whose loads the tests hold, release or fail by
 * hand. What an icon shows is checked on both sides of that moment: empty text before the font is
 * in, the glyph in the font's face after it. The count of recorded loads shows when icons share a
 * load and when a new one starts.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { fonts } from '@/platform/fonts/fake';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from './icon_glyphs';
import { Icon } from './icons';

// Each name must draw the glyph that Ionicons gives it: a wrong code shows another icon.
const FULL_MAP: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

/**
 * Built from the same table the component reads, so these check that a glyph is drawn; the codes
 * themselves are checked against the full map.
 */
const BELL = String.fromCodePoint(ICON_GLYPHS['notifications-outline']);
const MENU = String.fromCodePoint(ICON_GLYPHS.menu);

function Bar({ back = false }: { back?: boolean }): React.JSX.Element {
  return (
    <View>
      <Icon testID="bell" name="notifications-outline" size={22} color="#123456" />
      <Icon testID="menu" name="menu" style={{ fontWeight: 'bold', margin: 4 }} />
      {back ? <Icon testID="back" name="chevron-back" /> : null}
    </View>
  );
}

/**
 * The component passes an array of styles that may hold null; flattening gives the values that
 * win.
 */
const styleOf = (id: string): Record<string, unknown> =>
  StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

describe("the app's icons", () => {
  it.each(Object.entries(ICON_GLYPHS))('"%s" has its Ionicons code', (name, code) => {
    expect(FULL_MAP[name]).toBe(code);
  });

  it('draw nothing while the font loads, then their glyphs in it, at their size and colour', async () => {
    // Held before the render, because mounting the icons is what starts the load.
    fonts.hold();
    render(<Bar />);
    expect(screen.getByTestId('bell')).toHaveTextContent('');
    // An exact match: no font family or weight is set yet.
    expect(styleOf('bell')).toEqual({ fontSize: 22, color: '#123456' });
    // Both icons wait for one load of the app's font.
    expect(fonts.loads).toEqual([{ family: ICON_FONT_FAMILY, file: expect.anything() }]);

    await act(async () => fonts.release());
    expect(screen.getByTestId('bell')).toHaveTextContent(BELL);
    expect(screen.getByTestId('menu')).toHaveTextContent(MENU);
    expect(styleOf('bell')).toMatchObject({ fontSize: 22, fontFamily: ICON_FONT_FAMILY });
    // The font has one face: a bold text around an icon does not ask for another.
    expect(styleOf('menu')).toMatchObject({ fontSize: 12, margin: 4, fontWeight: 'normal' });
  });

  it('draw their glyphs at once when the font is already in', async () => {
    await fonts.load(ICON_FONT_FAMILY, 1);
    // With loads held, an icon that waited for one of its own would stay empty here.
    fonts.hold();
    render(<Bar />);
    expect(screen.getByTestId('bell')).toHaveTextContent(BELL);
    expect(fonts.loads).toHaveLength(1);
  });

  it('after a failed load, the next icon asks again, and every icon shown draws once it is in', async () => {
    fonts.hold();
    const shown = render(<Bar />);
    await act(async () => fonts.fail());
    expect(screen.getByTestId('bell')).toHaveTextContent('');

    // The third icon mounts while the font is still missing, which starts load number two. The
    // bell asked only for the failed one, yet it is redrawn as well.
    shown.rerender(<Bar back />);
    expect(fonts.loads).toHaveLength(2);
    await act(async () => fonts.release());
    expect(screen.getByTestId('bell')).toHaveTextContent(BELL);
    expect(screen.getByTestId('back')).toHaveTextContent(
      String.fromCodePoint(ICON_GLYPHS['chevron-back']),
    );
  });
});
