/** The main screen's tabs, in bar order, each with its screen's `back` flag set. */
export type MainTabParamList = {
  Home: { back: true };
  Attendance: { back: true };
  FeesSummary: { back: true };
  Account: { back: true };
};

export type MainTabName = keyof MainTabParamList;

const tabPath = (path: string) => ({
  path,
  // The tab form's flag is no part of the page's address ("undefined" values are left out).
  stringify: { back: () => 'undefined' },
});

/** On the web: "/home" is the Home tab; the other tabs get a path below it. */
export const MAIN_TAB_PATHS: Record<MainTabName, ReturnType<typeof tabPath>> = {
  Home: tabPath(''),
  Attendance: tabPath('attendance'),
  FeesSummary: tabPath('fees'),
  Account: tabPath('account'),
};
