import type React from 'react';

import { AdmitCards } from '@/screens/dashboard/cards/admit_cards';
import { IDCardScreen } from '@/screens/dashboard/cards/id_card_screen';
import { SubjectsScreen } from '@/screens/dashboard/master/subjects_screen';
import { MyAccount } from '@/screens/dashboard/profile/my_account';
import { HelpSupport } from '@/screens/dashboard/school/help_support';
import { MySchool } from '@/screens/dashboard/school/my_school';
import { MyTeacher } from '@/screens/dashboard/school/my_teacher';
import { SchoolDetails } from '@/screens/dashboard/school/school_details';
import { TimeTableScreen } from '@/screens/dashboard/school/time_table_screen';
import { SplashScreen } from '@/screens/splash_screen';
import { PdfViewerScreen } from '@/widgets/pdf_viewer_screen';

import type { PageName } from './types';

/**
 * The pages that exist. A route is registered as soon as its screen exists; a route whose
 * page is missing here opens nothing.
 */
export const PAGES: Partial<Record<PageName, React.ComponentType<never>>> = {
  SplashScreen,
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
};
