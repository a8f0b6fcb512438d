import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  useIsFocused,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import React, { useEffect } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';

import { fontSizes, spacing, themedStyles, useTheme, useThemedStyles } from '@/config/theme';
import { decorative } from '@/helper/a11y';
import { keepToastsAbove } from '@/helper/toast';
import { lazyPage } from '@/pages/lazy_page';
import type { MainTabName, MainTabParamList } from '@/navigation/main_tabs';
import { mainTabAddress } from '@/navigation/routes';
import { Image } from '@/platform/image';

import { HomeScreen } from './home';

// Only Home is needed to show the main screen; the other tabs load when first selected.
const MyAttendances = lazyPage(() =>
  import('@/pages/chunks/attendance_pages').then((m) => m.MyAttendances),
);
const FeesScreen = lazyPage(() => import('@/pages/chunks/fees_pages').then((m) => m.FeesScreen));
const ProfileScreen = lazyPage(() =>
  import('./profile/profile_screen').then((m) => m.ProfileScreen),
);

type Tab = {
  name: MainTabName;
  label: string;
  icon: ImageSourcePropType;
  /** The bar's colour while this tab is selected. */
  barColour: 'tabActiveGrey' | 'tabActiveBlue';
  screen: React.ComponentType;
};

/** The four tabs in bar order; each tab screen gets its `back` flag (no back arrow of its own). */
export const TABS: readonly Tab[] = [
  {
    name: 'Home',
    label: 'Home',
    icon: require('../../../assets/images/icons/home-1.png'),
    barColour: 'tabActiveGrey',
    screen: HomeScreen,
  },
  {
    name: 'Attendance',
    label: 'Attendance',
    icon: require('../../../assets/images/icons/attendance.png'),
    barColour: 'tabActiveGrey',
    screen: MyAttendances,
  },
  {
    name: 'FeesSummary',
    label: 'Fees Summary',
    icon: require('../../../assets/images/icons/fees.png'),
    barColour: 'tabActiveBlue',
    screen: FeesScreen,
  },
  {
    name: 'Account',
    label: 'Account',
    icon: require('../../../assets/images/icons/user.png'),
    barColour: 'tabActiveBlue',
    screen: ProfileScreen,
  },
];

const Tabs = createBottomTabNavigator<MainTabParamList>();

/**
 * Shows the tab's screen only while its tab is selected: leaving a tab removes its screen with
 * whatever it had loaded, and every visit builds it afresh. Pages opened on top of the main
 * screen leave the selected tab in place.
 */
function OnlyWhileSelected({ screen: Screen }: { screen: React.ComponentType }) {
  const route = useRoute();
  const selected = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  return selected ? <Screen /> : null;
}

const tabScreens = TABS.map((tab) => {
  function TabScreen(): React.JSX.Element {
    return <OnlyWhileSelected screen={tab.screen} />;
  }
  TabScreen.displayName = `${tab.name}Tab`;
  return { ...tab, component: TabScreen };
});

const BAR_HEIGHT = 49;
const RIPPLE = { borderless: true } as const;

/** On the web an item is also a link to its tab's address: a modified click opens it apart. */
function webLink(tab: MainTabName): object {
  return Platform.OS === 'web' ? { href: mainTabAddress(tab) } : {};
}

/** A plain click is the app's to handle; the browser keeps the others (new tab, new window). */
function opensApart(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as Partial<MouseEvent>;
  return Boolean(
    click.metaKey || click.altKey || click.ctrlKey || click.shiftKey || (click.button ?? 0) !== 0,
  );
}

/**
 * The bottom bar: the four items in order, the whole bar in the selected item's colour. Drawn
 * by the app rather than by the navigator's own bar, which animates, measures the page and
 * builds each link's address on every drawing.
 */
function MainTabBar({ state, navigation, insets }: BottomTabBarProps): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const selected = TABS[state.index] ?? TABS[0];
  const height = BAR_HEIGHT + insets.bottom;
  // While the main screen is the page shown, toasts stand above its bar.
  const shown = useIsFocused();
  useEffect(() => (shown ? keepToastsAbove(height) : undefined), [shown, height]);
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: colors[selected?.barColour ?? 'tabActiveGrey'],
          height,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {state.routes.map((route, index) => {
        const tab = TABS.find((t) => t.name === route.name);
        if (!tab) return null;
        const focused = index === state.index;
        const onPress = (event: GestureResponderEvent): void => {
          if (Platform.OS === 'web') {
            if (opensApart(event)) return;
            event.preventDefault();
          }
          const press = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !press.defaultPrevented) {
            navigation.dispatch({
              ...CommonActions.navigate(route.name, route.params),
              target: state.key,
            });
          }
        };
        return (
          <Pressable
            key={route.key}
            // iOS announces a tab role badly: its items stay buttons that tell their selection.
            role={Platform.OS === 'ios' ? 'button' : 'tab'}
            aria-selected={focused}
            accessibilityLabel={tab.label}
            onPress={onPress}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            android_ripple={RIPPLE}
            style={styles.item}
            {...webLink(tab.name)}
          >
            <Image
              source={tab.icon}
              tintColor={colors.tabIcon}
              style={styles.icon}
              contentFit="contain"
              {...decorative}
            />
            <Text style={[styles.label, focused && styles.labelSelected]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps): React.JSX.Element => <MainTabBar {...props} />;

/** The signed-in user's shell: the selected tab's screen above the bottom bar; opens on "Home". */
export function MainScreen(): React.JSX.Element {
  return (
    // No back handling of its own: back closes the main screen.
    <Tabs.Navigator initialRouteName="Home" backBehavior="none" tabBar={renderTabBar}>
      {tabScreens.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          initialParams={{ back: true }}
          options={{ headerShown: false, title: tab.label }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const sheet = themedStyles(({ colors, dark }) => ({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabBorder,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 5 },
  icon: { width: 20, height: 20, marginBottom: spacing.xxs },
  label: { color: colors.onTab, fontSize: fontSizes.caption, textAlign: 'center' },
  labelSelected: { fontWeight: 'bold' },
}));
