import React from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';

import { themedStyles, useThemedStyles } from '@/config/theme';

/** The widest the app's pages grow in a browser window: a phone-like column. */
export const COLUMN_WIDTH = 600;

const inBrowser = Platform.OS === 'web';

/**
 * Holds every page. In a wide browser window the pages keep to a centred column of
 * COLUMN_WIDTH with the page colour beside it; on phones it is the whole screen.
 */
export function PageColumn({ children }: { children: React.ReactNode }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.outside}>
      <View style={[styles.column, inBrowser && styles.capped]}>{children}</View>
    </View>
  );
}

/** The width the pages are laid out in: the window's, or the column's when that is narrower. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return inBrowser ? Math.min(width, COLUMN_WIDTH) : width;
}

const sheet = themedStyles(({ colors }) => ({
  outside: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  capped: { maxWidth: COLUMN_WIDTH },
}));
