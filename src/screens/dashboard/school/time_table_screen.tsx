/*
 * Draws a page titled "Timetable" with a centred "Coming soon..." and loads nothing itself. Both
 * texts go through the language lookup, and the styles follow the current theme.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { useTexts } from '@/config/language';
import { fontSizes, themedStyles, useThemedStyles } from '@/config/theme';
import { usePage } from '@/navigation/page';
import { PageFrame } from '@/widgets/page_frame';

export function TimeTableScreen(): React.JSX.Element {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  const page = usePage();
  return (
    <PageFrame page={page} title={t('Timetable')} background="white">
      <View style={styles.centre}>
        <Text style={styles.text}>{t('Coming soon...')}</Text>
      </View>
    </PageFrame>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * drawn.
 */
const sheet = themedStyles(({ colors }) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.emphasis, color: colors.text },
}));
