import type React from 'react';

import { FeesScreen } from '@/screens/dashboard/fees/fees_screen';
import { FeesStructure } from '@/screens/dashboard/fees/fees_structure';
import { ViewFeesLog } from '@/screens/dashboard/fees/view_fees_log';
import { SplashScreen } from '@/screens/splash_screen';

import type { PageName } from './types';

/**
 * The pages that exist. A route is registered as soon as its screen exists; a route whose
 * page is missing here opens nothing.
 */
export const PAGES: Partial<Record<PageName, React.ComponentType<never>>> = {
  SplashScreen,
  FeesScreen,
  FeesStructure,
  ViewFeesLog,
};
