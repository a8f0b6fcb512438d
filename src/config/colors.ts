import { palette as p } from './palette';

/** Named colours of the app (the light look's values, which the other looks keep by role). */
export const inputPlaceholderColor = p.grey400;
export const navigationSplashColor = p.greenSplash;

/**
 * Colours by what they are for. Each look (light, dark, either with more contrast) gives every
 * role a colour; a pair "x" and "onX" is a fill and what is drawn on it.
 */
export type ColorRoles = {
  /** pages and lists of cards stand on it; the browser's page around the app's column */
  background: string;
  /** cards, app bars, white pages, dialogs */
  surface: string;
  /** a quiet fill: input fields, an avatar without a picture */
  surfaceMuted: string;
  /** a plain button held down */
  pressed: string;

  text: string;
  /** titles of app bars and dialogs, the tab bar's labels, the app bar's icons */
  textStrong: string;
  textSecondary: string;
  /** a label beside a form's field */
  textMuted: string;
  /** dates under notices and messages */
  textFaint: string;
  /** the hint text of fields and selectors */
  placeholder: string;
  /** days of another month or out of reach in the calendars */
  textDisabled: string;
  error: string;

  /** the frame of fields and selectors, the edge of a switch's track off */
  border: string;
  /** thin lines that part sections (not the edge of a control) */
  hairline: string;
  divider: string;
  /** the line between a day's entries */
  listDivider: string;
  /** the line between the profile menu's options */
  menuDivider: string;
  /** an unticked box, the icons inside fields */
  control: string;
  /** the pictures beside the login fields */
  fieldIcon: string;
  /** the payment's ⋮ picture */
  menuDots: string;
  /** a switch's track while off (on: the primary fill, the knob on both: onPrimary) */
  switchOff: string;
  /** the frame of a choice pill not chosen */
  pillEdge: string;
  /** the circle the login page's user picture sits in, and the picture on it */
  avatarCircle: string;
  onAvatarCircle: string;

  /** the login page, the drawer's header, the reminders' strong button */
  brand: string;
  onBrand: string;
  onBrandMuted: string;
  /** the dark navy as a text colour on a surface */
  brandText: string;

  /** highlights drawn on a surface: the bell, pills, the calendars' today */
  accent: string;
  /** buttons in the accent colour */
  accentFill: string;
  onAccent: string;
  /** the "Read more" links */
  link: string;
  /** the toolkit's primary colour on a surface: spinners, ticked boxes, a present student */
  primary: string;
  primaryFill: string;
  onPrimary: string;
  /** the gradient button */
  gradientStart: string;
  gradientEnd: string;
  onGradient: string;

  /** the text and arrows of menu entries (drawer list, profile menu) */
  menuEntry: string;
  /** the touch splash of the drawer's entries and of the profile menu */
  ripple: string;

  /** the bar over a page that shows its offline copy, and its "Retry" */
  offlineBanner: string;
  onOfflineBanner: string;
  offlineBannerLink: string;

  /** attendance marks */
  present: string;
  onPresent: string;
  absent: string;
  onAbsent: string;
  leave: string;
  onLeave: string;
  /** a day with attendance entries on the teacher's calendar */
  meeting: string;
  onMeeting: string;

  /** reminder cards: still ahead, already past; the reminders' "set" button */
  reminderUpcoming: string;
  onReminderUpcoming: string;
  reminderPast: string;
  onReminderPast: string;
  reminderButton: string;
  onReminderButton: string;
  /** the edge of the note that reminders may come late */
  reminderCaution: string;
  /** a light button on a coloured card */
  cardButton: string;
  onCardButton: string;

  /** a fee with nothing left to pay */
  noBalance: string;
  onNoBalance: string;

  /** a notification of the inbox not read yet, its text and its date */
  unread: string;
  onUnread: string;
  onUnreadFaint: string;
  onUnreadLink: string;
  /** the count of unread notifications on the dashboard */
  unreadBadge: string;
  onUnreadBadge: string;

  /** the toast's bar */
  snackBar: string;
  onSnackBar: string;
  /** behind a modal dialog */
  scrim: string;
  /** the one shadow's colour */
  shadow: string;

  /** the tab bar's selected icon: grey on the first two tabs, blue on the others */
  tabActiveGrey: string;
  tabActiveBlue: string;
  /** the hairline above the tab bar */
  tabBorder: string;
  /** the tab bar's labels on its colour */
  onTab: string;
  /** the tab bar's pictures on its colour */
  tabIcon: string;

  /**
   * The one-hue pictures of the menus and the dashboard (assets/icons/…), each tinted with its
   * hue's role: the light look gives each its own colour, so it is drawn as it is.
   */
  pictureBlue: string;
  pictureGreen: string;
  pictureOrange: string;
  pictureRed: string;
  pictureTeal: string;
  picturePurple: string;
  pictureIndigo: string;
  pictureVermilion: string;
  /** the calendar icon on a reminder card still ahead */
  onReminderUpcomingIcon: string;
};

