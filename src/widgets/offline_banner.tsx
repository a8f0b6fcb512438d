import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { fontSizes, themedStyles, useThemedStyles } from '@/config/theme';
import { useOfflineShown, type OfflineShown } from '@/helper/offline_load';
import { convertDate } from '@/lib/dates';
import type { Page } from '@/navigation/page';

/** "Offline · saved at 10:42"; a copy saved on another day also names the day. */
export function offlineText(savedAt: Date, now = new Date()): string {
  const time = convertDate('HH:mm', savedAt);
  const sameDay = convertDate('yyyy-MM-dd', savedAt) === convertDate('yyyy-MM-dd', now);
  return sameDay
    ? `Offline · saved at ${time}`
    : `Offline · saved at ${time} on ${convertDate('dd-MM-yyyy', savedAt)}`;
}

/** Said when a page reached no server and the user keeps a copy, but not of this view. */
export const NOT_SAVED_TEXT = 'Offline · this view was not saved';

/** Said when a page reached no server and nothing of it is kept. */
export const NO_CONNECTION_TEXT = 'Offline · no connection to the school';

/** What the banner says of a page that reached no server. */
export function bannerText(offline: OfflineShown, now = new Date()): string {
  if (offline.savedAt) return offlineText(offline.savedAt, now);
  return offline.copyOn ? NOT_SAVED_TEXT : NO_CONNECTION_TEXT;
}

/**
 * The bar over a page that reached no server: the kept answers' time, or that nothing of the
 * page is kept, with "Retry" loading again.
 */
export function OfflineBanner({ page }: { page: Page }): React.JSX.Element | null {
  const styles = useThemedStyles(sheet);
  const offline = useOfflineShown(page);
  if (!offline) return null;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite">
      <Text style={styles.text} accessibilityRole="text">
        {bannerText(offline)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={offline.retry}
        hitSlop={8}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const sheet = themedStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 6,
    backgroundColor: colors.offlineBanner,
  },
  text: { flex: 1, fontSize: fontSizes.small, color: colors.onOfflineBanner },
  retry: { paddingHorizontal: 8, minHeight: 32, justifyContent: 'center' },
  retryText: { fontSize: fontSizes.small, fontWeight: '500', color: colors.offlineBannerLink },
}));
