import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import { drawerHost, DrawerPanel, useDrawerOpenings, useDrawerState } from './drawer_frame';

/** A page with the navigation drawer; in the browser the page's edge strip opens it too. */
export const DrawerHost = drawerHost(function DrawerContent() {
  const box = useRef<View>(null);
  // The keyboard follows the drawer: the page under it takes no focus.
  const focus = useCallback(() => box.current?.focus(), []);
  // Closed, it is no tab stop either.
  return <DrawerPanel {...useDrawerOpenings(focus)} ref={box} tabIndex={-1} />;
});

/**
 * For the page inside the host: opens the drawer, and hides the page from users while it is
 * open. A keyboard closes the open drawer with Escape, as it would a menu.
 */
export function useDrawer(): { openDrawer: () => void; pageHidden: boolean | undefined } {
  const { open, openDrawer, closeDrawer } = useDrawerState();
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') closeDrawer();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, closeDrawer]);
  return { openDrawer, pageHidden: open };
}

const EDGE_WIDTH = 20;
/** A browser style that the phone styles do not know. */
const NO_BROWSER_PAN = { touchAction: 'none' } as ViewStyle;
const OPEN_DISTANCE = 60;

/**
 * The browser build has no drawer gesture of its own: a strip along the leading edge (below
 * the app bar, so the back arrow stays tappable) opens the drawer when dragged inwards, by
 * mouse or by touch. The strip keeps the browser from taking a touch drag for a scroll.
 */
export function DrawerEdge(): React.JSX.Element {
  const { openDrawer } = useDrawerState();
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderMove: (_, g) => {
          if (g.dx > OPEN_DISTANCE && Math.abs(g.dy) < g.dx) openDrawer();
        },
      }),
    [openDrawer],
  );
  return <View style={[styles.edge, NO_BROWSER_PAN]} {...responder.panHandlers} />;
}

const styles = StyleSheet.create({
  edge: {
    position: 'absolute',
    left: 0,
    top: 56,
    bottom: 0,
    width: EDGE_WIDTH,
    userSelect: 'none',
  },
});
