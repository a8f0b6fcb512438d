/**
 * A linear colour gradient behind a view. The one library serves the web and the phones
 * alike, so there is no native variant and no fake.
 */
export { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
