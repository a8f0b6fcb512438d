import React from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromUsers } from '@/helper/a11y';

import {
  DrawerFrame,
  useDrawerOpenings,
  useDrawerState,
  type DrawerHostProps,
} from './drawer_frame';
import { NavigationDrawer } from './navigation_drawer';

/** `page` with the navigation drawer, opened by the system's swipe from the leading edge. */
export function DrawerHost(props: DrawerHostProps): React.JSX.Element {
  return <DrawerFrame {...props} content={DrawerContent} />;
}

/** The drawer's state is made anew on every opening. */
function DrawerContent(): React.JSX.Element {
  const { open, openings } = useDrawerOpenings();
  // Closed, it lies off screen: nothing a screen reader could reach in it.
  return (
    <View style={styles.fill} {...hiddenFromUsers(!open)}>
      <NavigationDrawer key={openings} />
    </View>
  );
}

/**
 * For the page inside the host: opens the drawer, and says whether the page is hidden from
 * users while it is open (on phones the system's drawer sees to that itself).
 */
export function useDrawer(): { openDrawer: () => void; pageHidden: boolean | undefined } {
  const { openDrawer } = useDrawerState();
  return { openDrawer, pageHidden: undefined };
}

/** The browser's edge strip; phones have the drawer's own gesture. */
export function DrawerEdge(): null {
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
