import React, { useCallback } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { NotificationModel, readNotifications, type Notification } from '@/api/notification_model';
import { colors } from '@/config/colors';
import { apiBaseUrl } from '@/config/config';
import { copy } from '@/config/copy';
import { fontSizes } from '@/config/theme';
import { composedName } from '@/helper/a11y';
import { convertDate } from '@/helper/helper';
import { useLoadCycle } from '@/helper/load_cycle';
import { unreadCount } from '@/helper/unread_count';
import { NOTICE_DATE_PATTERN } from '@/lib/dates';
import { openPage } from '@/navigation/page';
import { viewNoticeParams } from '@/navigation/types';
import { CardList } from '@/widgets/card_list';
import { cardStyles } from '@/widgets/card_style';
import { PageFrame } from '@/widgets/page_frame';
import { SpokenOnly } from '@/widgets/spoken_only';

/** Light blue accent 100: the background of an unread notification. */
export const unreadColor = colors.unreadNotification;

/** The notification kinds that open in full on the notice view (exact spelling). */
const OPENS_NOTICE_VIEW: readonly string[] = ['SMS', 'NOTICE'];

export function NotificationsScreen(): React.JSX.Element {
  const { page, loading, data, token, refreshing, refresh, setData } = useLoadCycle<
    Notification[] | null
  >('guards', async ({ token: copied }) =>
    readNotifications(await new NotificationModel(apiBaseUrl).fetchAll(copied)),
  );

  const onTap = useCallback(
    (notification: Notification) => {
      const selected = notification.id;
      if (token !== null) void new NotificationModel(apiBaseUrl).updateRead(token, selected);
      const count = unreadCount.get();
      if (count !== null && count > 0) unreadCount.set(count - 1);
      if (OPENS_NOTICE_VIEW.includes(notification.screen)) {
        openPage(page, 'ViewNotice', viewNoticeParams('notification', notification));
      }
      setData((list) => (list ?? []).map((n) => (n.id === selected ? { ...n, isRead: 1 } : n)));
    },
    [page, token, setData],
  );

  const renderItem = useCallback(
    ({ item }: { item: Notification }) => <NotificationCard notification={item} onTap={onTap} />,
    [onTap],
  );

  return (
    <PageFrame page={page} title="Notifications">
      <CardList
        loading={loading}
        items={data}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        // Always pullable, also when the list is empty or short.
        alwaysBounceVertical
        style={styles.fill}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        initialNumToRender={12}
      />
    </PageFrame>
  );
}

const NotificationCard = React.memo(function NotificationCard(props: {
  notification: Notification;
  onTap: (notification: Notification) => void;
}): React.JSX.Element {
  const { notification, onTap } = props;
  const read = notification.isRead === 1;
  const dateText = convertDate(NOTICE_DATE_PATTERN, notification.date);
  return (
    <Pressable
      accessibilityRole="button"
      // The colour alone marks an unread card: the name says it too.
      {...composedName([
        notification.title,
        notification.message,
        dateText,
        'Read more',
        ...(read ? [] : ['unread']),
      ])}
      onPress={() => onTap(notification)}
      style={[cardStyles.card, { backgroundColor: read ? colors.white : unreadColor }]}
    >
      <Text style={styles.title}>{notification.title}</Text>
      <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
        {notification.message}
      </Text>
      <View style={styles.footer}>
        <Text style={styles.date}>{dateText}</Text>
        <Text style={styles.readMore}>{copy.readMore}</Text>
      </View>
      {read ? null : <SpokenOnly text="unread" />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1 },
  title: { fontSize: fontSizes.medium, fontWeight: '500', color: colors.text },
  message: { marginTop: 6, fontSize: fontSizes.body, color: colors.text },
  footer: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  date: { fontSize: fontSizes.caption, color: colors.grey },
  readMore: { fontSize: fontSizes.small, fontWeight: '500', color: colors.readMore },
});
