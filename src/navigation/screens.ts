import type React from 'react';

import { LoginScreen } from '@/screens/auth/login_screen';
import { Logout } from '@/screens/auth/log_out';
import { ChangePassword } from '@/screens/dashboard/profile/change_password';
import { NoInternet } from '@/screens/no_internet';
import { MainScreen } from '@/screens/dashboard/main_screens';
import { NoticeScreen } from '@/screens/dashboard/notice/notice_screen';
import { ViewNotice } from '@/screens/dashboard/notice/view_notice';
import { NotificationsScreen } from '@/screens/dashboard/notification/notifications_screen';
import { ProfileScreen } from '@/screens/dashboard/profile/profile_screen';
import { Reminders } from '@/screens/dashboard/reminder/reminders';
import { SetReminder } from '@/screens/dashboard/reminder/set_reminder';
import { SmsScreen } from '@/screens/dashboard/sms/sms_screen';
import { MyAttendances } from '@/screens/dashboard/attendance/my_attendances';
import { UpdateAttendance } from '@/screens/dashboard/attendance/update_attendance';
import { FeesScreen } from '@/screens/dashboard/fees/fees_screen';
import { FeesStructure } from '@/screens/dashboard/fees/fees_structure';
import { ViewFeesLog } from '@/screens/dashboard/fees/view_fees_log';
import { AdmitCards } from '@/screens/dashboard/cards/admit_cards';
import { IDCardScreen } from '@/screens/dashboard/cards/id_card_screen';
import { SubjectsScreen } from '@/screens/dashboard/master/subjects_screen';
import { MyAccount } from '@/screens/dashboard/profile/my_account';
import { HelpSupport } from '@/screens/dashboard/school/help_support';
import { MySchool } from '@/screens/dashboard/school/my_school';
import { MyTeacher } from '@/screens/dashboard/school/my_teacher';
import { SchoolDetails } from '@/screens/dashboard/school/school_details';
import { TimeTableScreen } from '@/screens/dashboard/school/time_table_screen';
import { MyClassStudents } from '@/screens/dashboard/students/my_class_students';
import { SplashScreen } from '@/screens/splash_screen';
import { PdfViewerScreen } from '@/widgets/pdf_viewer_screen';

import type { PageName } from './types';

/**
 * The pages that exist. A route is registered as soon as its screen exists; a route whose
 * page is missing here opens nothing.
 */
export const PAGES: Partial<Record<PageName, React.ComponentType<never>>> = {
  SplashScreen,
  LoginScreen,
  Logout,
  NoInternet,
  ChangePassword,
  NoticeScreen,
  ViewNotice,
  MainScreen,
  ProfileScreen,
  NotificationsScreen,
  SmsScreen,
  Reminders,
  SetReminder,
  MyAttendances,
  UpdateAttendance,
  FeesScreen,
  FeesStructure,
  ViewFeesLog,
  MyAccount,
  MySchool,
  SchoolDetails,
  HelpSupport,
  MyTeacher,
  TimeTableScreen,
  SubjectsScreen,
  PdfViewerScreen,
  IDCardScreen,
  AdmitCards,
  MyClassStudents,
};
