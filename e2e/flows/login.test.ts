/*
 * Covers the three ways the app can start: signing in by hand, arriving without a session and
 * arriving with a stored one. The page shows where the user lands, and the server log shows how: a
 * manual login carries no token, a missing session is not checked at all, and a stored one is
 * checked once without a new login.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { SEED } from '../../server/src/seed';
import { openApp, seeText, signIn, storedSession } from '../lib/app';
import { resetServer, serverRequests } from '../lib/server';

test('a student signs in and reaches the home dashboard', async (t) => {
  await resetServer();
  const { page } = await openApp(t);

  await page.waitForURL(/\/login$/);
  await seeText(page, 'LOGIN');
  await signIn(page, 'student');

  await seeText(page, 'Hi,');
  await seeText(page, SEED.studentFirstName);
  await seeText(page, `${SEED.teacherFirstName} ${SEED.teacherLastName}`);
  await seeText(page, 'School closed for Annual Day preparations');
  for (const card of ['Attendance', 'ID Card', 'Admit Card', 'Subjects', 'Fees Structure', 'SMS']) {
    await seeText(page, card);
  }
  const [login] = await serverRequests('login');
  // The server's log holds the password masked, so the comparison covers the user name and the
  // presence of a password, not its value.
  assert.deepEqual(login?.body, { username: 'demo.student', password: '***' });
  assert.equal(login?.auth, 'none');
  const home = await serverRequests('fetch-home');
  // The dashboard is fetched once, already with the token that the login returned.
  assert.deepEqual(
    home.map((r) => [r.auth, r.status]),
    [['valid', 200]],
  );
  const counts = await serverRequests('fetch-notifications');
  assert.deepEqual(
    counts.map((r) => r.query),
    [{ count: 'true' }],
  );
  // In the browser the bell's name carries the count; the badge beside it shows it.
  const unread = String(SEED.studentNotifications.unread.length);
  const bell = page.getByLabel(`Notifications, ${unread} unread`, { exact: true });
  // The badge is a neighbour of the bell, not its child, so the search climbs to the parent first.
  // exact keeps a longer number that contains this one from matching.
  await bell.locator('xpath=..').getByText(unread, { exact: true }).waitFor();
});

test('without a session the splash hands over to the login page', async (t) => {
  await resetServer();
  const { page } = await openApp(t);

  await page.waitForURL(/\/login$/);
  await seeText(page, 'LOGIN');
  // Reaching the login page first matters: by then the start has made its decision, and an empty
  // list means that it asked the server nothing.
  assert.deepEqual(await serverRequests('check-login'), []);
});

test('a stored session opens straight on the dashboard after the server accepts it', async (t) => {
  await resetServer();
  const session = await storedSession('student');
  const { page } = await openApp(t, { session });

  await seeText(page, "Today's Attendance Summary");

  const checks = await serverRequests('check-login');
  assert.deepEqual(
    checks.map((r) => [r.auth, r.status]),
    [['valid', 200]],
  );
  // No login request means that the stored token alone opened the dashboard.
  assert.deepEqual(await serverRequests('login'), []);
});
