import React, { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { NoticeModel } from '@/api/notice_model';
import { apiBaseUrl } from '@/config/config';
import { fontSizes, radius, spacing, themedStyles, useThemedStyles } from '@/config/theme';
import { keyboardScrollable } from '@/helper/a11y';
import { convertDate } from '@/helper/helper';
import { useLoadCycle } from '@/helper/load_cycle';
import { NOTICE_DATE_PATTERN } from '@/lib/dates';
import { usePageParams } from '@/navigation/page';
import { readId, readShownRecord, type ShownRecord } from '@/navigation/page_params';
import { cardShadow } from '@/widgets/card_style';
import { PageFrame } from '@/widgets/page_frame';

export function ViewNotice(): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const params = usePageParams('ViewNotice');
  const handed = readShownRecord(params?.notice);
  // A record that was handed over but cannot be read (a notification's page reloaded from its
  // address) is not looked up by id: a notification's id is not the id of a notice.
  const lost = params?.notice != null && handed === null;
  const id = lost ? null : readId(params?.id);
  // The handed-over record needs no request; loading ends as soon as the user is read.
  const { page, loading, data, token, setData } = useLoadCycle<ShownRecord | null>(
    'guards',
    async () => handed,
  );

  useEffect(() => {
    if (loading || token === null || data !== null || id === null) return;
    let cancelled = false;
    void new NoticeModel(apiBaseUrl).fetchNotice(token, id).then((notice) => {
      if (!cancelled && notice) setData(() => notice);
    });
    return () => {
      cancelled = true;
    };
    // Fetched once, when the view opened without a record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, token]);

  return (
    <PageFrame page={page} title="View Notice" loading={loading} primarySpinner>
      {data ? (
        <ScrollView contentContainerStyle={styles.scroll} {...keyboardScrollable}>
          <View style={styles.card}>
            <Text style={styles.title}>{data.title}</Text>
            <Text style={styles.date}>{convertDate(NOTICE_DATE_PATTERN, data.date)}</Text>
            <Text style={styles.message}>{data.message}</Text>
          </View>
        </ScrollView>
      ) : (
        <View style={styles.centre}>
          <Text style={styles.notFound}>Details not found!</Text>
        </View>
      )}
    </PageFrame>
  );
}

const sheet = themedStyles(({ colors }) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.lg,
    ...cardShadow,
  },
  title: { fontSize: fontSizes.title, fontWeight: '500', color: colors.text },
  date: { marginTop: 6, fontSize: fontSizes.small, color: colors.textFaint },
  message: {
    marginTop: spacing.md,
    fontSize: fontSizes.normal,
    lineHeight: 22,
    color: colors.text,
    textAlign: 'justify',
  },
  notFound: { color: colors.text },
}));
