import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { PageName, PageParams } from './pages';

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
 * Every page of the app's one navigation stack, with its parameters (src/navigation/pages.ts).
 * Screens reached by a route name are built with their defaults; the others are opened
 * directly as pages.
 */
export type RootStackParamList = PageParams;

export type { PageName };

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export type ScreenProps<Name extends PageName> = NativeStackScreenProps<RootStackParamList, Name>;
