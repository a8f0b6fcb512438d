/*
 * Draws the top of a calendar: the month's title between two arrows, with a row of day names
 * beneath. It keeps no month of its own: an arrow only reports a step of -1 or 1 through the
 * callback, and the title changes when the parent passes another month.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { fontSizes, spacing, themedStyles, useTheme, useThemedStyles } from '@/config/theme';
import { headingProps } from '@/helper/a11y';
import { convertDate } from '@/lib/dates';
import { Icon } from '@/widgets/icons';

/**
 * The order fixes the columns, so a grid below has to start its weeks on Sunday too. Each name is
 * also its React key and must stay unique.
 */
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export type HeaderProps = {
  /**
   * Only the year and the zero-based month are read, so a Date fits, and so does any object with
   * these two methods.
   */
  month?: { getFullYear(): number; getMonth(): number };
  /**
   * Without it the arrows are still drawn, but a press does nothing.
   */
  addMonth?: (count: number) => void;
};

/** A calendar's month title with labelled arrows, and the day names from Sunday. */
export function MonthHeader({ month, addMonth }: HeaderProps): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  // Day 1 exists in each month, so the date cannot roll over into the next one: a month of 1 in
  // 2023 gives 1 February 2023. With no month given, today's date supplies the title.
  const shown = month ? new Date(month.getFullYear(), month.getMonth(), 1) : new Date();
  return (
    <View>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => addMonth?.(-1)}
          style={styles.arrow}
          hitSlop={8}
        >
          <Icon name="chevron-back" size={20} color={colors.text} />
        </Pressable>
        <Text style={styles.monthTitle} {...headingProps(2)}>
          {convertDate('MMMM yyyy', shown)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => addMonth?.(1)}
          style={styles.arrow}
          hitSlop={8}
        >
          <Icon name="chevron-forward" size={20} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.dayNames}>
        {DAY_NAMES.map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The day names share one fixed width, so their centres are evenly spaced whatever the length of
 * the text: seven times 32 takes 224 of the row, and the rest is spread around them.
 */
const sheet = themedStyles(({ colors }) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    paddingVertical: 10,
  },
  arrow: { padding: spacing.sm },
  monthTitle: { fontSize: fontSizes.emphasis, fontWeight: '600', color: colors.text },
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 6 },
  dayName: {
    width: 32,
    textAlign: 'center',
    fontSize: fontSizes.small,
    color: colors.textSecondary,
  },
}));
