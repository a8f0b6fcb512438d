import type React from 'react';

import { MyAttendances } from '@/screens/dashboard/attendance/my_attendances';
import { UpdateAttendance } from '@/screens/dashboard/attendance/update_attendance';
import { SplashScreen } from '@/screens/splash_screen';

import type { PageName } from './types';

/**
 * The pages that exist. A route is registered as soon as its screen exists; a route whose
 * page is missing here opens nothing.
 */
export const PAGES: Partial<Record<PageName, React.ComponentType<never>>> = {
  SplashScreen,
  MyAttendances,
  UpdateAttendance,
};