/** The roles of the one-hue pictures of the menus and the dashboard. */
export type PictureHue = Extract<keyof ColorRoles, `picture${string}`>;

/** The light look: the design's colours. */
export const lightColors: ColorRoles = {
  background: p.grey50,
  surface: p.white,
  surfaceMuted: p.grey100,
  pressed: p.grey200,

  text: p.grey900,
  textStrong: p.black,
  textSecondary: p.grey700,
  textMuted: p.ink60,
  textFaint: p.grey500,
  placeholder: inputPlaceholderColor,
  textDisabled: p.grey400,
  error: p.red,

  border: p.grey400,
  hairline: p.grey400,
  divider: p.grey200,
  listDivider: p.grey300,
  menuDivider: p.grey100,
  control: p.grey500,
  fieldIcon: p.grey700,
  menuDots: p.grey800,
  // Our own controls: visible in both states in every look.
  switchOff: p.grey600,
  pillEdge: p.grey600,
  avatarCircle: p.clear,
  onAvatarCircle: p.white,

  brand: p.navy,
  onBrand: p.white,
  onBrandMuted: p.paper80,
  brandText: p.navy,

  accent: p.sky,
  accentFill: p.sky,
  onAccent: p.white,
  link: p.sky,
  primary: p.blue,
  primaryFill: p.blue,
  onPrimary: p.white,
  gradientStart: p.navy,
  gradientEnd: p.sky,
  onGradient: p.white,

  menuEntry: p.slate,
  ripple: navigationSplashColor,

  present: p.green,
  onPresent: p.white,
  absent: p.redLight,
  onAbsent: p.white,
  leave: p.orange,
  onLeave: p.white,
  meeting: p.forest,
  onMeeting: p.white,

  reminderUpcoming: p.greenMid,
  onReminderUpcoming: p.ink87,
  reminderPast: p.vermilion,
  onReminderPast: p.white,
  reminderButton: p.cornflower,
  onReminderButton: p.white,
  reminderCaution: p.orange,
  cardButton: p.paper85,
  onCardButton: p.grey900,

  noBalance: p.greenPale,
  onNoBalance: p.grey900,

  unread: p.cyanLight,
  onUnread: p.grey900,
  onUnreadFaint: p.grey500,
  onUnreadLink: p.sky,
  unreadBadge: p.red,
  onUnreadBadge: p.white,

  snackBar: p.snack,
  onSnackBar: p.white,
  offlineBanner: p.orangeWash,
  onOfflineBanner: p.brown,
  offlineBannerLink: p.blueDeep,
  scrim: p.scrim,
  shadow: p.black,

  tabActiveGrey: p.grey400,
  tabActiveBlue: p.sky,
  tabBorder: p.grey216,
  onTab: p.black,
  tabIcon: p.slate,

  pictureBlue: p.pictureBlue,
  pictureGreen: p.pictureGreen,
  pictureOrange: p.pictureOrange,
  pictureRed: p.pictureRed,
  pictureTeal: p.pictureTeal,
  picturePurple: p.picturePurple,
  pictureIndigo: p.pictureIndigo,
  pictureVermilion: p.pictureVermilion,
  onReminderUpcomingIcon: p.sky,
};

/**
 * More contrast on the light look: the pairs that fall short of 4.5:1 take deeper shades of
 * the same hues; everything else stays.
 */
