import { drawerHost, DrawerPanel, useDrawerOpenings, useDrawerState } from './drawer_frame';

/** A page with the navigation drawer, opened by the system's swipe from the leading edge. */
export const DrawerHost = drawerHost(function DrawerContent() {
  return <DrawerPanel {...useDrawerOpenings()} />;
});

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
