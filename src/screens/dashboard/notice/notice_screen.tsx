/*
 * Shows the notice board as a list of cards with a title, a clipped message, a date and a link.
 * The load cycle fetches the notices and supplies the page and the loading flag; the cards keep
 * the order of the loaded list, as nothing is sorted here. Pressing a link hands the whole notice
 * to the ViewNotice page, which can then show it without a request of its own.
 */
import React, { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { keptNotices, NoticeModel, type Notice } from '@/api/notice_model';
import { apiBaseUrl } from '@/config/config';
import { copy } from '@/config/copy';
import { fontSizes, themedStyles, useThemedStyles } from '@/config/theme';
import { touchSlop } from '@/helper/a11y';
import { convertDate } from '@/helper/helper';
import { keptAs, useLoadCycle } from '@/helper/load_cycle';
import { NOTICE_DATE_PATTERN } from '@/lib/dates';
import { openPage, type Page } from '@/navigation/page';
import { viewNoticeParams } from '@/navigation/types';
import { CardList } from '@/widgets/card_list';
import { cardStyles } from '@/widgets/card_style';
import { PageFrame } from '@/widgets/page_frame';
import { WebTouchArea } from '@/widgets/touch_area';

export function NoticeScreen(): React.JSX.Element {
  // keptNotices is the shape a stored answer must have before it is shown offline.
  const { page, loading, data } = useLoadCycle<Notice[]>(
    'guards',
    ({ token }) => new NoticeModel(apiBaseUrl).fetchNotices(token),
    { keep: keptAs(keptNotices) },
  );

  // Stays the same function while the page does, so a new render of the screen alone does not give
  // the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: Notice }) => <NoticeCard page={page} notice={item} />,
    [page],
  );

  // Keys join id and position, so two entries with id 5 at places 0 and 1 still differ: 5-0 and
  // 5-1. The loading flag goes to the list here, not to the frame.
  return (
    <PageFrame page={page} title="Notice">
      <CardList
        loading={loading}
        items={data}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={renderItem}
        initialNumToRender={12}
      />
    </PageFrame>
  );
}

/**
 * Memoised on the identity of page and notice: a changed notice has to arrive as a new object, or
 * the card keeps its old text.
 */
const NoticeCard = React.memo(function NoticeCard(props: {
  page: Page;
  notice: Notice;
}): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { page, notice } = props;
  return (
    <View style={[cardStyles.card, styles.card]}>
      <Text style={styles.title}>{notice.title}</Text>
      <Text style={styles.message} numberOfLines={2}>
        {notice.message}
      </Text>
      <View style={styles.footer}>
        <Text style={styles.date}>{convertDate(NOTICE_DATE_PATTERN, notice.date)}</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Read more about ${notice.title}`}
          hitSlop={touchSlop(62, 17)}
          onPress={() => openPage(page, 'ViewNotice', viewNoticeParams('notice', notice))}
        >
          <Text style={styles.readMore}>{copy.readMore}</Text>
          <WebTouchArea />
        </Pressable>
      </View>
    </View>
  );
});

const sheet = themedStyles(({ colors }) => ({
  card: { backgroundColor: colors.surface },
  title: { fontSize: fontSizes.medium, fontWeight: '500', color: colors.text },
  message: {
    marginTop: 6,
    fontSize: fontSizes.body,
    lineHeight: 20,
    color: colors.text,
    textAlign: 'justify',
  },
  footer: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  date: { fontSize: fontSizes.caption, color: colors.textFaint },
  readMore: { fontSize: fontSizes.small, fontWeight: '500', color: colors.link },
}));
