import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTexts, type MessageId } from '@/config/language';
import { Auth } from '@/api/auth';
import { apiBaseUrl } from '@/config/config';
import { fontSizes, spacing, themedStyles, useTheme, useThemedStyles } from '@/config/theme';
import { decorative } from '@/helper/a11y';
import { openPage, openRoute, usePage, type Page } from '@/navigation/page';
import { Image } from '@/platform/image';
import { Icon, type IconName } from '@/widgets/icons';

/** The drawer's icons (assets/images/icons/…), by file name. */
const ICONS = {
  'home.png': require('../../assets/images/icons/home.png'),
  'home-1.png': require('../../assets/images/icons/home-1.png'),
  'attendance.png': require('../../assets/images/icons/attendance.png'),
  'attendance-1.png': require('../../assets/images/icons/attendance-1.png'),
  'fees.png': require('../../assets/images/icons/fees.png'),
  'id-card.png': require('../../assets/images/icons/id-card.png'),
  'admit-card.png': require('../../assets/images/icons/admit-card.png'),
  'subjects.png': require('../../assets/images/icons/subjects.png'),
  'logout.png': require('../../assets/images/icons/logout.png'),
} as const;

/**
 * Taken from the keys of the map, so an entry that names a picture not listed there fails to
 * compile. A new picture needs its own require with a literal path, since the bundler resolves it
 * at build time.
 */
export type IconFile = keyof typeof ICONS;

export type NavigationListProps = {
  label: MessageId;
  /** A picture of the drawer's own, or one of the app's icons. */
  icon: IconFile | { glyph: IconName };
} & (
  | { route: string; open?: undefined }
  /** An entry that opens a page of its own making (no route name). */
  | { route?: undefined; open: (page: Page) => void }
);

/** The ID card opens only for a session that holds an access token. */
async function openIdCard(page: Page): Promise<void> {
  const auth = new Auth(apiBaseUrl, '');
  // The token is read only after the user call has finished. If either check fails, the tap ends
  // here with no page and no message.
  if (!(await auth.user()) || auth.accessToken === null) return;
  openPage(page, 'IDCardScreen');
}

/** One drawer entry; a tap opens its route on top (the drawer stays open). */
export function NavigationList({
  label,
  icon,
  route,
  open,
}: NavigationListProps): React.JSX.Element {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const page = usePage();
  const onPress = (): void => {
    if (open) open(page);
    else if (route === '/id-card') void openIdCard(page);
    else openRoute(page, route);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      {typeof icon === 'string' ? (
        <Image source={ICONS[icon]} style={styles.icon} contentFit="contain" {...decorative} />
      ) : (
        <View style={[styles.icon, styles.glyph]}>
          <Icon name={icon.glyph} size={18} color={colors.menuEntry} />
        </View>
      )}
      <Text style={styles.label} numberOfLines={1}>
        {t(label).toUpperCase()}
      </Text>
      <Icon name="arrow-forward" size={16} color={colors.menuEntry} />
    </Pressable>
  );
}

const sheet = themedStyles(({ colors, dark }) => ({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 25 + 16,
    paddingHorizontal: 15,
    paddingVertical: spacing.sm,
  },
  pressed: { backgroundColor: `${colors.ripple}55` },
  // The icons are dark pictures: on the dark look they take the entries' colour.
  icon: {
    width: 30,
    height: 20,
    marginRight: 18,
    ...(dark ? { tintColor: colors.menuEntry } : {}),
  },
  glyph: { alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, color: colors.menuEntry, fontSize: fontSizes.small, fontWeight: '600' },
}));
