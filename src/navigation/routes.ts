import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { sameOriginPath } from './addresses';
import { MAIN_TAB_PATHS, type MainTabName } from './main_tabs';
import type { NoticeViewRecord, PageName, RootStackParamList } from './types';

/** The route names of the app and the page each one builds (with its default values). */
export const ROUTE_TABLE = {
  '/home': 'MainScreen',
  '/login': 'LoginScreen',
  '/fees': 'FeesScreen',
  '/id-card': 'IDCardScreen',
  '/admit-card': 'AdmitCards',
  '/subjects': 'SubjectsScreen',
  '/notice': 'NoticeScreen',
  '/logout': 'Logout',
  '/attendance': 'MyAttendances',
  '/reminders': 'Reminders',
  '/sms': 'SmsScreen',
  '/no-internet': 'NoInternet',
  '/students': 'MyClassStudents',
} as const satisfies Record<string, PageName>;

export type RouteName = keyof typeof ROUTE_TABLE | '/';

/** A main-screen tab's address: the main screen's route, then the tab's own path below it. */
export function mainTabAddress(tab: MainTabName): string {
  const main: keyof typeof ROUTE_TABLE = '/home';
  const path = MAIN_TAB_PATHS[tab].path;
  return path ? `${main}/${path}` : main;
}

export function pageForRoute(route: string): PageName | null {
  if (route === '/') return 'SplashScreen';
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, route)
    ? ROUTE_TABLE[route as keyof typeof ROUTE_TABLE]
    : null;
}

/**
 * Pages that act as they open (signing out) or that take an address to fetch (the PDF viewer)
 * have no address of their own: on the web they show the address of the page beneath them, so
 * no link or typed address can open them.
 */
export const NOT_ADDRESSABLE: ReadonlySet<PageName> = new Set<PageName>([
  'Logout',
  'PdfViewerScreen',
]);

/** Pages that only the start itself chooses: an address naming one names no page. */
const START_PAGES: ReadonlySet<PageName> = new Set<PageName>([
  'SplashScreen',
  'LoginScreen',
  'NoInternet',
]);

type ScreenConfig = {
  path: string;
  screens?: object;
  stringify?: Record<string, (value: unknown) => string>;
  parse?: Record<string, (value: string) => unknown>;
};

/** The stand-alone form's flag is no part of an address: an address opens the page with its back arrow. */
const STAND_ALONE = { parse: { back: (): undefined => undefined } };

function screensFor(registered: readonly PageName[]): Record<string, string | ScreenConfig> {
  const paths: Partial<Record<PageName, string>> = { SplashScreen: '' };
  for (const [route, page] of Object.entries(ROUTE_TABLE)) paths[page] = route.slice(1);
  const screens: Record<string, string | ScreenConfig> = {};
  for (const page of registered) {
    if (NOT_ADDRESSABLE.has(page)) continue;
    const path = paths[page] ?? addressName(page);
    // The main screen's tabs have paths of their own: a reload shows the same tab again.
    if (page === 'MainScreen') screens[page] = { path, screens: MAIN_TAB_PATHS };
    else if (page === 'ViewNotice') screens[page] = { path, stringify: VIEW_NOTICE_STRINGIFY };
    // The drawer's one screen is the page itself, not a path below it.
    else if (page === 'FeesStructure')
      screens[page] = { path, screens: { FeesStructureContent: '' } };
    else if (page === 'FeesScreen' || page === 'MyAttendances' || page === 'ProfileScreen')
      screens[page] = { path, ...STAND_ALONE };
    else screens[page] = path;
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

/**
 * The handed-over record stays out of the notice view's address: a notice reopened from it is
 * fetched by its id; a notification only leaves a mark, as its id is not the id of a notice.
 */
const VIEW_NOTICE_STRINGIFY = {
  notice: (record: unknown): string =>
    // A page reopened from its address holds the mark itself: it keeps it for the next reload.
    isRecordOfKind(record, 'notification') || record === 'notification'
      ? 'notification'
      : 'undefined',
};

function isRecordOfKind(record: unknown, kind: NoticeViewRecord['kind']): boolean {
  return typeof record === 'object' && record !== null && 'kind' in record && record.kind === kind;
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
