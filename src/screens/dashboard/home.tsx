/*
 * Draws the dashboard from what one loading hook returns: the session's name and photo, today's
 * attendance and teacher, the notices and the state of a refresh. Until the first data is there a
 * loading view stands in for the page; after that the sections get their data as props and open
 * other pages through the page handle passed down to them. The unread count takes another path:
 * the header reads it from a shared value, so it can change without a new summary. Colours and
 * sizes come from one themed style sheet at the end, which the sections share.
 */
import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Notice } from '@/api/notice_model';
import type { Teacher } from '@/api/user_model';
import { siteBaseUrl } from '@/config/config';
import { copy } from '@/config/copy';
import {
  fontSizes,
  type PictureHue,
  radius,
  shadows,
  spacing,
  themedStyles,
  useTheme,
  useThemedStyles,
} from '@/config/theme';
import { decorative, headingProps, touchSlop } from '@/helper/a11y';
import { convertDate, getFontSizeByDeviceWidth, getImageWidget } from '@/helper/helper';
import { useAfterFirstPaint } from '@/helper/first_paint';
import { unreadCount } from '@/helper/unread_count';
import { openPage, type Page } from '@/navigation/page';
import { viewNoticeParams } from '@/navigation/types';
import { Image } from '@/platform/image';
import { Icon } from '@/widgets/icons';
import { useColumnWidth } from '@/widgets/page_column';
import { OfflineBanner } from '@/widgets/offline_banner';
import { PageLoading } from '@/widgets/page_loading';
import { WebTouchArea } from '@/widgets/touch_area';

import { useHomeLoad } from './home_load';

/**
 * 2024-03-05T14:07:00 comes out as "05-03-2024 02:07 PM". "hh" is the 12-hour clock, so the "a"
 * for AM or PM is needed to tell morning from afternoon.
 */
export const HOME_DATE_PATTERN = 'dd-MM-yyyy hh:mm a';
/** Two spaces after "see". */
const SEE_MORE = 'see  more >>';
/**
 * Notice cards in the dashboard's first drawing: a card is the screen's width over 1.3, so no
 * screen shows more than two; the others follow once that drawing is on the screen.
 */
const FIRST_NOTICE_CARDS = 2;

/** Pages the dashboard cards open, each with its default arguments. */
type CardTarget =
  | 'MyAttendances'
  | 'IDCardScreen'
  | 'AdmitCards'
  | 'SubjectsScreen'
  | 'FeesStructure'
  | 'TimeTableScreen'
  | 'NotificationsScreen'
  | 'SmsScreen'
  | 'MyAccount';

/**
 * One shortcut in the grid. The entries are plain data, so a card can be added or moved without
 * touching the drawing code, as long as its target is one of the listed pages.
 */
export type DashboardCard = {
  /**
   * Serves as drawn text, spoken name and React key at once, so two cards must not share a label.
   */
  label: string;
  /**
   * Drawn in a single tint, so the shape matters and the file's own colours do not show.
   */
  icon: ImageSourcePropType;
  /** The picture's one colour, by look. */
  hue: PictureHue;
  /**
   * Limited to the union above, so a misspelt page name fails at compile time. A valid name whose
   * screen is not registered still compiles, and pressing its card does nothing.
   */
  target: CardTarget;
};

/**
 * Loaded once because two cards, Time Table and Account, use the same picture. They also share a
 * hue, so only their labels tell them apart.
 */
const accountIcon: ImageSourcePropType = require('../../../assets/icons/account.png');

