import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { PaymentRecord } from '@/api/fees_model';

/**
 * A notice, or a notification of the inbox, as the notice view is handed it: plain data (the
 * date as ISO 8601 text), so that the page's parameters can be kept and restored.
 */
export type NoticeViewRecord = {
  kind: 'notice' | 'notification';
  title: string;
  message: string;
  date: string;
};

/** Opens the notice view on a record already held (no request): plain data, the date as text. */
export function viewNoticeParams(
  kind: NoticeViewRecord['kind'],
  record: { id: number; title: string; message: string; date: Date },
): { notice: NoticeViewRecord; id: number } {
  const { id, title, message, date } = record;
  return { notice: { kind, title, message, date: date.toISOString() }, id };
}

/**
 * Every page of the app's one navigation stack, with its parameters. Screens reached by a
 * route name are built with their defaults; the others are opened directly as pages.
 */
export type RootStackParamList = {
  /** The address the app was opened at on the web, when it named one. */
  SplashScreen: { address?: string } | undefined;
  MainScreen: undefined;
  LoginScreen: undefined;
  FeesScreen: { back?: boolean } | undefined;
  IDCardScreen: undefined;
  AdmitCards: undefined;
  SubjectsScreen: undefined;
  NoticeScreen: undefined;
  Logout: undefined;
  MyAttendances: { back?: boolean } | undefined;
  Reminders: undefined;
  SmsScreen: undefined;
  NoInternet: undefined;
  MyClassStudents: undefined;
  SwitchAccount: undefined;
  AddAccount: undefined;
  // Pages opened directly, without a route name.
  /** The record to show (a notice, or a notification of the inbox) and its id. */
  ViewNotice: { notice?: NoticeViewRecord | null; id?: number } | undefined;
  NotificationsScreen: undefined;
  ProfileScreen: { back?: boolean } | undefined;
  MyAccount: undefined;
  MySchool: undefined;
  SchoolDetails: undefined;
  HelpSupport: undefined;
  MyTeacher: undefined;
  TimeTableScreen: undefined;
  ChangePassword: undefined;
  SetReminder: undefined;
  FeesStructure: undefined;
  ViewFeesLog: { log: PaymentRecord };
  PdfViewerScreen: { url: string };
  /** The first entry's id on the pressed day (left out when it has none) and the day, yyyy-MM-dd. */
  UpdateAttendance: { id?: number | null; date: string };
};

export type PageName = keyof RootStackParamList;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export type ScreenProps<Name extends PageName> = NativeStackScreenProps<RootStackParamList, Name>;
