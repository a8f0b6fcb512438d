import { inputPlaceholderColor, navigationSplashColor, type ColorRoles } from './colors';
import { themes, type Theme } from './looks';

type Rgb = [number, number, number];

/** A colour as the screen shows it: a translucent one laid over what is below it. */
function rgbOf(colour: string, below: Rgb = [255, 255, 255]): Rgb {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1] ?? '', 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  const [r = 0, g = 0, b = 0, a = 1] = (rgba[1] ?? '').split(',').map(Number);
  return [r, g, b].map((c, i) => c * a + (below[i] ?? 0) * (1 - a)) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r = 0, g = 0, b = 0] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(text: string, fill: string, under?: string): number {
  const back = rgbOf(fill, under ? rgbOf(under) : undefined);
  const [a, b] = [luminance(rgbOf(text, back)), luminance(back)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

type Role = keyof ColorRoles;

/** Every text the screens draw, on what it is drawn (and what shows through a translucent fill). */
const TEXT_PAIRS: [Role, Role, Role?][] = (
  [
    ['text', 'surface'],
    ['text', 'background'],
    ['text', 'surfaceMuted'],
    ['textStrong', 'surface'],
    ['textSecondary', 'surface'],
    ['textSecondary', 'background'],
    ['textSecondary', 'surfaceMuted'],
    ['textMuted', 'surface'],
    ['textFaint', 'surface'],
    ['textFaint', 'background'],
    ['placeholder', 'surface'],
    ['placeholder', 'surfaceMuted'],
    ['textDisabled', 'surface'],
    ['error', 'surface'],
    ['brandText', 'surface'],
    ['onBrand', 'brand'],
    ['onBrandMuted', 'brand'],
    ['accent', 'surface'],
    ['accent', 'background'],
    ['onAccent', 'accentFill'],
    ['link', 'surface'],
    ['primary', 'surface'],
    ['onPrimary', 'primaryFill'],
    ['onGradient', 'gradientStart'],
    ['onGradient', 'gradientEnd'],
    ['menuEntry', 'surface'],
    ['onPresent', 'present'],
    ['onAbsent', 'absent'],
    ['onLeave', 'leave'],
    ['onMeeting', 'meeting'],
    ['onReminderUpcoming', 'reminderUpcoming'],
    ['onReminderPast', 'reminderPast'],
    ['onReminderButton', 'reminderButton'],
    ['onCardButton', 'cardButton', 'reminderUpcoming'],
    ['onCardButton', 'cardButton', 'reminderPast'],
    ['onBrand', 'brand'],
    ['onNoBalance', 'noBalance'],
    ['onUnread', 'unread'],
    ['onUnreadFaint', 'unread'],
    ['onUnreadLink', 'unread'],
    ['onUnreadBadge', 'unreadBadge'],
    ['onSnackBar', 'snackBar'],
    ['onTab', 'tabActiveGrey'],
    ['onTab', 'tabActiveBlue'],
  ] as [Role, Role, Role?][]
)
  // Every row has its three cells: a test function with more parameters than its row waits for `done`.
  .map(([text, fill, under]) => [text, fill, under]);

const CHECKED: Theme[] = [themes.dark, themes.lightContrast, themes.darkContrast];

describe.each(CHECKED.map((t) => [t.name, t] as const))('the %s look', (_name, theme) => {
  it.each(TEXT_PAIRS)('draws %s on %s at 4.5:1 or more', (text, fill, under?: Role) => {
    const c = theme.colors;
    expect(contrast(c[text], c[fill], under ? c[under] : undefined)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the light look', () => {
  it('keeps the named colours', () => {
    expect(themes.light.colors.placeholder).toBe(inputPlaceholderColor);
    expect(themes.light.colors.ripple).toBe(navigationSplashColor);
    expect([inputPlaceholderColor, navigationSplashColor]).toEqual(['#BDBDBD', '#81C784']);
  });

  it.each([
    ['white on the present green', 'onPresent', 'present', 2.36],
    ['white on the leave orange', 'onLeave', 'leave', 1.94],
    ['grey dates on white', 'textFaint', 'surface', 2.68],
    ['grey dates on the unread blue', 'onUnreadFaint', 'unread', 1.68],
    ['the accent on white', 'accent', 'surface', 2.86],
    ['placeholders', 'placeholder', 'surface', 1.88],
    ['white on the primary blue', 'onPrimary', 'primaryFill', 3.12],
  ] as const)('keeps %s as designed, which more contrast mends', (_pair, text, fill, ratio) => {
    const c = themes.light.colors;
    expect(contrast(c[text], c[fill])).toBeCloseTo(ratio, 1);
    const strong = themes.lightContrast.colors;
    expect(contrast(strong[text], strong[fill])).toBeGreaterThanOrEqual(4.5);
  });
});
