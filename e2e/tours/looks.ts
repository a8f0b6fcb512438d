// A screenshot of every screen of both roles in each look, for a person to look at; run by
// `npm run looks` (scripts/looks.ts), which names the folder in LOOKS_OUT.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import test, { type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { convertDate } from '../../src/lib/dates';
import { DEMO_ACCOUNTS } from '../../server/src/seed';
import { LOOKS, openApp, openOffline, seeText, signIn, storedSession, type Look } from '../lib/app';
import { now } from '../lib/clock';
import { resetServer } from '../lib/server';

/**
 * Walks the running app through its screens and writes numbered PNG files below this folder, one
 * subfolder per look. Each tour resets the demo server, makes its camera, opens the app and then
 * alternates between moving to a screen and taking a shot. A shot waits for a text of its screen,
 * so a screen that never appears fails the tour instead of leaving a wrong picture. The tours
 * share one server, so they must run one after another.
 */
const OUT = process.env.LOOKS_OUT ?? '';

/** Takes the shot once `text` shows; names keep the tour's order. */
function camera(look: Look, role: string) {
  const folder = path.join(OUT, look.name.replace(/\s+/g, '-'));
  // The tours of one look share this folder, so it often exists already; `recursive` makes that no
  // error.
  mkdirSync(folder, { recursive: true });
  // The count lives in the closure, so each tour numbers from 01. Two tours of one look need
  // different `role` strings, or the later one could overwrite the other's files.
  let n = 0;
  return async (page: Page, name: string, text: string | RegExp): Promise<void> => {
    // Pages below the shown one stay in the document, hidden, and may hold the same text, hence
    // the visibility filter. `first()` is needed because Playwright refuses to wait on a locator
    // that matches several elements.
    await page.getByText(text).filter({ visible: true }).first().waitFor();
    // Pictures and fonts settle.
    await page.waitForTimeout(300);
    n += 1;
    // The sixteenth student shot, "Help & Support", becomes student-16-Help-Support.png: the run "
    // & " turns into a single hyphen. The padding makes 09 sort before 10.
    const file = `${role}-${String(n).padStart(2, '0')}-${name.replace(/[^a-z0-9]+/gi, '-')}.png`;
    await page.screenshot({ path: path.join(folder, file) });
  };
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

/**
 * Loads the page afresh, so only what the browser has stored, such as the session, survives. The
 * address starts with a slash and replaces the whole path while host and port stay: from /home,
 * "/sms" leads to /sms.
 */
async function go(page: Page, address: string): Promise<void> {
  await page.goto(new URL(address, page.url()).toString());
}

/**
 * Signs in through the form, because the login screen is one of the shots; the other tours start
 * from a stored session.
 */
async function studentTour(t: TestContext, look: Look): Promise<void> {
  await resetServer();
  const shot = camera(look, 'student');
  const { page, context } = await openApp(t, {
    look,
    path: '/login',
    // Pictures the page still asks for while offline.
    expectedErrors: [/ERR_INTERNET_DISCONNECTED/],
  });
  await shot(page, 'login', 'LOG IN');
  await signIn(page, 'student');
  await shot(page, 'home', "Today's Attendance Summary");
  await page
    .getByRole('link', { name: /^Read more/ })
    .first()
    .click();
  await shot(page, 'notice view', 'View Notice');
  await back(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await shot(page, 'notifications', 'Notifications');
  await back(page);

  const tab = (name: string) => page.getByRole('tab', { name });
  await tab('Attendance').click();
  await shot(page, 'attendance', 'Attendance summary:');
  await tab('Fees Summary').click();
  await shot(page, 'fees', 'Total Balance Fees');
  // `nth` counts from zero, so this opens the second Options menu on the page.
  await page
    .getByRole('button', { name: /^Options/ })
    .nth(1)
    .click();
  await shot(page, 'payment menu', 'View');
  await page.getByRole('menuitem', { name: /^View/ }).click();
  await shot(page, 'fees log', 'Fees Log');
  await back(page);
  await tab('Account').click();
  await shot(page, 'profile menu', 'My School');
  for (const [entry, text] of [
    ['My School', 'School Details'],
    ['My Class Teacher', 'Teacher Details'],
    ['Admit Card', 'Unit test 3'],
    ['Subjects', 'List of the subjects:'],
    ['Fee Structure', 'Indicates no balance left'],
    ['Account', 'Admission Details'],
    ['Help & Support', 'Contact Details'],
    ['Change Password', 'UPDATE'],
  ] as const) {
    // Without `exact`, a name matches as a part and in any case: "Account" would also find "Add
    // account", and a click on two matches fails.
    await page.getByRole('button', { name: entry, exact: true }).click();
    await shot(page, entry, text);
    await back(page);
    // The next entry is a button of this menu, so the menu has to be back before the loop goes on.
    await seeText(page, 'My School');
  }
  for (const [address, name, text] of [
    ['/notice', 'notice board', 'Annual sports day'],
    ['/sms', 'messages', 'SMS'],
    ['/reminders', 'reminders', 'Set Reminder'],
    ['/id-card', 'ID card', 'ID Card'],
    ['/fees-structure', 'fees structure', 'Indicates no balance left'],
  ] as const) {
    await go(page, address);
    await shot(page, name, text);
  }
  await page.getByRole('button', { name: 'Open menu' }).click();
  await shot(page, 'drawer', 'DOWNLOAD ADMIT CARD');
  // Loading an address also leaves the open drawer behind.
  await go(page, '/reminders');
  await seeText(page, 'Set Reminder');
  await page.getByRole('button', { name: 'Set Reminder' }).click();
  await shot(page, 'set reminder', /Title|Remind/);
  await go(page, '/home');
  // Going offline comes last, as the steps before it need the server. The failed requests it
  // causes are those `expectedErrors` allows above.
  await openOffline(page, context);
  await shot(page, 'no internet', 'Retry');
}

async function teacherTour(t: TestContext, look: Look): Promise<void> {
  // The reset forgets sessions, so it must come before `storedSession`; a session made earlier
  // would be unknown to the server.
  await resetServer();
  const shot = camera(look, 'teacher');
  const { page } = await openApp(t, {
    look,
    path: '/home',
    session: await storedSession('teacher'),
  });
  await shot(page, 'home', "Today's Attendance Summary");
  await page.getByRole('tab', { name: 'Attendance' }).click();
  // The year comes from the flows' clock, not the machine's, so the text also matches when
  // DEMO_TODAY pins another year.
  await shot(page, 'calendar', new RegExp(String(now().getFullYear())));
  await page.getByRole('tab', { name: 'Account' }).click();
  await shot(page, 'profile menu', 'My School');
  await go(page, '/students');
  await shot(page, 'my class students', 'My Class Students');
  await go(page, `/update-attendance?date=${convertDate('yyyy-MM-dd', now())}`);
  // A count starting with 1 to 9 is awaited: "Total Students: 0" does not match, "Total Students:
  // 12" does, so the sheet is not shot while it is empty.
  await shot(page, 'attendance sheet', /^Total Students: [1-9]/);
  await page.getByRole('checkbox', { name: 'Is Leave?' }).click();
  await shot(page, 'leave form', 'Select Leave Type *');
  await go(page, '/fees-structure');
  await seeText(page, 'Fees Structure');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await shot(page, 'drawer', 'MY CLASS STUDENTS');
}

/** The screens again in Hindi (the browser's language), on a 320-px-wide phone. */
const NARROW = { width: 320, height: 640 };

/**
 * Each row is an address to load, a name for the file and a text to wait for, taken in this order.
 */
const HINDI_PAGES: Record<'student' | 'teacher', [address: string, name: string, text: string][]> =
  {
    student: [
      ['/home', 'home', 'आज की उपस्थिति का सारांश'],
      ['/attendance', 'attendance', 'उपस्थिति का सारांश:'],
      ['/fees', 'fees', 'कुल बकाया फ़ीस'],
      ['/fees-structure', 'fees structure', 'कोई बकाया नहीं बचा'],
      ['/notice', 'notice board', 'और पढ़ें'],
      ['/sms', 'messages', 'SMS'],
      ['/reminders', 'reminders', 'रिमाइंडर सेट करें'],
      ['/id-card', 'ID card', 'पहचान पत्र'],
      ['/admit-card', 'admit cards', 'आप प्रवेश पत्र डाउनलोड कर सकते हैं या देख सकते हैं।'],
      ['/subjects', 'subjects', 'विषयों की सूची:'],
    ],
    teacher: [
      ['/home', 'home', 'आज की उपस्थिति का सारांश'],
      ['/attendance', 'calendar', String(now().getFullYear())],
      ['/students', 'my class students', 'मेरी कक्षा के छात्र'],
    ],
  };

async function hindiTour(t: TestContext, look: Look, role: 'student' | 'teacher'): Promise<void> {
  await resetServer();
  // The prefix keeps these files apart from the English ones in the same folder, as in
  // hindi-320-teacher-02-calendar.png.
  const shot = camera(look, `hindi-320-${role}`);
  const { page } = await openApp(t, {
    look,
    path: '/home',
    session: await storedSession(role),
    locale: 'hi-IN',
    viewport: NARROW,
  });
  for (const [address, name, text] of HINDI_PAGES[role]) {
    await go(page, address);
    await shot(page, name, text);
  }
  await go(page, '/home');
  await page.getByRole('tab', { name: 'खाता' }).click();
  await shot(page, 'profile menu', 'भाषा:');
  await page.getByRole('button', { name: 'पासवर्ड बदलें', exact: true }).click();
  await shot(page, 'change password', 'पासवर्ड अपडेट करें');
}

/** The texts the accounts' tour goes by, in each language it is taken in. */
const ACCOUNT_TEXTS = {
  en: {
    home: "Today's Attendance Summary",
    account: 'Account',
    add: 'Add account',
    switch: 'Switch account',
    username: 'Username',
    password: 'Password',
    logIn: 'LOG IN',
    list: 'Accounts on this device',
    menu: 'Open menu',
  },
  hi: {
    home: 'आज की उपस्थिति का सारांश',
    account: 'खाता',
    add: 'खाता जोड़ें',
    switch: 'खाता बदलें',
    username: 'यूज़रनेम',
    password: 'पासवर्ड',
    logIn: 'लॉग इन करें',
    list: 'इस डिवाइस पर खाते',
    menu: 'मेनू खोलें',
  },
} as const;

/** Add account over the student's session, the sister added, the list and the drawer's entries. */
async function accountsTour(t: TestContext, look: Look, language: 'en' | 'hi'): Promise<void> {
  await resetServer();
  const texts = ACCOUNT_TEXTS[language];
  const shot = camera(look, language === 'hi' ? 'hindi-320-accounts' : 'accounts');
  // In English, locale and viewport are left out, so `openApp` decides them.
  const { page } = await openApp(t, {
    look,
    path: '/home',
    session: await storedSession('student'),
    ...(language === 'hi' ? { locale: 'hi-IN', viewport: NARROW } : {}),
  });
  await seeText(page, texts.home);
  await page.getByRole('tab', { name: texts.account }).click();
  await page.getByRole('button', { name: texts.add, exact: true }).click();
  await shot(page, 'add account', texts.logIn);
  // The seed's own account is used, so the form gets a login the reset server knows.
  const { username, password } = DEMO_ACCOUNTS.sibling;
  await page.getByLabel(texts.username, { exact: true }).fill(username);
  await page.getByLabel(texts.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: texts.logIn }).click();
  // The new account's home must show before the tab is clicked.
  await seeText(page, texts.home);
  await page.getByRole('tab', { name: texts.account }).click();
  await shot(page, 'profile menu with two accounts', texts.switch);
  await page.getByRole('button', { name: texts.switch, exact: true }).click();
  await shot(page, 'switch account', texts.list);
  await go(page, '/fees-structure');
  await page.getByRole('button', { name: texts.menu }).click();
  // The drawer's entry is awaited in capitals, "SWITCH ACCOUNT"; Devanagari has no letter case, so
  // the Hindi text stays as it is.
  await shot(page, 'drawer', texts.switch.toUpperCase());
}

// Registers six tests per look. Top-level tests of one file run in sequence by default, which
// keeps one tour's reset from ending another's session.
for (const look of LOOKS) {
  test(`the accounts' screens, ${look.name}`, (t) => accountsTour(t, look, 'en'));
  test(`the accounts' screens in Hindi at 320 px, ${look.name}`, (t) =>
    accountsTour(t, look, 'hi'));
  test(`the student's screens, ${look.name}`, (t) => studentTour(t, look));
  test(`the teacher's screens, ${look.name}`, (t) => teacherTour(t, look));
  test(`the student's screens in Hindi at 320 px, ${look.name}`, (t) =>
    hindiTour(t, look, 'student'));
  test(`the teacher's screens in Hindi at 320 px, ${look.name}`, (t) =>
    hindiTour(t, look, 'teacher'));
}
