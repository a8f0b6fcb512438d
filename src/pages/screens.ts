import type React from 'react';

import { NoInternet } from '@/screens/no_internet';
import { SplashScreen } from '@/screens/splash_screen';

import { lazyPage } from './lazy_page';
import { LoginPage } from './login_page';
import { MainScreenPage } from './main_screen_page';
import { pageRows, type PageName, type PageRow } from '@/navigation/pages';

// The splash and no-internet pages are part of the start-up code: they must show without
// fetching anything (the no-internet page above all). Every other page is loaded when it is
// first opened, so the drawer, the calendars and the PDF view stay out of the start; the splash
// fetches the login or the main screen, whichever follows, while it checks the session.
const page = lazyPage;

/**
 * A page's screen, by the page's name (its row in src/navigation/pages.ts says the rest: route,
 * parameters, address). Screens take no properties: each reads its page's parameters with
 * `usePageParams`, so any screen fits any name and the navigator needs no cast. Every page of
 * the table has its screen here, and nothing else is.
 */
export type PageRegistry = { readonly [Name in PageName]: React.ComponentType };

/** The screen of every page. */
export const PAGES: PageRegistry = {
  SplashScreen,
  LoginScreen: LoginPage,
  NoInternet,
  MainScreen: MainScreenPage,
  Logout: page(() => import('@/screens/auth/log_out').then((m) => m.Logout)),
  SwitchAccount: page(() => import('@/screens/auth/switch_account').then((m) => m.SwitchAccount)),
  AddAccount: page(() => import('@/screens/auth/login_screen').then((m) => m.AddAccount)),
  ChangePassword: page(() => import('./chunks/profile_pages').then((m) => m.ChangePassword)),
  NoticeScreen: page(() =>
    import('@/screens/dashboard/notice/notice_screen').then((m) => m.NoticeScreen),
  ),
  ViewNotice: page(() =>
    import('@/screens/dashboard/notice/view_notice').then((m) => m.ViewNotice),
  ),
  ProfileScreen: page(() =>
    import('@/screens/dashboard/profile/profile_screen').then((m) => m.ProfileScreen),
  ),
  NotificationsScreen: page(() =>
    import('@/screens/dashboard/notification/notifications_screen').then(
      (m) => m.NotificationsScreen,
    ),
  ),
  SmsScreen: page(() => import('@/screens/dashboard/sms/sms_screen').then((m) => m.SmsScreen)),
  Reminders: page(() => import('./chunks/reminder_pages').then((m) => m.Reminders)),
  SetReminder: page(() => import('./chunks/reminder_pages').then((m) => m.SetReminder)),
  MyAttendances: page(() => import('./chunks/attendance_pages').then((m) => m.MyAttendances)),
  UpdateAttendance: page(() => import('./chunks/attendance_pages').then((m) => m.UpdateAttendance)),
  FeesScreen: page(() => import('./chunks/fees_pages').then((m) => m.FeesScreen)),
  FeesStructure: page(() => import('./chunks/fees_pages').then((m) => m.FeesStructure)),
  ViewFeesLog: page(() => import('./chunks/fees_pages').then((m) => m.ViewFeesLog)),
  MyAccount: page(() => import('./chunks/profile_pages').then((m) => m.MyAccount)),
  MySchool: page(() => import('./chunks/school_pages').then((m) => m.MySchool)),
  SchoolDetails: page(() => import('./chunks/school_pages').then((m) => m.SchoolDetails)),
  HelpSupport: page(() => import('./chunks/school_pages').then((m) => m.HelpSupport)),
  MyTeacher: page(() => import('./chunks/school_pages').then((m) => m.MyTeacher)),
  TimeTableScreen: page(() =>
    import('@/screens/dashboard/school/time_table_screen').then((m) => m.TimeTableScreen),
  ),
  SubjectsScreen: page(() =>
    import('@/screens/dashboard/master/subjects_screen').then((m) => m.SubjectsScreen),
  ),
  PdfViewerScreen: page(() => import('./chunks/document_pages').then((m) => m.PdfViewerScreen)),
  IDCardScreen: page(() => import('./chunks/document_pages').then((m) => m.IDCardScreen)),
  AdmitCards: page(() => import('./chunks/document_pages').then((m) => m.AdmitCards)),
  MyClassStudents: page(() => import('./chunks/attendance_pages').then((m) => m.MyClassStudents)),
};

/** Every page with its row and its screen, in the table's order. */
export function registeredPages(): (PageRow & { name: PageName; screen: React.ComponentType })[] {
  return pageRows().map((row) => ({ ...row, screen: PAGES[row.name] }));
}