export const lightContrastColors: ColorRoles = {
  ...lightColors,
  textMuted: p.ink72,
  textFaint: p.grey700,
  placeholder: p.grey650,
  textDisabled: p.grey600,
  error: p.redDeep,
  border: p.grey600,
  hairline: p.grey600,
  control: p.grey600,
  avatarCircle: p.slate,
  accent: p.skyDeep,
  accentFill: p.skyDeep,
  link: p.skyDeep,
  primary: p.blueDeep,
  primaryFill: p.blueDeep,
  gradientEnd: p.skyDeep,
  present: p.greenDeep,
  absent: p.redDeeper,
  leave: p.orangeDeep,
  reminderPast: p.redDeeper,
  reminderButton: p.cornflowerDeep,
  reminderCaution: p.orangeDeep,
  unread: p.cyanPale,
  onUnreadFaint: p.grey750,
  onUnreadLink: p.skyDeeper,
  unreadBadge: p.redDeep,
  pictureBlue: p.skyDeep,
  pictureOrange: p.orangeDeep,
  onReminderUpcomingIcon: p.blueNavy,
};

/** The dark look: dark surfaces, light texts, the fills in their deeper shades under white. */
export const darkColors: ColorRoles = {
  background: p.night,
  surface: p.night1,
  surfaceMuted: p.night2,
  pressed: p.night3,

  text: p.mist2,
  textStrong: p.white,
  textSecondary: p.mist4,
  textMuted: p.paper70,
  textFaint: p.mist6,
  placeholder: p.grey500,
  textDisabled: p.night6,
  error: p.redPale,

  // Field edges reach 3:1 on the surfaces; the thin lines between sections stay quiet.
  border: p.night55,
  hairline: p.night5,
  divider: p.night3,
  listDivider: p.night3,
  menuDivider: p.night2,
  control: p.mist6,
  fieldIcon: p.mist6,
  menuDots: p.mist2,
  switchOff: p.night6,
  pillEdge: p.night6,
  avatarCircle: p.slate,
  onAvatarCircle: p.white,

  brand: p.navy,
  onBrand: p.white,
  onBrandMuted: p.paper80,
  brandText: p.navyLight,

  accent: p.skyLight,
  accentFill: p.skyDeep,
  onAccent: p.white,
  link: p.skyLight,
  primary: p.blueLight,
  // Deep enough under white, light enough to show on the dark surfaces (a ticked box, a switch on).
  primaryFill: p.blueMid,
  onPrimary: p.white,
  gradientStart: p.navy,
  gradientEnd: p.skyDeep,
  onGradient: p.white,

  menuEntry: p.slateLight,
  ripple: p.greenDeep,

  present: p.greenDeep,
  onPresent: p.white,
  absent: p.redDeeper,
  onAbsent: p.white,
  leave: p.orangeDeep,
  onLeave: p.white,
  meeting: p.forest,
  onMeeting: p.white,

  reminderUpcoming: p.greenDeep,
  onReminderUpcoming: p.white,
  reminderPast: p.redDeeper,
  onReminderPast: p.white,
  reminderButton: p.cornflowerDeep,
  onReminderButton: p.white,
  reminderCaution: p.orangeDeep,
  cardButton: p.paper90,
  onCardButton: p.grey900,

  noBalance: p.greenNight,
  onNoBalance: p.mist2,

  unread: p.cyanNight,
  onUnread: p.mist2,
  onUnreadFaint: p.mist4,
  onUnreadLink: p.skyLight,
  unreadBadge: p.redDeep,
  onUnreadBadge: p.white,

  snackBar: p.night4,
  onSnackBar: p.white,
  offlineBanner: p.brownNight,
  onOfflineBanner: p.orangePale,
  offlineBannerLink: p.blueLight,
  scrim: p.scrimDeep,
  shadow: p.black,

  tabActiveGrey: p.night5,
  tabActiveBlue: p.skyDeep,
  tabBorder: p.night3,
  onTab: p.white,
  tabIcon: p.white,

  pictureBlue: p.pictureBlue,
  pictureGreen: p.pictureGreen,
  pictureOrange: p.pictureOrange,
  pictureRed: p.pictureRed,
  pictureTeal: p.pictureTeal,
  picturePurple: p.picturePurpleLight,
  pictureIndigo: p.pictureIndigoLight,
  pictureVermilion: p.pictureVermilion,
  onReminderUpcomingIcon: p.white,
};

/** More contrast on the dark look: brighter secondary texts and lines. */
export const darkContrastColors: ColorRoles = {
  ...darkColors,
  text: p.mist1,
  textSecondary: p.mist3,
  textMuted: p.paper90,
  textFaint: p.mist4,
  placeholder: p.mist5,
  textDisabled: p.mist6,
  border: p.night6,
  hairline: p.night6,
  control: p.mist4,
  fieldIcon: p.mist4,
  onUnreadFaint: p.mist3,
};
