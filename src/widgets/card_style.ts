import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';

/** The light shadow under a card in a list of notices, messages or reminders. */
export const cardShadow = {
  elevation: 1,
  shadowColor: colors.black,
  shadowOpacity: 0.08,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;

/** The deeper shadow of a card that stands out on a white page. */
export const raisedCardShadow = {
  elevation: 2,
  shadowColor: colors.black,
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
} as const;

/** A list of cards and one card in it; each screen adds its own background and texts. */
export const cardStyles = StyleSheet.create({
  list: { padding: 12 },
  card: { borderRadius: 8, padding: 14, marginBottom: 10, ...cardShadow },
});