/** The nine shortcut cards, always in this order. */
export const DASHBOARD_CARDS: readonly DashboardCard[] = [
  {
    label: 'Attendance',
    icon: require('../../../assets/icons/attendance.png'),
    hue: 'pictureBlue',
    target: 'MyAttendances',
  },
  {
    label: 'ID Card',
    icon: require('../../../assets/icons/id-card.png'),
    hue: 'pictureGreen',
    target: 'IDCardScreen',
  },
  {
    label: 'Admit Card',
    icon: require('../../../assets/icons/admit-card.png'),
    hue: 'pictureOrange',
    target: 'AdmitCards',
  },
  {
    label: 'Subjects',
    icon: require('../../../assets/icons/books.png'),
    hue: 'picturePurple',
    target: 'SubjectsScreen',
  },
  {
    label: 'Fees Structure',
    icon: require('../../../assets/icons/fee-structure.png'),
    hue: 'pictureRed',
    target: 'FeesStructure',
  },
  { label: 'Time Table', icon: accountIcon, hue: 'pictureTeal', target: 'TimeTableScreen' },
  {
    label: 'Notification',
    icon: require('../../../assets/icons/notifications.png'),
    hue: 'pictureIndigo',
    target: 'NotificationsScreen',
  },
  {
    label: 'SMS',
    icon: require('../../../assets/icons/messages.png'),
    hue: 'pictureVermilion',
    target: 'SmsScreen',
  },
  { label: 'Account', icon: accountIcon, hue: 'pictureTeal', target: 'MyAccount' },
];

/**
 * The dashboard: greeting, today's attendance and class teacher, the latest notices, the
 * unread count on the bell and the shortcut cards.
 */
export function HomeScreen(): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  // The hook owns loading and refreshing; this component keeps no state of its own. A refresh does
  // not bring the loading view back, so the old content stays visible under the spinner.
  const { page, loading, data, auth, refreshing, refresh } = useHomeLoad();

  // The check on data also narrows its type, so the sections below can read its fields without
  // testing for null.
  if (loading || !data) {
    return <PageLoading color={colors.primary} />;
  }

  return (
    <ScrollView
      style={styles.page}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <Header page={page} firstName={auth?.firstName ?? ''} avatarPath={auth?.profilePath} />
      <OfflineBanner page={page} />
      <AttendanceSummary page={page} attendance={data.attendance} teacher={data.teacher} />
      <NoticeStrip page={page} notices={data.notices} />
      <CardGrid page={page} />
    </ScrollView>
  );
}

/**
 * The unread count is the bell's value on phones; a browser allows no value on a button, so
 * there the count joins its name.
 */
function bellCount(count: number | null): {
  /**
   * The name is present in all three cases, while the value is optional: it is missing when the
   * count is unknown and on the web.
   */
  accessibilityLabel: string;
  'aria-valuetext'?: string;
} {
  // A count not known (offline, or not answered yet) is no count of 0.
  if (count === null) return { accessibilityLabel: 'Notifications' };
  // With a count of 3 the button is called "Notifications, 3 unread".
  if (Platform.OS === 'web') return { accessibilityLabel: `Notifications, ${count} unread` };
  // The name stays plain "Notifications" and "3 unread" is given as its value, so the button can
  // be found by the same name whatever the count.
  return { accessibilityLabel: 'Notifications', 'aria-valuetext': `${count} unread` };
}

/**
 * The top row: the avatar opens the profile and the bell opens the notifications. The badge lies
 * over the bell but takes no touches, so a press on the number still reaches the button beneath. A
 * known count of 0 draws a badge with "0"; only an unknown count draws none.
 */
