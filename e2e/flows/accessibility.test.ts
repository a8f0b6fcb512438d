// axe-core on every screen of both roles, reached as a user reaches them.
import test, { type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, seeText, signIn, storedSession } from '../lib/app';
import { type CheckOptions, contrastReport, expectAccessible } from '../lib/axe';
import { resetServer } from '../lib/server';

/** Checks the page once `text` shows, as a subtest of its own so one screen's faults do not hide the next. */
async function screen(
  t: TestContext,
  page: Page,
  name: string,
  text: string | RegExp,
  options?: CheckOptions,
) {
  // Pages below the shown one stay in the document, hidden.
  await page.getByText(text).filter({ visible: true }).first().waitFor();
  await t.test(name, async () => {
    await expectAccessible(page, name, options);
    // The browser tab names the page too ("Fees Log · Kalvane").
    await page.waitForFunction(() => /^\S.* · Kalvane$/.test(document.title), undefined, {
      timeout: 2000,
    });
  });
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

test.after(() => {
  const report = contrastReport();
  if (report) console.log(`Colour contrast (left as the palette fixes it):\n${report}`);
});

test('the login screen and the student screens', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/login' });
  await screen(t, page, 'login', 'LOG IN');
  await signIn(page, 'student');
  await screen(t, page, 'student home', "Today's Attendance Summary");

  await page
    .getByRole('link', { name: /^Read more/ })
    .first()
    .click();
  await screen(t, page, 'student notice view', 'View Notice');
  await back(page);

  await page.getByRole('button', { name: 'Notifications' }).click();
  await screen(t, page, 'notifications', 'Notifications');
  await page
    .getByRole('button', { name: /^Notice\b/ })
    .first()
    .click();
  await screen(t, page, 'notification view', 'View Notice');
  await back(page);
  await back(page);

  const tab = (name: string) => page.getByRole('tab', { name });
  await tab('Attendance').click();
  await screen(t, page, 'student attendance tab', 'Attendance summary:');
  await tab('Fees Summary').click();
  await screen(t, page, 'fees tab', 'Total Balance Fees');
  await page
    .getByRole('button', { name: /^Options/ })
    .nth(1)
    .click();
  await screen(t, page, 'payment menu', 'View');
  await page.getByRole('menuitem', { name: /^View/ }).click();
  await screen(t, page, 'fees log', 'Fees Log');
  await back(page);
  await tab('Account').click();
  await screen(t, page, 'account tab', 'My School');

  for (const [entry, text] of [
    ['My School', 'School Details'],
    ['My Class Teacher', 'Teacher Details'],
    ['Admit Card', 'Unit test 3'],
    ['Subjects', 'List of the subjects:'],
    ['Fee Summary', 'Total Balance Fees'],
    ['Fee Structure', 'Indicates no balance left'],
    ['Notification', 'Read more'],
    ['Account', 'Admission Details'],
    ['Help & Support', 'Contact Details'],
    ['Change Password', 'UPDATE'],
  ] as const) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    await screen(t, page, entry, text);
    await back(page);
    await seeText(page, 'My School');
  }

  await tab('Home').click();
  await seeText(page, "Today's Attendance Summary");
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await screen(t, page, 'profile page', 'Change Password');
});

test('student pages opened by their routes', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/notice', session: await storedSession('student') });
  await screen(t, page, 'notice board', 'Annual sports day');
  for (const [path, name, text] of [
    ['/sms', 'messages', 'SMS'],
    ['/reminders', 'reminders', 'Reminders'],
    ['/id-card', 'ID card', 'ID Card'],
    ['/attendance', 'attendance page', 'Attendance summary:'],
  ] as const) {
    await page.goto(new URL(path, page.url()).toString());
    await screen(t, page, name, text);
  }

  await page.goto(new URL('/admit-card', page.url()).toString());
  await seeText(page, 'Unit test 3');
  await page.getByRole('button', { name: /^View/ }).first().click();
  await page.locator('iframe').first().waitFor({ state: 'attached' });
  await screen(t, page, 'PDF viewer', 'View');
});

test('the fees structure with its drawer open', async (t) => {
  await resetServer();
  const { page } = await openApp(t, {
    path: '/fees-structure',
    session: await storedSession('student'),
  });
  await screen(t, page, 'fees structure', 'Indicates no balance left');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await screen(t, page, 'drawer', 'DOWNLOAD ADMIT CARD', { pageHeading: false });
});

test('the teacher screens', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/login' });
  await signIn(page, 'teacher');
  await screen(t, page, 'teacher home', "Today's Attendance Summary");
  await page.getByRole('tab', { name: 'Attendance' }).click();
  await screen(t, page, 'teacher calendar', new RegExp(String(new Date().getFullYear())));
  await page.getByRole('tab', { name: 'Account' }).click();
  await screen(t, page, 'teacher account tab', 'My School');

  await page.goto(new URL('/notice', page.url()).toString());
  await screen(t, page, 'teacher notice board', 'Annual sports day');
  await page.goto(new URL('/fees-structure', page.url()).toString());
  await seeText(page, 'Fees Structure');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await screen(t, page, 'teacher drawer', 'MY CLASS STUDENTS', { pageHeading: false });
});

test('the no-internet screen', async (t) => {
  const { page } = await openApp(t, { path: '/no-internet' });
  await screen(t, page, 'no internet', 'Retry');
});
