import { act, screen } from '@testing-library/react-native';
import type React from 'react';

import { LANGUAGE_NAMES, showCatalog } from '@/config/language';
import type { PageName, RootStackParamList } from '@/navigation/types';
import { registeredPages } from '@/pages/screens';
import { withDemoServer } from '@/test/demo_server';
import { drawnTexts, pseudoTexts, stringsOf, textsOutsideCatalog } from '@/test/pseudo_locale';
import { renderPages, type PageSet } from '@/test/render';

// Every answer's strings: what the server sends is shown as sent, and is no text of the app's.
const serverTexts = new Set<string>();
const realFetch = global.fetch;
global.fetch = async (...args: Parameters<typeof fetch>) => {
  const reply = await realFetch(...args);
  reply
    .clone()
    .json()
    .then(
      (body: unknown) => stringsOf(body, serverTexts),
      () => {},
    );
  return reply;
};

/** Texts of the app's that no language changes. */
const ALLOWED: readonly RegExp[] = [
  // Each language's own name, in its own script.
  ...Object.values(LANGUAGE_NAMES).map((name) => new RegExp(`^${name}$`)),
  // The student's id: the server's uid behind an S.
  /^S\d+$/,
  // The calendar library's own words for a marked and a selected day (it has no setting for
  // them); the day's names around them are the catalog's.
  /^[\s\d]*((You have entries for this day|selected)[\s\d]*)+$/,
  // The path the test's PDF view shows in place of the document.
  /^file:\/\//,
];

type Visit = { page: PageName; params?: RootStackParamList[PageName] };
const COMMON: Visit[] = [
  { page: 'MainScreen' },
  { page: 'ProfileScreen' },
  { page: 'NoticeScreen' },
  { page: 'NotificationsScreen' },
  { page: 'SmsScreen' },
  { page: 'Reminders' },
  { page: 'SetReminder' },
  { page: 'MyAttendances', params: { back: false } },
  { page: 'MyAccount' },
  { page: 'MySchool' },
  { page: 'SchoolDetails' },
  { page: 'HelpSupport' },
  { page: 'MyTeacher' },
  { page: 'TimeTableScreen' },
  { page: 'ChangePassword' },
  { page: 'FeesStructure' },
  { page: 'SubjectsScreen' },
  { page: 'SwitchAccount' },
  { page: 'AddAccount' },
];
const VISITS: Record<'student' | 'teacher', Visit[]> = {
  student: [
    ...COMMON,
    { page: 'FeesScreen', params: { back: false } },
    { page: 'IDCardScreen' },
    { page: 'AdmitCards' },
  ],
  teacher: [...COMMON, { page: 'MyClassStudents' }],
};

/** Waits until what the page draws stops changing (its loads have answered). */
async function settled(): Promise<string[]> {
  let last = '';
  for (let i = 0; i < 40; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const now = JSON.stringify(drawnTexts(screen.root));
    if (now === last) break;
    last = now;
  }
  return drawnTexts(screen.root);
}

describe.each(['student', 'teacher'] as const)('the texts every screen draws (%s)', (role) => {
  withDemoServer({ signedInAs: role });
  beforeEach(() => act(() => showCatalog('pseudo', pseudoTexts())));

  it.each(VISITS[role].map((v) => [v.page, v] as const))('%s', async (name, visit) => {
    const pages: PageSet = Object.fromEntries(
      registeredPages().map(({ name: page, screen }) => [
        page,
        screen as React.ComponentType<never>,
      ]),
    );
    renderPages(pages, name, visit.params);
    const outside = textsOutsideCatalog(await settled(), serverTexts, ALLOWED);
    // A text drawn outside the catalog: put it in src/config/messages/en.ts (and every other
    // language's catalog) and draw it with `t`.
    expect(outside).toEqual([]);
  });
});
