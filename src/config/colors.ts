/** Named colours of the app. ARGB values from the design are written as #RRGGBB (alpha FF). */
export const inputPlaceholderColor = '#BDBDBD';
export const navigationSplashColor = '#81C784';

export const colors = {
  darkNavy: '#071A2D',
  accentBlue: '#009EFF',
  /** the toolkit's standard blue swatch, the theme's primary colour */
  primary: '#2196F3',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  lightGrey: '#BDBDBD',
  divider: '#EEEEEE',
  placeholderBackground: '#F5F5F5',
  error: '#F44336',
  text: '#212121',
  textSecondary: '#616161',
  background: '#FAFAFA',

  /** the one shadow's colour */
  shadow: '#000000',
  /** behind a modal dialog */
  scrim: 'rgba(0,0,0,0.5)',
  /** the toast's bar */
  snackBar: '#323232',
  /** dark text on a coloured card */
  textOnColor: 'rgba(0, 0, 0, 0.87)',
  /** a label beside a form's field */
  textMuted: 'rgba(0,0,0,0.6)',
  /** the second and third lines on the dark drawer header */
  textOnDarkMuted: 'rgba(255,255,255,0.8)',
  /** the line between a day's entries */
  listDivider: '#E0E0E0',
  /** the line between the profile menu's options */
  menuDivider: '#F5F5F5',
  /** the text and arrows of menu entries (drawer list, profile menu) */
  menuEntry: '#2D3F55',
  /** the "Read more" link of notices and notifications */
  readMore: '#009EFF',
  /** a notification of the inbox not read yet */
  unreadNotification: '#80D8FF',
  /** the count of unread notifications on the dashboard */
  unreadBadge: '#F44336',

  /** attendance marks */
  present: '#66BB6A',
  absent: '#EF5350',
  leave: '#FFA726',
  /** a day with attendance entries on the teacher's calendar */
  meeting: '#0F8644',

  /** reminder cards: still ahead, already past */
  reminderUpcoming: '#4CAF50',
  reminderPast: '#EA483D',
  /** the reminders' "set" button */
  reminderButton: '#528CF0',
  /** the edge of the note that reminders may come late */
  reminderCaution: '#FFA726',
  /** a light button on a coloured card */
  cardButton: 'rgba(255, 255, 255, 0.85)',

  /** a fee with nothing left to pay */
  noBalance: '#A5D6A7',

  /** the tab bar's selected icon: grey on the first two tabs, blue on the others */
  tabActiveGrey: '#BDBDBD',
  tabActiveBlue: '#009EFF',
  /** the hairline above the tab bar */
  tabBorder: 'rgb(216, 216, 216)',
} as const;
