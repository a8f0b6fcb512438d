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
    ['onOfflineBanner', 'offlineBanner'],
    ['offlineBannerLink', 'offlineBanner'],
  ] as [Role, Role, Role?][]
)
  // Every row has its three cells: a test function with more parameters than its row waits for `done`.
  .map(([text, fill, under]) => [text, fill, under]);

/**
 * Every icon, picture that carries meaning, switch, check box and field edge, on what it is
 * drawn (WCAG 1.4.11: 3:1).
 */
const GRAPHIC_PAIRS: [Role, Role][] = [
  // the tab bar's pictures on its two colours
  ['tabIcon', 'tabActiveGrey'],
  ['tabIcon', 'tabActiveBlue'],
  // the pictures of the profile menu and the dashboard's cells, on their cards
  ...(
    [
      'pictureBlue',
      'pictureGreen',
      'pictureOrange',
      'pictureRed',
      'pictureTeal',
      'picturePurple',
      'pictureIndigo',
      'pictureVermilion',
    ] as const
  ).map((picture): [Role, Role] => [picture, 'surface']),
  ['fieldIcon', 'surface'],
  ['menuDots', 'surface'],
  ['onAvatarCircle', 'avatarCircle'],
  // icons of the app's font: the app bar, the bell, menus, fields, the calendars' marks
  ['textStrong', 'surface'],
  ['text', 'surface'],
  ['accent', 'surface'],
  ['menuEntry', 'surface'],
  ['control', 'surface'],
  ['control', 'surfaceMuted'],
  ['meeting', 'surface'],
  ['accentFill', 'surface'],
  ['onAccent', 'accentFill'],
  ['onReminderButton', 'reminderButton'],
  ['onReminderUpcomingIcon', 'reminderUpcoming'],
  ['onReminderPast', 'reminderPast'],
  // field edges
  ['border', 'surface'],
  ['border', 'surfaceMuted'],
  ['border', 'background'],
  // check boxes: unticked frame, ticked fill and its tick
  ['primaryFill', 'surface'],
  ['onPrimary', 'primaryFill'],
  // switches: the track off and on, the knob on each
  ['switchOff', 'surface'],
  ['onPrimary', 'switchOff'],
  // the look's pills: a frame not chosen, a chosen one framed in the accent
  ['pillEdge', 'surface'],
];

const CHECKED: Theme[] = [themes.dark, themes.lightContrast, themes.darkContrast];

describe.each(CHECKED.map((t) => [t.name, t] as const))('the %s look', (_name, theme) => {
  it.each(TEXT_PAIRS)('draws %s on %s at 4.5:1 or more', (text, fill, under?: Role) => {
    const c = theme.colors;
    expect(contrast(c[text], c[fill], under ? c[under] : undefined)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(GRAPHIC_PAIRS)('draws the graphic %s on %s at 3:1 or more', (graphic, fill) => {
    const c = theme.colors;
    expect(contrast(c[graphic], c[fill])).toBeGreaterThanOrEqual(3);
  });
});

describe.each(Object.values(themes).map((t) => [t.name, t] as const))(
  'our own controls in the %s look',
  (_name, theme) => {
    const c = theme.colors;
    it.each([
      ['the offline banner', 'onOfflineBanner', 'offlineBanner', 4.5],
      ["the banner's Retry", 'offlineBannerLink', 'offlineBanner', 4.5],
      ['a switch off', 'switchOff', 'surface', 3],
      ["a switch's knob off", 'onPrimary', 'switchOff', 3],
      ['a switch on', 'primaryFill', 'surface', 3],
      ["a switch's knob on", 'onPrimary', 'primaryFill', 3],
      ['a pill not chosen', 'pillEdge', 'surface', 3],
    ] as const)('%s reaches its ratio', (_what, front, back, ratio) => {
      expect(contrast(c[front], c[back])).toBeGreaterThanOrEqual(ratio);
    });
  },
);

describe('the light look', () => {
  it('keeps the named colours', () => {
    expect(themes.light.colors.placeholder).toBe(inputPlaceholderColor);
    expect(themes.light.colors.ripple).toBe(navigationSplashColor);
    expect([inputPlaceholderColor, navigationSplashColor]).toEqual(['#BDBDBD', '#81C784']);
  });

  it.each([
    // each picture's one colour (assets/icons/…, assets/images/…): tinted with it, drawn as it is
    ['tabIcon', '#2D3F55'],
    ['pictureBlue', '#009EFF'],
    ['pictureGreen', '#43A047'],
    ['pictureOrange', '#FB8C00'],
    ['pictureRed', '#E53935'],
    ['pictureTeal', '#00897B'],
    ['picturePurple', '#8E24AA'],
    ['pictureIndigo', '#3949AB'],
    ['pictureVermilion', '#F4511E'],
    ['fieldIcon', '#616161'],
    ['menuDots', '#424242'],
  ] as const)('keeps the pictures as designed: %s is their own %s', (role, colour) => {
    expect(themes.light.colors[role]).toBe(colour);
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
