import { StyleSheet } from 'react-native';

import { radius, shadows, spacing } from '@/config/theme';

/** The light shadow under a card in a list of notices, messages or reminders. */
export const cardShadow = shadows.card;

/** The deeper shadow of a card that stands out on a white page. */
export const raisedCardShadow = shadows.raisedCard;

/** A list of cards and one card in it; each screen adds its own background and texts. */
export const cardStyles = StyleSheet.create({
  list: { padding: spacing.md },
  card: { borderRadius: radius.md, padding: 14, marginBottom: 10, ...cardShadow },
});
