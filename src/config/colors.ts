/** Named colours of the app. ARGB values from the design are written as #RRGGBB (alpha FF). */
export const inputPlaceholderColor = '#BDBDBD';
export const navigationSplashColor = '#81C784';

export const colors = {
  darkNavy: '#071A2D',
  accentBlue: '#009EFF',
  /** the "Read more" link of notices and notifications */
  readMore: '#009EFF',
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
} as const;
