/**
 * Images drawn through the platform's image cache. The one library serves the web and the
 * phones alike, so there is no native variant and no fake: tests draw it as it is.
 */
export { Image, type ImageProps } from 'expo-image';
