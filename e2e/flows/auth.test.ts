/*
 * Follows a student's session from the login form to its end: a refused and an accepted password,
 * a changed password, log out, and the back gesture afterwards. What the page shows is checked
 * against two other sources: the token in the browser's localStorage and the requests the server
 * logged, with their auth state and status. Tests that need a signed-in start pass storedSession
 * to openApp; the others begin without one and meet the login page.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../../server/src/seed';
import { WEB_STORE_PREFIX } from '../../src/platform/secure_store';
import { openApp, seeText, signIn, storedSession } from '../lib/app';
import { appUrl } from '../lib/env';
import { clearServerLog, resetServer, serverRequests } from '../lib/server';

// Chromium reports every answer other than 2xx on its console.
const REFUSED = [/status of 401/];

/** Types into the login form and presses "LOG IN"; answers the status of the login request. */
async function submitLogin(page: Page, username: string, password: string): Promise<number> {
  await page.getByPlaceholder('Username *').fill(username);
  await page.getByPlaceholder('Password *').fill(password);
  // The wait starts before the click, since a quick answer could otherwise arrive unseen. The
  // slash in "/api/login" keeps an address ending in "/api/check-login" from matching.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/login'));
  await page.getByRole('button', { name: 'LOG IN' }).click();
  return (await answer).status();
}

/**
 * The key is handed over as an argument because the function runs in the page, without this
 * module's imports. The answer is null when no token is stored.
 */
const storedToken = (page: Page): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), `${WEB_STORE_PREFIX}access_token`);

test('a wrong password shows the server message and keeps the form', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { expectedErrors: REFUSED });

  await page.waitForURL(/\/login$/);
  assert.equal(await submitLogin(page, DEMO_ACCOUNTS.student.username, 'not-the-password'), 401);
  await seeText(page, 'Invalid username or password.');
  await page.getByRole('button', { name: 'LOG IN' }).waitFor();
  // A refused login must leave nothing behind that a later start could take for a session.
  assert.equal(await storedToken(page), null);
});

test('the right password reaches the home tab in place of the login page; opening the app again goes straight on', async (t) => {
  await resetServer();
  const { page } = await openApp(t);

  await page.waitForURL(/\/login$/);
  // Taken on the login page for the comparison after signing in: with 2 entries here, a pushed
  // dashboard would make 3, a replaced one leaves 2.
  const entries = await page.evaluate(() => history.length);
  await signIn(page, 'student');
  await page.waitForURL(/\/home$/);
  // The dashboard took the login page's entry: Back never shows the form over the session.
  assert.equal(await page.evaluate(() => history.length), entries);
  await page.goBack();
  // There is no event to wait for when something should not appear, so the form gets half a second
  // to show up.
  await page.waitForTimeout(500);
  assert.equal(await page.getByPlaceholder('Username *').isVisible(), false);
  assert.doesNotMatch(page.url(), /\/login$/);
  // Opening the app again starts on the splash, which checks the stored session.
  await page.goto(new URL('/', appUrl()).toString());
  await seeText(page, "Today's Attendance Summary");
  // A single check with a valid token is expected, so the second opening relied on the stored
  // session.
  const checks = await serverRequests('check-login');
  assert.deepEqual(
    checks.map((r) => [r.auth, r.status]),
    [['valid', 200]],
  );
  // Just the sign-in through the form: reopening sent no second login.
  assert.equal((await serverRequests('login')).length, 1);
});

const HOME = "Today's Attendance Summary";

/** From the dashboard to an entry of the profile menu on the "Account" tab. */
async function openProfileEntry(page: Page, entry: string): Promise<void> {
  await seeText(page, HOME);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test('a password changed in the profile menu is the one that signs in', async (t) => {
  await resetServer();
  // The school is left as this flow found it.
  t.after(resetServer);
  const session = await storedSession('student');
  const changed = await openApp(t, { session });

  await openProfileEntry(changed.page, 'Change Password');
  // Placeholders match as substrings by default, so without exact this would also find "Confirm
  // Password *".
  await changed.page.getByPlaceholder('Password *', { exact: true }).fill('kalvane-new-1');
  await changed.page.getByPlaceholder('Confirm Password *').fill('kalvane-new-1');
  await changed.page.getByRole('button', { name: 'UPDATE' }).click();
  await seeText(changed.page, 'Password updated successfully.');
  const [update] = await serverRequests('update/password');
  assert.equal(update?.auth, 'valid');
  assert.equal(update?.status, 200);

  // Opened without a session, so this page has to go through the login form.
  const { page } = await openApp(t, { expectedErrors: REFUSED });
  await page.waitForURL(/\/login$/);
  const { username, password } = DEMO_ACCOUNTS.student;
  // The old password goes first: once the new one is accepted, the form is gone and the refusal
  // could no longer be tried.
  assert.equal(await submitLogin(page, username, password), 401);
  await page.getByRole('button', { name: 'LOG IN' }).waitFor();
  assert.equal(await submitLogin(page, username, 'kalvane-new-1'), 200);
  await seeText(page, HOME);
  assert.ok(await storedToken(page));
});

test('"Log Out" in the profile menu ends the session and lands on the login screen', async (t) => {
  await resetServer();
  const session = await storedSession('student');
  const { page } = await openApp(t, { session });

  await openProfileEntry(page, 'Log Out');
  await page.waitForURL(/\/login$/);
  await seeText(page, 'LOGIN');
  await page.getByPlaceholder('Username *').waitFor();
  // A valid auth shows that the request still carried the token, so the session was ended on the
  // server before the local copy was dropped.
  const logouts = await serverRequests('logout');
  assert.deepEqual(
    logouts.map((r) => [r.auth, r.status]),
    [['valid', 200]],
  );
  assert.equal(await storedToken(page), null);

  // Opened again, the app has no session to check.
  await clearServerLog();
  await page.goto(new URL('/', page.url()).toString());
  await page.waitForURL(/\/login$/);
  // Without a token the app goes to the login page on its own, asking the server nothing.
  assert.deepEqual(await serverRequests('check-login'), []);
});

test('after log out the back gesture asks first; on the web "YES" keeps the page', async (t) => {
  await resetServer();
  const session = await storedSession('student');
  const { page } = await openApp(t, { session });
  await openProfileEntry(page, 'Log Out');
  await page.waitForURL(/\/login$/);
  // The text serves as a marker: a reloaded or rebuilt page would lose it, so finding it at the
  // end proves the page was kept.
  await page.getByPlaceholder('Username *').fill('demo.student');

  await page.goBack();
  await seeText(page, 'Are you sure?');
  await seeText(page, 'Do you want to exit an App');
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  // The question must be gone before the next back gesture, or its old text could be taken for the
  // new one.
  await page.getByText('Are you sure?').waitFor({ state: 'hidden' });
  assert.match(page.url(), /\/login$/);

  // A second try shows that answering "NO" leaves the question armed for the next gesture.
  await page.goBack();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await page.getByText('Are you sure?').waitFor({ state: 'hidden' });
  assert.match(page.url(), /\/login$/);
  assert.equal(await page.getByPlaceholder('Username *').inputValue(), 'demo.student');
});
