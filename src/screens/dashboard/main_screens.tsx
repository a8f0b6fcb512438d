import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { colors } from '@/config/colors';
import { fontSizes } from '@/config/theme';
import { decorative } from '@/helper/a11y';
import { lazyPage } from '@/navigation/lazy_page';
import type { MainTabName, MainTabParamList } from '@/navigation/main_tabs';
import { Image } from '@/platform/image';

import { HomeScreen } from './home';

// Only Home is needed to show the main screen; the other tabs load when first selected.
const MyAttendances = lazyPage(() =>
  import('@/navigation/attendance_pages').then((m) => m.MyAttendances),
);
const FeesScreen = lazyPage(() => import('./fees/fees_screen').then((m) => m.FeesScreen));
const ProfileScreen = lazyPage(() =>
  import('./profile/profile_screen').then((m) => m.ProfileScreen),
);

type Tab = {
  name: MainTabName;
  label: string;
  icon: ImageSourcePropType;
  activeColor: string;
  screen: React.ComponentType;
};

/** The four tabs in bar order; each tab screen gets its `back` flag (no back arrow of its own). */
export const TABS: readonly Tab[] = [
  {
    name: 'Home',
    label: 'Home',
    icon: require('../../../assets/images/icons/home-1.png'),
    activeColor: colors.tabActiveGrey,
    screen: HomeScreen,
  },
  {
    name: 'Attendance',
    label: 'Attendance',
    icon: require('../../../assets/images/icons/attendance.png'),
    activeColor: colors.tabActiveGrey,
    screen: MyAttendances,
  },
  {
    name: 'FeesSummary',
    label: 'Fees Summary',
    icon: require('../../../assets/images/icons/fees.png'),
    activeColor: colors.tabActiveBlue,
    screen: FeesScreen,
  },
  {
    name: 'Account',
    label: 'Account',
    icon: require('../../../assets/images/icons/user.png'),
    activeColor: colors.tabActiveBlue,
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

/** The signed-in user's shell: the selected tab's screen above the bottom bar; opens on "Home". */
export function MainScreen(): React.JSX.Element {
  return (
    // No back handling of its own: back closes the main screen.
    <Tabs.Navigator initialRouteName="Home" backBehavior="none">
      {tabScreens.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          initialParams={{ back: true }}
          options={{
            headerShown: false,
            title: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarLabel: ({ focused }) => (
              <Text style={[styles.label, focused && styles.labelSelected]}>{tab.label}</Text>
            ),
            tabBarIcon: () => (
              <Image source={tab.icon} style={styles.icon} contentFit="contain" {...decorative} />
            ),
            // The bar takes the selected item's active colour.
            tabBarStyle: { backgroundColor: tab.activeColor },
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20 },
  label: { color: colors.black, fontSize: fontSizes.caption, textAlign: 'center' },
  labelSelected: { fontWeight: 'bold' },
});
