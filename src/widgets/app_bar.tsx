import React from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  fontSizes,
  shadow,
  spacing,
  themedStyles,
  useTheme,
  useThemedStyles,
  type ShadowStyle,
} from '@/config/theme';
import { headingProps } from '@/helper/a11y';
import { closePage, usePageTitle, type Page } from '@/navigation/page';
import { Icon } from '@/widgets/icons';

export type AppBarProps = {
  page: Page;
  title: string;
  /** Set for a main-screen tab: no back control of the screen's own. */
  back?: boolean;
  /** The bar's elevation (the depth of its shadow). */
  leading?: number;
  /** Controls at the bar's right end (each with its own role and label). */
  actions?: React.ReactNode;
  /**
   * Opens the page's drawer. Shown everywhere: a browser's own edge gesture and the inward
   * swipes of Android's gesture navigation (the system's Back) both win over the drawer's swipe.
   */
  onMenu?: () => void;
};

/** The iOS-style back arrow that closes the current page. */
export function appBackBtn(page: Page): React.JSX.Element {
  return <BackButton page={page} />;
}

function BackButton({ page }: { page: Page }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => closePage(page)}
      style={styles.backBtn}
      hitSlop={8}
    >
      <Icon name="chevron-back" size={15} color={colors.textStrong} />
    </Pressable>
  );
}

export function AppBar({
  page,
  title,
  back = false,
  leading = 0.5,
  actions,
  onMenu,
}: AppBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  usePageTitle(page, title);
  // A tab of the main screen cannot be closed on its own, so it never shows a back arrow (the
  // system back gesture still closes the main screen).
  const showBack = !back;
  return (
    <View style={[styles.bar, elevationStyle(leading), { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {showBack ? (
          <View style={styles.leading}>{appBackBtn(page)}</View>
        ) : (
          <View style={styles.noLeading} />
        )}
        <Text style={styles.title} numberOfLines={1} {...headingProps(1)}>
          {title}
        </Text>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
        {onMenu ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open menu"
            onPress={onMenu}
            style={styles.menuBtn}
          >
            <Icon name="menu" size={22} color={colors.textStrong} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export function appBar(
  page: Page,
  title: string,
  options: { back?: boolean; leading?: number; onMenu?: () => void } = {},
): React.JSX.Element {
  return <AppBar page={page} title={title} {...options} />;
}

/** iOS and the web draw the drop shadow alone; `elevation` is Android's. */
function dropShadowOf({ elevation: _android, ...drop }: ShadowStyle): Partial<ShadowStyle> {
  return drop;
}

function elevationStyle(elevation: number): Partial<ShadowStyle> {
  if (elevation <= 0) return { elevation: 0 };
  return Platform.select<Partial<ShadowStyle>>({
    android: { elevation },
    default: dropShadowOf(shadow(elevation, 0.2, elevation * 2, elevation)),
  });
}

const sheet = themedStyles(({ colors }) => ({
  bar: { backgroundColor: colors.surface, zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 50, alignItems: 'flex-start' },
  noLeading: { width: 16 },
  backBtn: { padding: 15 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.xs },
  menuBtn: { padding: 11 },
  title: {
    flex: 1,
    color: colors.textStrong,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    textAlign: 'left',
  },
}));
