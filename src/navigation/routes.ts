import type { LinkingOptions } from '@react-navigation/native';

import { MAIN_TAB_PATHS } from './main_tabs';
import type { PageName, RootStackParamList } from './types';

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
} as const satisfies Record<string, PageName>;

export type RouteName = keyof typeof ROUTE_TABLE | '/';

export function pageForRoute(route: string): PageName | null {
  if (route === '/') return 'SplashScreen';
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, route)
    ? ROUTE_TABLE[route as keyof typeof ROUTE_TABLE]
    : null;
}

/** On the web each route name is also the page's path; direct pages get a path of their own. */
export function linkingFor(registered: readonly PageName[]): LinkingOptions<RootStackParamList> {
  const paths: Partial<Record<PageName, string>> = { SplashScreen: '' };
  for (const [route, page] of Object.entries(ROUTE_TABLE)) paths[page] = route.slice(1);
  const screens: Record<string, string | { path: string; screens: object }> = {};
  for (const page of registered) {
    const path = paths[page] ?? kebab(page);
    // The main screen's tabs have paths of their own: a reload shows the same tab again.
    screens[page] = page === 'MainScreen' ? { path, screens: MAIN_TAB_PATHS } : path;
  }
  return { prefixes: [], config: { screens } };
}

function kebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}
