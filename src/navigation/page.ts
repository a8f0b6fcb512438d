import {
  NavigationContainerRefContext,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';

import { pageForRoute, startRoutesFor } from './routes';
import type { PageName, RootNavigation, RootStackParamList } from './types';

/**
 * What the shared helpers need of "the current page": its navigation and whether it is still
 * shown (answers, toasts and redraws that arrive after it closed are dropped).
 */
export type Page = {
  navigation: RootNavigation;
  isShown(): boolean;
  /** Replaces the whole navigation state (the start's hand-over); absent outside a container. */
  resetRoot?: (state: { index: number; routes: object[] }) => void;
};

export function usePage(): Page {
  const navigation = useNavigation<RootNavigation>();
  const container = useContext(NavigationContainerRefContext);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      navigation,
      isShown: () => shown.current,
      resetRoot: container
        ? (state: { index: number; routes: object[] }) => container.resetRoot(state as never)
        : undefined,
    }),
    [navigation, container],
  );
}

/**
 * The current page's parameters, as it was opened (or, on the web, as its address gave them:
 * then texts, to be read with care). Every page reads its parameters this one way.
 */
export function usePageParams<Name extends PageName>(
  _page: Name,
): Readonly<RootStackParamList[Name]> | undefined {
  return useRoute<RouteProp<RootStackParamList, Name>>().params;
}

/** The page's title in the browser's tab and history ("Fees Log · Kalvane"). */
export function usePageTitle(page: Page, title: string): void {
  const { navigation } = page;
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}

/** The stack that holds every page (a tab screen's own navigation is the tab bar's). */
type StackNavigation = {
  getState(): { routeNames: readonly string[] };
  reset(state: { index: number; routes: object[] }): void;
  getParent(): StackNavigation | undefined;
  push(name: string, params?: object): void;
  replace(name: string, params?: object): void;
};

function rootOf(navigation: RootNavigation): StackNavigation {
  let nav = navigation as unknown as StackNavigation;
  for (let parent = nav.getParent(); parent; parent = nav.getParent()) nav = parent;
  return nav;
}

function isRegistered(navigation: RootNavigation, page: PageName): boolean {
  // The navigator knows which pages exist; a route whose screen has not been built opens nothing.
  return rootOf(navigation).getState().routeNames.includes(page);
}

function isMainScreenAlone(navigation: RootNavigation): boolean {
  const { routes } = rootOf(navigation).getState() as { routes?: readonly { name: string }[] };
  return routes?.length === 1 && routes[0]?.name === 'MainScreen';
}

/** Replaces the current page by the route's page. A name not in the table opens nothing. */
export function replaceRoute(page: Page, route: string): boolean {
  const name = pageForRoute(route);
  if (!name || !isRegistered(page.navigation, name)) return false;
  rootOf(page.navigation).replace(name);
  return true;
}

/** Opens the route's page on top of the current page. A name not in the table opens nothing. */
export function openRoute(page: Page, route: string): boolean {
  const name = pageForRoute(route);
  if (!name || !isRegistered(page.navigation, name)) return false;
  rootOf(page.navigation).push(name);
  return true;
}

/** Opens a screen directly as a page on top, with its parameters. */
export function openPage<Name extends PageName>(
  page: Page,
  ...args: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]]
): boolean {
  const [name, params] = args;
  if (!isRegistered(page.navigation, name)) return false;
  rootOf(page.navigation).push(name, params as object | undefined);
  return true;
}

/**
 * Closes the current page (the back arrow, "Retry"). A page with nothing beneath it (on the
 * web, one opened at its address) gives way to the main screen, as if opened from there.
 */
export function closePage(page: Page): void {
  if (page.navigation.canGoBack()) page.navigation.goBack();
  else if (!isMainScreenAlone(page.navigation)) replaceRoute(page, '/home');
}

/**
 * Another account became the current one: the whole stack gives way to its dashboard (and the
 * pages named, on top), so no page of the account before it stays open beneath.
 */
export function openDashboard(page: Page, ...above: PageName[]): void {
  const routes = [{ name: 'MainScreen' }, ...above.map((name) => ({ name }))];
  const state = { index: routes.length - 1, routes };
  if (page.resetRoot) page.resetRoot(state);
  else rootOf(page.navigation).reset(state);
}

/**
 * Ends the start at the page an address names (see `startRoutesFor`). The whole state is
 * replaced, so the browser keeps one entry for the address, not a second.
 */
export function openStartAddress(page: Page, address: string): void {
  const root = rootOf(page.navigation);
  const routes = startRoutesFor(address, root.getState().routeNames as PageName[]);
  const state = { index: routes.length - 1, routes };
  if (page.resetRoot) page.resetRoot(state);
  else root.reset(state);
}
