import type { LinkingOptions } from '@react-navigation/native';

import { MAIN_TAB_PATHS } from './main_tabs';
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
  const screens: Record<string, string | { path: string; screens?: object; stringify?: object }> =
    {};
  for (const page of registered) {
    const path = paths[page] ?? kebab(page);
    // The main screen's tabs have paths of their own: a reload shows the same tab again.
    if (page === 'MainScreen') screens[page] = { path, screens: MAIN_TAB_PATHS };
    else if (page === 'ViewNotice') screens[page] = { path, stringify: VIEW_NOTICE_STRINGIFY };
    else screens[page] = path;
  }
  return { prefixes: [], config: { screens } };
}

/**
 * The handed-over record stays out of the notice view's address: a notice reopened from it is
 * fetched by its id; a notification only leaves a mark, as its id is not the id of a notice.
 */
const VIEW_NOTICE_STRINGIFY = {
  notice: (record: unknown): string =>
    isRecordOfKind(record, 'notification') ? 'notification' : 'undefined',
};

function isRecordOfKind(record: unknown, kind: NoticeViewRecord['kind']): boolean {
  return typeof record === 'object' && record !== null && 'kind' in record && record.kind === kind;
}

function kebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}
