import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerNavigationProp,
} from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useTexts } from '@/config/language';
import { hiddenFromUsers } from '@/helper/a11y';

import { NavigationDrawer } from './navigation_drawer';

type DrawerParams = Record<string, undefined>;

const Drawer = createDrawerNavigator<DrawerParams>();

export type DrawerHostProps = {
  /** The page's name inside the drawer (the route table's nested screen). */
  name: string;
  page: React.ComponentType;
};

/**
 * A page with the navigation drawer, which opens by a swipe from the leading edge. The drawer
 * is the app's only user of the gesture system, whose root lives here with it rather than
 * around the whole app, so that neither is loaded before such a page opens.
 */
export function drawerHost(
  Content: React.ComponentType,
): (props: DrawerHostProps) => React.JSX.Element {
  return function DrawerHost({ name, page }) {
    const t = useTexts();
    return (
      <GestureHandlerRootView style={drawerRoot}>
        <Drawer.Navigator
          screenOptions={{
            headerShown: false,
            swipeEnabled: true,
            drawerPosition: 'left',
            swipeEdgeWidth: 40,
            overlayAccessibilityLabel: t('Close drawer'),
          }}
          drawerContent={() => <Content />}
        >
          <Drawer.Screen name={name} component={page} />
        </Drawer.Navigator>
      </GestureHandlerRootView>
    );
  };
}

/**
 * The drawer's panel. Its state is made anew on every opening (`openings`, keyed); closed, it
 * lies off screen, with nothing a screen reader could reach in it.
 */
export function DrawerPanel({
  open,
  openings,
  ...box
}: {
  open: boolean;
  openings: number;
  ref?: React.Ref<View>;
  tabIndex?: ViewProps['tabIndex'];
}): React.JSX.Element {
  return (
    <View style={styles.fill} {...hiddenFromUsers(!open)} {...box}>
      <NavigationDrawer key={openings} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const drawerRoot = { flex: 1 } as const;

/** The drawer's state, for the page inside it and for the drawer's content. */
export function useDrawerState(): {
  open: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
} {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParams>>();
  const open = useDrawerStatus() === 'open';
  const openDrawer = useCallback(() => navigation.openDrawer(), [navigation]);
  const closeDrawer = useCallback(() => navigation.closeDrawer(), [navigation]);
  return { open, openDrawer, closeDrawer };
}

/**
 * Counts the drawer's openings (its content is made anew on each, keyed by the count) and
 * calls `onOpen` as it opens.
 */
export function useDrawerOpenings(onOpen?: () => void): { open: boolean; openings: number } {
  const open = useDrawerStatus() === 'open';
  const [openings, setOpenings] = useState(0);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open && !wasOpen.current) {
      setOpenings((n) => n + 1);
      onOpen?.();
    }
    wasOpen.current = open;
  }, [open, onOpen]);
  return { open, openings };
}
