/**
 * The raw colours, by hue and shade. Screens never read them: they read the roles of the look in
 * force (colors.ts), each of which names one of these. ARGB values of the design are written as
 * #RRGGBB (alpha FF).
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',

  grey50: '#FAFAFA',
  grey800: '#424242',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey650: '#6B6B6B',
  grey700: '#616161',
  grey750: '#595959',
  grey900: '#212121',
  /** the hairline above the tab bar */
  grey216: 'rgb(216, 216, 216)',

  /** dark surfaces, darkest first */
  night: '#121212',
  night1: '#1E1E1E',
  night2: '#2A2A2A',
  night3: '#333333',
  night4: '#383838',
  night5: '#5A5A5A',
  night55: '#7A7A7A',
  night6: '#8A8A8A',
  /** texts on the dark surfaces, strongest first */
  mist1: '#F2F2F2',
  mist2: '#E6E6E6',
  mist3: '#C8C8C8',
  mist4: '#B0B0B0',
  mist5: '#A8A8A8',
  mist6: '#A0A0A0',

  navy: '#071A2D',
  slate: '#2D3F55',
  slateLight: '#B8C7DA',
  navyLight: '#8FB8E6',

  sky: '#009EFF',
  skyDeep: '#0072B8',
  skyLight: '#4DB8FF',
  skyDeeper: '#005A91',
  blue: '#2196F3',
  blueDeep: '#1565C0',
  blueLight: '#64B5F6',
  blueMid: '#1976D2',
  blueNavy: '#0D47A1',
  cornflower: '#528CF0',
  cornflowerDeep: '#2E6BD6',
  cyanLight: '#80D8FF',
  cyanPale: '#B3E5FC',
  cyanNight: '#0D3B5C',

  green: '#66BB6A',
  greenDeep: '#2E7D32',
  greenMid: '#4CAF50',
  greenPale: '#A5D6A7',
  greenNight: '#1F3A24',
  greenSplash: '#81C784',
  forest: '#0F8644',

  red: '#F44336',
  redDeep: '#D32F2F',
  redDeeper: '#C62828',
  redLight: '#EF5350',
  redPale: '#EF9A9A',
  vermilion: '#EA483D',

  orange: '#FFA726',
  orangeDeep: '#B35900',
  orangeWash: '#FFF3E0',
  orangePale: '#FFE0B2',
  brown: '#5D4037',
  brownNight: '#3E2723',

  snack: '#323232',

  /** the hues the app's pictures are drawn in (assets/icons/…), and lighter shades of two */
  pictureBlue: '#009EFF',
  pictureGreen: '#43A047',
  pictureOrange: '#FB8C00',
  pictureRed: '#E53935',
  pictureTeal: '#00897B',
  picturePurple: '#8E24AA',
  picturePurpleLight: '#BA68C8',
  pictureIndigo: '#3949AB',
  pictureIndigoLight: '#7986CB',
  pictureVermilion: '#F4511E',

  /** translucent layers */
  clear: 'rgba(0,0,0,0)',
  scrim: 'rgba(0,0,0,0.5)',
  scrimDeep: 'rgba(0,0,0,0.7)',
  ink87: 'rgba(0, 0, 0, 0.87)',
  ink60: 'rgba(0,0,0,0.6)',
  ink72: 'rgba(0,0,0,0.72)',
  paper70: 'rgba(255,255,255,0.7)',
  paper80: 'rgba(255,255,255,0.8)',
  paper85: 'rgba(255, 255, 255, 0.85)',
  paper90: 'rgba(255,255,255,0.9)',
} as const;