function Header(props: {
  page: Page;
  firstName: string;
  avatarPath: string | null | undefined;
}): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  // The row has a fixed height, so the space for the status bar or a notch is added as a margin
  // above it, not taken out of those 70 units.
  const insets = useSafeAreaInsets();
  // Turns undefined into null, so that "not known" has one form and the single test against null
  // below is enough.
  const count = unreadCount.use() ?? null;
  return (
    <View style={[styles.header, { marginTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile"
        onPress={() => openPage(props.page, 'ProfileScreen')}
        style={styles.avatar}
      >
        {getImageWidget(props.avatarPath)}
      </Pressable>
      {/* The dashboard's one page heading. */}
      <View style={styles.greeting} {...headingProps(1)}>
        <Text style={[styles.navy, { fontSize: getFontSizeByDeviceWidth(props.page, 'small') }]}>
          Hi,
        </Text>
        <Text style={[styles.navy, { fontSize: getFontSizeByDeviceWidth(props.page, 'normal') }]}>
          {props.firstName}
        </Text>
      </View>
      <View>
        <Pressable
          accessibilityRole="button"
          {...bellCount(count)}
          onPress={() => openPage(props.page, 'NotificationsScreen')}
          style={styles.bell}
        >
          <Icon name="notifications-outline" size={22} color={colors.accent} />
        </Pressable>
        {count !== null ? (
          <View style={styles.badge} pointerEvents="none">
            <Text style={styles.badgeText}>{String(count)}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The heading and the card form one large button that opens the attendance page. The teacher's
 * line joins both names with a space and puts an empty text for a missing one, so a teacher with
 * only the last name Rao is drawn as "Class Teacher:  Rao" with two spaces. With no teacher at
 * all, the label stands alone.
 */
function AttendanceSummary(props: {
  page: Page;
  /**
   * Null means that attendance has not been taken or is not known, and leads to "Not taken yet".
   * The test is against null and not for a falsy value, so an empty text would be drawn as it is.
   */
  attendance: string | null;
  teacher: Teacher | null;
}): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { teacher } = props;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openPage(props.page, 'MyAttendances')}
      style={styles.section}
    >
      <Text style={styles.summaryHeading}>Today&apos;s Attendance Summary</Text>
      <View style={[styles.card, styles.summaryCard]}>
        <PresentIcon />
        <View style={styles.summaryText}>
          {props.attendance !== null ? (
            <Text style={styles.attendance}>{props.attendance}</Text>
          ) : (
            <Text style={styles.notTaken}>Not taken yet</Text>
          )}
          <Text style={styles.teacherLine}>
            <Text style={styles.teacherLabel}>Class Teacher: </Text>
            {teacher ? `${teacher.first_name ?? ''} ${teacher.last_name ?? ''}` : null}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Bundled with the app, so it can be drawn without a connection, which is when the picture from
 * the site is likely to fail.
 */
const PRESENT_FALLBACK: ImageSourcePropType = require('../../../assets/icons/attendance.png');

/** The school's picture of the day; the app's own attendance icon when it cannot be had. */
function PresentIcon(): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  // Goes from false to true once and stays there while the component is mounted, so a refresh does
  // not try the site's picture again. The error handler is removed after the switch, which means a
  // failure of the fallback cannot set off another round.
  const [failed, setFailed] = useState(false);
  return (
    <Image
      source={failed ? PRESENT_FALLBACK : { uri: `${siteBaseUrl}/resources/icons/present.png` }}
      style={styles.presentIcon}
      contentFit="contain"
      onError={failed ? undefined : () => setFailed(true)}
      {...decorative}
    />
  );
}

/**
 * A row that scrolls sideways, with a heading and a button to the full list. The card key joins
 * the id and the index, so two notices with the same id do not clash. Both small controls get a
 * larger touch area, through hitSlop on phones and a separate element on the web.
 */
function NoticeStrip(props: { page: Page; notices: Notice[] }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  // Cards are this width divided by 1.3: a column of 390 gives cards of 300, which leaves part of
  // the next card in view as a hint that the row scrolls.
  const width = useColumnWidth();
  // False during the first drawing and true afterwards, which causes a second drawing with the
  // remaining cards.
  const painted = useAfterFirstPaint();
  // With five notices, two are drawn first and then all five. Slicing is harmless for shorter
  // lists, including an empty one, which leaves just the heading row and an empty strip.
  const notices = painted ? props.notices : props.notices.slice(0, FIRST_NOTICE_CARDS);
  return (
    <View style={styles.section}>
      <View style={styles.noticeHeadingRow}>
        <Text style={styles.noticeHeading}>Notice</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SEE_MORE}
          onPress={() => openPage(props.page, 'NoticeScreen')}
          style={styles.pill}
          hitSlop={touchSlop(80, 22)}
        >
          <Text style={styles.pillText}>{SEE_MORE}</Text>
          <WebTouchArea />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {notices.map((notice, index) => (
          <View
            key={`${notice.id}-${index}`}
            style={[styles.card, styles.noticeCard, { width: width / 1.3 }]}
          >
            <Text style={styles.noticeTitle}>{notice.title}</Text>
            <Text style={styles.noticeMessage} numberOfLines={2}>
              {notice.message}
            </Text>
            <View style={styles.noticeFooter}>
              <Text style={styles.noticeDate}>{convertDate(HOME_DATE_PATTERN, notice.date)}</Text>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={`Read more about ${notice.title}`}
                onPress={() =>
                  openPage(props.page, 'ViewNotice', viewNoticeParams('notice', notice))
                }
                hitSlop={touchSlop(69, 16)}
              >
                <Text style={styles.readMore}>{copy.readMore}</Text>
                <WebTouchArea />
              </Pressable>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Lays the cards out in one wrapping row; at a third of the width per cell, nine cards make three
 * rows of three. The tint is looked up by hue in the current theme's colours, so the pictures
 * follow a change of theme.
 */
function CardGrid({ page }: { page: Page }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  return (
    <View style={styles.grid}>
      {DASHBOARD_CARDS.map((card) => (
        <View key={card.label} style={styles.cell}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={card.label}
            // A card whose screen has not been built yet does nothing.
            onPress={() => openPage(page, card.target)}
            style={[styles.card, styles.gridCard]}
          >
            <Image
              source={card.icon}
              tintColor={colors[card.hue]}
              style={styles.cardIcon}
              contentFit="contain"
              {...decorative}
            />
            <Text style={styles.cardLabel}>{card.label}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Spread into the shared card style, so the summary, the notices and the grid cards have the same
 * shadow.
 */
const shadow = shadows.tile;

/**
 * Built from the theme's colours, so a colour belongs here and not in the components. Some numbers
 * depend on each other: the notice strip is 120 high to hold cards of 110 with their margins, and
 * its negative side margins cancel the section's padding so that cards slide to the edge. The
 * badge has a minimum width, not a fixed one, so 12 widens it where 3 leaves it round. Cells are
 * 33.333% wide because anything over a third would push the last one onto the next row.
 */
const sheet = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  navy: { color: colors.brandText },
  header: {
    height: 70,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  avatar: { width: 42, height: 42, borderRadius: 21, overflow: 'hidden' },
  greeting: { flex: 1, marginLeft: 10 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 4,
    right: 7,
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    paddingHorizontal: spacing.xxs,
    backgroundColor: colors.unreadBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onUnreadBadge, fontSize: fontSizes.caption, lineHeight: 14 },
  section: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, ...shadow },
  summaryHeading: {
    fontSize: fontSizes.emphasis,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: 10,
  },
  summaryCard: { flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  presentIcon: { width: 70, height: 70 },
  summaryText: { flex: 1, marginLeft: spacing.md },
  attendance: { fontSize: fontSizes.body, color: colors.text },
  notTaken: { fontSize: fontSizes.title, color: colors.text },
  teacherLine: { fontSize: fontSizes.normal, color: colors.text, marginTop: 6 },
  teacherLabel: { fontWeight: '500' },
  noticeHeadingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
    // Its pill's touch area reaches over the strip below.
    zIndex: 1,
  },
  noticeHeading: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  pill: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pillText: { color: colors.accent, fontSize: fontSizes.caption },
  strip: { height: 120, marginHorizontal: -16, paddingLeft: spacing.lg },
  noticeCard: {
    height: 110,
    marginRight: spacing.md,
    marginVertical: spacing.xs,
    padding: 10,
    justifyContent: 'space-between',
  },
  noticeTitle: { fontSize: fontSizes.heading, fontWeight: '500', color: colors.text },
  noticeMessage: { fontSize: fontSizes.normal, textAlign: 'justify', color: colors.textSecondary },
  noticeFooter: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  noticeDate: { color: colors.textFaint, fontSize: fontSizes.body },
  readMore: { color: colors.link, fontSize: fontSizes.body },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 10, paddingBottom: spacing.xl },
  cell: { width: '33.333%', aspectRatio: 1, padding: 6 },
  gridCard: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardIcon: { width: 30, height: 30, marginBottom: spacing.sm },
  cardLabel: { fontSize: fontSizes.caption, color: colors.text, textAlign: 'center' },
}));
