/*
 * Shows the inbox and marks a notification read when it is tapped. A tap changes the shared unread
 * count and the loaded list at once, while the request to the server runs in the background; if
 * that gets no answer, both changes are taken back and a toast says why. Notifications of certain
 * kinds also open on the notice view, which receives the record itself. The load cycle owns the
 * list, so taps edit it through setData.
 */
import React, { useCallback } from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';
import { nullable } from 'superstruct';

import { keptNotifications, NotificationModel, type Notification } from '@/api/notification_model';
import { apiBaseUrl } from '@/config/config';
import { copy } from '@/config/copy';
import { fontSizes, themedStyles, useThemedStyles } from '@/config/theme';
import { composedName } from '@/helper/a11y';
import { convertDate, showToast } from '@/helper/helper';
import { keptAs, useLoadCycle } from '@/helper/load_cycle';
import { connectionNeeded } from '@/helper/needs_connection';
import { unreadCount } from '@/helper/unread_count';
import { NOTICE_DATE_PATTERN } from '@/lib/dates';
import { openPage } from '@/navigation/page';
import { viewNoticeParams } from '@/navigation/types';
import { CardList } from '@/widgets/card_list';
import { cardStyles } from '@/widgets/card_style';
import { PageFrame } from '@/widgets/page_frame';
import { SpokenOnly } from '@/widgets/spoken_only';

/** The notification kinds that open in full on the notice view (exact spelling). */
const OPENS_NOTICE_VIEW: readonly string[] = ['SMS', 'NOTICE'];

export function NotificationsScreen(): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  // The answer may be null as well as a list, hence nullable around the kept shape. The loader's
  // own token is renamed to keep it apart from the outer one, which the taps use.
  const { page, loading, data, token, refreshing, refresh, setData } = useLoadCycle<
    Notification[] | null
  >('guards', async ({ token: copied }) => new NotificationModel(apiBaseUrl).fetchAll(copied), {
    keep: keptAs(nullable(keptNotifications)),
  });

  // Nothing here waits for the server. The callback of updateRead runs after this function has
  // returned, so its undo comes after the marking on the last line, never before it.
  const onTap = useCallback(
    (notification: Notification) => {
      const selected = notification.id;
      const count = unreadCount.get();
      // Remembers whether this tap took one off, so that the undo gives back only what was taken.
      // A count of null or 0 is left alone and cannot become negative.
      const lowered = count !== null && count > 0;
      if (lowered) unreadCount.set(count - 1);
      // Without a token no request is sent; the rest of the tap still takes effect on the device.
      if (token !== null) {
        void new NotificationModel(apiBaseUrl).updateRead(token, selected).then((answered) => {
          if (answered) return;
          // No server reached: the notification is still unread there, and here again.
          showToast(page, connectionNeeded('Marking as read'));
          // The count is read again instead of restoring the old value, because other taps may
          // have changed it meanwhile: from 3, two taps give 1, and one failure makes it 2.
          if (lowered) unreadCount.set((unreadCount.get() ?? 0) + 1);
          setData((list) =>
            (list ?? []).map((n) =>
              n.id === selected ? { ...n, isRead: notification.isRead } : n,
            ),
          );
        });
      }
      // The comparison is case-sensitive: 'NOTICE' opens the view, 'Notice' would not.
      if (OPENS_NOTICE_VIEW.includes(notification.screen)) {
        openPage(page, 'ViewNotice', viewNoticeParams('notification', notification));
      }
      // Only the tapped entry is copied. The others keep their identity, so their memoised cards
      // need not render again.
      setData((list) => (list ?? []).map((n) => (n.id === selected ? { ...n, isRead: 1 } : n)));
    },
    [page, token, setData],
  );

  // Depends on onTap alone, which changes with the page, the token or setData; a new onTap reaches
  // each card as a new prop and renders it again.
  const renderItem = useCallback(
    ({ item }: { item: Notification }) => <NotificationCard notification={item} onTap={onTap} />,
    [onTap],
  );

  // loading covers the first load and refreshing the pull. The list fills the page and its content
  // grows with it, so an empty inbox still offers an area to pull.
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

/**
 * Read or unread decides the background, the text colours and the spoken name together; a change
 * to one of them has to be matched in the others.
 */
const NotificationCard = React.memo(function NotificationCard(props: {
  notification: Notification;
  onTap: (notification: Notification) => void;
}): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { notification, onTap } = props;
  // Only the number 1 counts as read; any other value shows the card as unread.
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
      style={[cardStyles.card, read ? styles.read : styles.unread]}
    >
      <Text style={[styles.title, !read && styles.onUnread]}>{notification.title}</Text>
      <Text
        style={[styles.message, !read && styles.onUnread]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {notification.message}
      </Text>
      <View style={styles.footer}>
        <Text style={[styles.date, !read && styles.onUnreadFaint]}>{dateText}</Text>
        <Text style={[styles.readMore, !read && styles.onUnreadLink]}>{copy.readMore}</Text>
      </View>
      {read ? null : <SpokenOnly text="unread" />}
    </Pressable>
  );
});

/**
 * The onUnread styles set nothing but a colour and come last in the style arrays, so they override
 * the base colour and leave sizes and margins as they are.
 */
const sheet = themedStyles(({ colors }) => ({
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
  date: { fontSize: fontSizes.caption, color: colors.textFaint },
  readMore: { fontSize: fontSizes.small, fontWeight: '500', color: colors.link },
  read: { backgroundColor: colors.surface },
  // Light blue accent 100: a notification not read yet.
  unread: { backgroundColor: colors.unread },
  onUnread: { color: colors.onUnread },
  onUnreadFaint: { color: colors.onUnreadFaint },
  onUnreadLink: { color: colors.onUnreadLink },
}));
