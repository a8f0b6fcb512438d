import { ICON_GLYPHS } from './icon_glyphs';
import { Ionicons } from './icons';

// Each name must draw the glyph that Ionicons gives it: a wrong code shows another icon.
const FULL_MAP: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

describe("the app's Ionicons", () => {
  it.each(Object.entries(Ionicons.glyphMap))('"%s" has its Ionicons code', (name, code) => {
    expect(FULL_MAP[name]).toBe(code);
  });

  it('draws the glyphs of the list', () => {
    expect(Ionicons.glyphMap).toEqual(ICON_GLYPHS);
  });
});
