import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { fontSizes, themedStyles, useThemedStyles } from '@/config/theme';
import { useOfflineShown } from '@/helper/offline_load';
import { useTexts, t, convertDate } from '@/config/language';
import type { Page } from '@/navigation/page';

/** "Offline · saved at 10:42"; a copy saved on another day also names the day. */
export function offlineText(savedAt: Date, now = new Date()): string {
  const time = convertDate('HH:mm', savedAt);
  const sameDay = convertDate('yyyy-MM-dd', savedAt) === convertDate('yyyy-MM-dd', now);
  return sameDay
    ? t('Offline · saved at {time}', { time })
    : t('Offline · saved at {time} on {date}', { time, date: convertDate('dd-MM-yyyy', savedAt) });
}

/** The bar over a page that shows kept answers, with "Retry" loading again. */
export function OfflineBanner({ page }: { page: Page }): React.JSX.Element | null {
  const styles = useThemedStyles(sheet);
  const offline = useOfflineShown(page);
  useTexts();
  if (!offline) return null;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite">
      <Text style={styles.text} accessibilityRole="text">
        {offlineText(offline.savedAt)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Retry')}
        onPress={offline.retry}
        hitSlop={8}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{t('Retry')}</Text>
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
