import type { PaymentRecord } from '@/api/fees_model';

import { MAIN_TAB_PATHS } from './main_tabs';
import type { NoticeViewRecord } from './types';

/** A page's parameters, named for the types only: `params: takes<{ id: number }>()`. */
type Takes<Params> = (params: Params) => void;

function takes<Params>(): Takes<Params> {
  return () => {};
}

/** What the web's linking config says of a page beyond its path. */
type Linking = {
  /** The page's own navigator's screens, with their paths below the page's. */
  screens?: object;
  stringify?: Record<string, (value: unknown) => string>;
  parse?: Record<string, (value: string) => unknown>;
};

/**
 * One page of the app's one navigation stack.
 * - `route`: its route name, when screens open it by name (the route table); "/" is the start.
 * - `params`: what it is opened with (none when left out).
 * - `address`: "own" (the default: its path, from the route name or else from the page's name);
 *   "start" (a page only the start chooses: it shows its address, but an address naming it
 *   names no page); "beneath" (a page that acts as it opens, or fetches what it is handed: it
 *   shows the address of the page beneath it, so no link or typed address can open it).
 * - `linking`: what its address holds beyond the path.
 * - `title`: the browser tab's title until the page's app bar sets its own.
 * The screen that draws it is registered under the same name in src/pages/screens.ts.
 */
export type PageRow = {
  route?: `/${string}`;
  params?: Takes<never>;
  address?: 'own' | 'start' | 'beneath';
  linking?: Linking;
  title?: string;
};

/** The stand-alone form's flag is no part of an address: an address opens the page with its back arrow. */
const STAND_ALONE: Linking = { parse: { back: (): undefined => undefined } };

/**
 * The handed-over record stays out of the notice view's address: a notice reopened from it is
 * fetched by its id; a notification only leaves a mark, as its id is not the id of a notice.
 */
const VIEW_NOTICE_LINKING: Linking = {
  stringify: {
    notice: (record: unknown): string =>
      // A page reopened from its address holds the mark itself: it keeps it for the next reload.
      isRecordOfKind(record, 'notification') || record === 'notification'
        ? 'notification'
        : 'undefined',
  },
};

function isRecordOfKind(record: unknown, kind: NoticeViewRecord['kind']): boolean {
  return typeof record === 'object' && record !== null && 'kind' in record && record.kind === kind;
}

/** Every page, one row each. A new page is a row here and its screen in src/pages/screens.ts. */
export const PAGE_TABLE = {
  /** The address the app was opened at on the web, when it named one. */
  SplashScreen: {
    route: '/',
    address: 'start',
    params: takes<{ address?: string } | undefined>(),
  },
  // The main screen's tabs have paths of their own: a reload shows the same tab again.
  MainScreen: { route: '/home', linking: { screens: MAIN_TAB_PATHS } },
  LoginScreen: { route: '/login', address: 'start' },
  FeesScreen: {
    route: '/fees',
    params: takes<{ back?: boolean } | undefined>(),
    linking: STAND_ALONE,
  },
  IDCardScreen: { route: '/id-card' },
  AdmitCards: { route: '/admit-card' },
  SubjectsScreen: { route: '/subjects' },
  NoticeScreen: { route: '/notice' },
  Logout: { route: '/logout', address: 'beneath' },
  MyAttendances: {
    route: '/attendance',
    params: takes<{ back?: boolean } | undefined>(),
    linking: STAND_ALONE,
  },
  Reminders: { route: '/reminders' },
  SmsScreen: { route: '/sms' },
  NoInternet: { route: '/no-internet', address: 'start' },
  MyClassStudents: { route: '/students' },
  // Pages opened directly, without a route name.
  /** The record to show (a notice, or a notification of the inbox) and its id. */
  ViewNotice: {
    params: takes<{ notice?: NoticeViewRecord | null; id?: number } | undefined>(),
    linking: VIEW_NOTICE_LINKING,
  },
  NotificationsScreen: {},
  ProfileScreen: { params: takes<{ back?: boolean } | undefined>(), linking: STAND_ALONE },
  MyAccount: {},
  MySchool: {},
  SchoolDetails: {},
  HelpSupport: {},
  MyTeacher: {},
  TimeTableScreen: {},
  ChangePassword: {},
  SetReminder: {},
  // The drawer's one screen is the page itself, not a path below it.
  FeesStructure: { linking: { screens: { FeesStructureContent: '' } } },
  ViewFeesLog: { params: takes<{ log: PaymentRecord }>() },
  PdfViewerScreen: { params: takes<{ url: string }>(), address: 'beneath' },
  /** The first entry's id on the pressed day (left out when it has none) and the day, yyyy-MM-dd. */
  UpdateAttendance: { params: takes<{ id?: number | null; date: string }>() },
  // The device's accounts: the list to switch between, and the login screen over the current one.
  SwitchAccount: {},
  AddAccount: {},
} as const satisfies Record<string, PageRow>;

type Table = typeof PAGE_TABLE;

export type PageName = keyof Table;

/** Each page's parameters, as its row names them. */
export type PageParams = {
  [Name in PageName]: Table[Name] extends { params: Takes<infer Params> } ? Params : undefined;
};

/** The route names, "/" (the start) among them. */
export type RouteName = {
  [Name in PageName]: Table[Name] extends { route: infer Route } ? Route : never;
}[PageName];

export function isPageName(name: string): name is PageName {
  return Object.prototype.hasOwnProperty.call(PAGE_TABLE, name);
}

/** The rows in the table's order, each with its page's name. */
export function pageRows(): (PageRow & { name: PageName })[] {
  return Object.keys(PAGE_TABLE)
    .filter(isPageName)
    .map((name) => ({ ...PAGE_TABLE[name], name }));
}
