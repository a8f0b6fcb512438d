/*
 * Exercises the dashboard and the ways out of it and back: notice cards, the notification inbox,
 * the tabs and the profile. openDashboard puts each test on a loaded dashboard of a freshly reset
 * server, which is what makes exact request counts possible. The unread count is followed through
 * the bell's accessible name, with waitForBadge waiting for a value and badge reading the present
 * one.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import type { Page } from 'playwright-core';

import { SEED } from '../../server/src/seed';
import { openApp, seeText, storedSession } from '../lib/app';
import { resetServer, serverRequests } from '../lib/server';

const NEWEST_NOTICE = 'School closed for Annual Day preparations';

/** The unread count as the bell announces it ("3 unread"): in the browser, part of its name. */
async function badge(page: Page): Promise<string | null> {
  // The role query matches by substring, so "Notifications" also finds "Notifications, 3 unread".
  // Removing the prefix leaves "3 unread"; a name without it comes back unchanged, and a button
  // without a label gives null.
  const name = await page.getByRole('button', { name: 'Notifications' }).getAttribute('aria-label');
  return name?.replace(/^Notifications, /, '') ?? null;
}

async function waitForBadge(page: Page, count: number): Promise<void> {
  // The whole label is compared, so a count of 3 is not satisfied by 13.
  await page.waitForFunction(
    (expected) => document.querySelector(`[aria-label="Notifications, ${expected}"]`) !== null,
    `${count} unread`,
  );
}

async function openDashboard(t: test.TestContext): Promise<Page> {
  await resetServer();
  const { page } = await openApp(t, { path: '/home', session: await storedSession('student') });
  // The heading is awaited so that callers find the dashboard loaded, not just its address opened.
  await seeText(page, "Today's Attendance Summary");
  return page;
}

test('the dashboard greets the student with attendance, teacher, notices and the unread count', async (t) => {
  const page = await openDashboard(t);

  await seeText(page, 'Hi,');
  await seeText(page, SEED.studentFirstName);
  // Any of the four states passes, but the anchors require it to be the element's whole text.
  await seeText(page, /^(Present|Absent|On leave|Not taken yet)$/);
  await seeText(page, `Class Teacher: ${SEED.teacherFirstName} ${SEED.teacherLastName}`);
  await seeText(page, NEWEST_NOTICE);
  await seeText(page, 'see  more >>');
  const unread = SEED.studentNotifications.unread.length;
  await waitForBadge(page, unread);
  for (const card of ['Attendance', 'ID Card', 'Admit Card', 'Subjects', 'Fees Structure']) {
    await seeText(page, card);
  }
  for (const card of ['Time Table', 'Notification', 'SMS', 'Account']) await seeText(page, card);

  const home = await serverRequests('fetch-home');
  assert.deepEqual(
    home.map((r) => [r.auth, r.status]),
    [['valid', 200]],
  );
  const counts = await serverRequests('fetch-notifications');
  // A single request, and one that asks for the count alone: the dashboard does not fetch the list
  // of notifications.
  assert.deepEqual(
    counts.map((r) => r.query),
    [{ count: 'true' }],
  );
  // The web has no push: no token is registered.
  assert.deepEqual(await serverRequests('store/token'), []);
});

test('a notice card opens the notice', async (t) => {
  const page = await openDashboard(t);
  await seeText(page, NEWEST_NOTICE);

  await page.getByRole('link', { name: 'Read more' }).first().click();
  // The dashboard's card (under the notice view) holds the same text.
  await page
    .getByText('The school remains closed on the day of the Annual Day function.')
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await seeText(page, "Today's Attendance Summary");
});

test('reading a notification in the inbox lowers the badge, also after a reload', async (t) => {
  const page = await openDashboard(t);
  // The count before reading is pinned first, so that the later 2 is a drop by exactly one.
  await waitForBadge(page, 3);

  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('button', { name: /^Fees / }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await seeText(page, "Today's Attendance Summary");
  await waitForBadge(page, 2);

  assert.equal(new URL(page.url()).pathname, '/home');
  // A reload throws away what the page held in memory, so the 2 shown after it is not just a
  // counter lowered on screen.
  await page.reload();
  await seeText(page, "Today's Attendance Summary");
  await waitForBadge(page, 2);
  assert.equal(await badge(page), '2 unread');
  const reads = await serverRequests('update-notification-read');
  // One request with one id: opening the inbox does not mark the other notifications as read.
  assert.deepEqual(
    reads.map((r) => r.body),
    [{ id: 3 }],
  );
});

test('the four tabs switch, and each visit of Home loads it again', async (t) => {
  const page = await openDashboard(t);
  // A locator looks its element up at each use, so the same helper still works after the reload
  // below.
  const tab = (name: string) => page.getByRole('tab', { name });

  assert.equal(await tab('Home').getAttribute('aria-selected'), 'true');
  // Each item is a link to its tab's address, which a browser can open apart.
  assert.equal(await tab('Fees Summary').getAttribute('href'), '/home/fees');
  await tab('Attendance').click();
  assert.equal(await tab('Attendance').getAttribute('aria-selected'), 'true');
  await tab('Fees Summary').click();
  assert.equal(await tab('Fees Summary').getAttribute('aria-selected'), 'true');
  await tab('Account').click();
  await seeText(page, 'My School');
  assert.equal(new URL(page.url()).pathname, '/home/account');
  // A reload shows the same tab again.
  await page.reload();
  await seeText(page, 'My School');
  // As a tab, the account page has nothing to go back to; the profile opened from the avatar does
  // have the arrow.
  assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
  await tab('Home').click();
  await seeText(page, "Today's Attendance Summary");
  // One load came from opening the dashboard and one from the return to Home. The reload in
  // between happened on the account tab and adds none.
  assert.equal((await serverRequests('fetch-home')).length, 2);
});

test('the avatar opens the profile with a back arrow that returns to the dashboard', async (t) => {
  const page = await openDashboard(t);

  await page.getByRole('button', { name: 'Profile' }).click();
  await seeText(page, 'Change Password');
  await page.getByRole('button', { name: 'Back' }).click();
  await seeText(page, "Today's Attendance Summary");
});
