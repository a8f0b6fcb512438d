import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { sameOriginPath } from './addresses';
import { MAIN_TAB_PATHS, type MainTabName } from './main_tabs';
import { PAGE_TABLE, pageRows, type PageName, type RouteName } from './pages';
import type { RootStackParamList } from './types';

/** The route names of the app and the page each one builds (with its default values). */
export const ROUTE_TABLE: Readonly<Record<string, PageName>> = Object.fromEntries(
  pageRows().flatMap(({ route, name }) => (route && route !== '/' ? [[route, name]] : [])),
);

export type { RouteName };

/** A main-screen tab's address: the main screen's route, then the tab's own path below it. */
export function mainTabAddress(tab: MainTabName): string {
  const main: RouteName = PAGE_TABLE.MainScreen.route;
  const path = MAIN_TAB_PATHS[tab].path;
  return path ? `${main}/${path}` : main;
}

export function pageForRoute(route: string): PageName | null {
  if (route === PAGE_TABLE.SplashScreen.route) return 'SplashScreen';
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, route)
    ? (ROUTE_TABLE[route] ?? null)
    : null;
}

/** Pages with no address of their own: on the web they show the address of the page beneath. */
export const NOT_ADDRESSABLE: ReadonlySet<PageName> = new Set(
  pageRows().flatMap(({ name, address }) => (address === 'beneath' ? [name] : [])),
);

/** Pages that only the start itself chooses: an address naming one names no page. */
const START_PAGES: ReadonlySet<PageName> = new Set(
  pageRows().flatMap(({ name, address }) => (address === 'start' ? [name] : [])),
);

type ScreenConfig = { path: string; screens?: object; stringify?: object; parse?: object };

function screensFor(registered: readonly PageName[]): Record<string, string | ScreenConfig> {
  const screens: Record<string, string | ScreenConfig> = {};
  for (const { name, route, address, linking } of pageRows()) {
    if (!registered.includes(name) || address === 'beneath') continue;
    const path = route ? route.slice(1) : addressName(name);
    screens[name] = linking ? { path, ...linking } : path;
  }
  return screens;
}

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type PathState = Parameters<typeof pathFromState>[0];
type PathRoute = PathState['routes'][number];

/**
 * On the web each route name is also the page's path; direct pages get a path of their own.
 * Every address, a reload or a typed one, opens the splash first: it runs the start and then
 * hands over to the page the address names (see `startRoutesFor`).
 */
export function linkingFor(registered: readonly PageName[]): LinkingOptions<RootStackParamList> {
  const config: LinkingConfig = { screens: screensFor(registered) as LinkingConfig['screens'] };
  return {
    prefixes: [],
    config,
    getStateFromPath: (path) => ({ routes: [splashFor(path)] }),
    getPathFromState: (state, options) => addressOf(state as PathState, options),
  };
}

function splashFor(path: string): { name: 'SplashScreen'; params?: { address: string } } {
  const address = sameOriginPath(path);
  return address === '/' ? { name: 'SplashScreen' } : { name: 'SplashScreen', params: { address } };
}

/** The address of a navigation state, as the browser shows it. */
export function addressOf(state: PathState, options?: Parameters<typeof pathFromState>[1]): string {
  const focused = state.routes[state.index ?? state.routes.length - 1];
  // While the start runs, the address stays the one it was opened with.
  if (focused?.name === 'SplashScreen') {
    const address = (focused.params as { address?: unknown } | undefined)?.address;
    return typeof address === 'string' ? sameOriginPath(address) : '/';
  }
  const shown = withoutUnaddressable(state);
  if (!shown) return '/';
  return pathFromState(withoutObjectParams(shown, options?.screens as ScreenOptions), options);
}

function withoutUnaddressable(state: PathState): PathState | null {
  let end = (state.index ?? state.routes.length - 1) + 1;
  while (end > 0 && NOT_ADDRESSABLE.has(state.routes[end - 1]?.name as PageName)) end -= 1;
  if (end === 0) return null;
  return { ...state, routes: state.routes.slice(0, end), index: end - 1 } as PathState;
}

type ScreenOptions = Record<string, string | { stringify?: object; screens?: object }>;

/**
 * A record handed over as a parameter is no part of an address ("[object Object]" is what it
 * would become), unless the page says how to write it; a page that needs it shows that it
 * has none.
 */
function withoutObjectParams(state: PathState, screens: ScreenOptions | undefined): PathState {
  const routes = state.routes.map((route: PathRoute) => {
    const config = screens?.[route.name];
    const own = typeof config === 'object' ? config : undefined;
    const nested = route.state
      ? { state: withoutObjectParams(route.state as PathState, own?.screens as ScreenOptions) }
      : {};
    const params = route.params as Record<string, unknown> | undefined;
    if (!params) return { ...route, ...nested };
    const written = (own?.stringify ?? {}) as Record<string, unknown>;
    const kept = Object.fromEntries(
      Object.entries(params).filter(([key, value]) => !isRecord(value) || key in written),
    );
    return { ...route, ...nested, params: kept };
  });
  return { ...state, routes } as PathState;
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}

type StartRoute = { name: PageName; params?: object; state?: object };

/**
 * The pages a started app shows for an address: the page it names (a tab of the main screen,
 * or a page of its own, whose back arrow then leads to "/home"). An address that names no page,
 * or only one of the start's own pages, shows the main screen.
 */
export function startRoutesFor(address: string, registered: readonly PageName[]): StartRoute[] {
  let parsed: ReturnType<typeof stateFromPath>;
  try {
    parsed = stateFromPath(sameOriginPath(address), { screens: screensFor(registered) } as never);
  } catch {
    parsed = undefined;
  }
  const named = (parsed?.routes ?? [])
    .map(({ name, params, state }) => ({ name: name as PageName, params, state }))
    .filter(({ name }) => registered.includes(name) && !NOT_ADDRESSABLE.has(name))
    .filter(({ name }) => !START_PAGES.has(name));
  if (named.length === 0) return [{ name: 'MainScreen' }];
  return named.map(({ name, params, state }) => ({
    name,
    ...(params ? { params } : {}),
    ...(state ? { state } : {}),
  }));
}

/** A page without a route name is addressed by what it shows, not by its component's "Screen". */
function addressName(page: PageName): string {
  return kebab(page.replace(/Screen$/, ''));
}

function kebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}
