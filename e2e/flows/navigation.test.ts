/*
 * Covers how addresses, reloads and the back arrow lead through a student's pages. A reload or a
 * typed address starts the app afresh, without the pages visited before, so these tests check what
 * the address alone can restore and where Back then leads. The dashboard's heading marks arrival
 * at home, while the server's log and the stored token show whether a navigation had side effects.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../../server/src/seed';
import { WEB_STORE_PREFIX } from '../../src/platform/secure_store';
import { openApp, seeText, storedSession } from '../lib/app';
import { clearServerLog, resetServer, serverRequests } from '../lib/server';

const HOME = "Today's Attendance Summary";

// Chromium reports every answer other than 2xx on its console.
const REFUSED = [/status of 401/];

/**
 * Read straight from localStorage, so the test sees what a later start of the app would find.
 */
const storedToken = (page: Page): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), `${WEB_STORE_PREFIX}access_token`);

/** The app bar's back arrow of the page on top. */
const backArrow = (page: Page) => page.getByRole('button', { name: 'Back' }).last();

test('after a reload the back arrow of a pushed page leads to the dashboard', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/fees', session: await storedSession('student') });
  await seeText(page, 'Tuition fee(13000) + ');
  // Opens the menu of the second entry, since nth counts from 0.
  await page.getByRole('button', { name: 'Options' }).nth(1).click();
  await page.getByRole('menuitem', { name: 'View' }).click();
  await seeText(page, 'Paid by bank transfer, reference 004512');
  // The handed-over payment is no part of the address.
  assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/view-fees-log');

  await page.reload();
  // The payment cannot be rebuilt from the address: the page says so, with the way back.
  await seeText(page, 'Details not found!');
  await backArrow(page).click();
  await page.waitForURL(/\/home$/);
  await seeText(page, HOME);

  // Each path is paired with a text found on its page, so Back is pressed only after the page has
  // really come up.
  const pushed: [path: string, text: string][] = [
    ['/reminders', 'Half yearly examination begins'],
    ['/notice', 'School closed for Annual Day preparations'],
    ['/view-notice?id=5', 'In case of rain the events move to the following Saturday.'],
    ['/admit-card', 'Unit test 3'],
  ];
  for (const [path, text] of pushed) {
    // Resolving against the current address keeps the origin and replaces path and query. It is a
    // full load, so no dashboard lies beneath the page and the arrow has to lead there by itself.
    await page.goto(new URL(path, page.url()).toString());
    await seeText(page, text);
    await backArrow(page).click();
    await page.waitForURL(/\/home$/);
    await seeText(page, HOME);
  }

  // The PDF viewer has no address: a reload shows the admit cards, whose back arrow leads home.
  await page.goto(new URL('/admit-card', page.url()).toString());
  await page.getByRole('button', { name: /^View/ }).first().click();
  // Attached is enough: the test needs the viewer to be open, not the document to be drawn.
  await page.locator('iframe').waitFor({ state: 'attached' });
  await page.reload();
  await seeText(page, 'Unit test 3');
  // The admit cards alone could also be showing behind a viewer; a count of 0 rules that out.
  assert.equal(await page.locator('iframe').count(), 0);
  await backArrow(page).click();
  await page.waitForURL(/\/home$/);
  await seeText(page, HOME);
});

test('Enter in the password field signs in; Back from an app page opened since shows no login form', async (t) => {
  await resetServer();
  const { page } = await openApp(t);
  await page.waitForURL(/\/login$/);

  // Enter in the password field signs in as the button does.
  const { username, password: typed } = DEMO_ACCOUNTS.student;
  await page.getByPlaceholder('Username *').fill(username);
  await page.getByPlaceholder('Password *').fill(typed);
  await page.getByPlaceholder('Password *').press('Enter');
  await seeText(page, HOME);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Subjects', exact: true }).click();
  await seeText(page, 'List of the subjects:');
  await page.goBack();
  // Back from the pushed page returns to the tab it was opened from, not to the first tab.
  await page.waitForURL(/\/home\/account$/);
  await seeText(page, 'My School');
  await page.goBack();
  // Gives a login form the time to appear, as its absence cannot be waited for.
  await page.waitForTimeout(500);
  assert.equal(await page.getByPlaceholder('Username *').isVisible(), false);
  // Enter must submit once; a handler on both the field and the form would log two requests.
  assert.equal((await serverRequests('login')).length, 1);
});

test('a reload with a session the server no longer accepts runs the start and shows the login', async (t) => {
  await resetServer();
  const { page } = await openApp(t, {
    path: '/fees',
    session: await storedSession('student'),
    expectedErrors: REFUSED,
  });
  // The page must have loaded with the session still accepted, so that the reload is what meets
  // the refusal.
  await seeText(page, 'Tuition fee(13000) + ');

  // A restart of the school server forgets every session.
  await resetServer();
  await page.reload();
  await page.waitForURL(/\/login$/);
  await page.getByPlaceholder('Username *').waitFor();
  const checks = await serverRequests('check-login');
  assert.deepEqual(
    checks.map((r) => r.status),
    [401],
  );
  // The refused check has to stop the start before the page in the address asks for its data.
  assert.deepEqual(await serverRequests('fetch-fees'), []);
});

test('typed addresses of "/logout" and of the PDF viewer do nothing harmful', async (t) => {
  await resetServer();
  const session = await storedSession('student');
  const { page } = await openApp(t, { path: '/logout', session });
  const asked: string[] = [];
  // Records every request from here on, so it covers the viewer address opened below.
  page.on('request', (request) => asked.push(request.url()));

  await seeText(page, HOME);
  assert.equal(new URL(page.url()).pathname, '/home');
  assert.deepEqual(await serverRequests('logout'), []);
  // Together with the empty logout list this shows that the session survived on both sides.
  assert.equal(await storedToken(page), session.access_token);

  await clearServerLog();
  // The .invalid domain is reserved and never resolves, so even an attempted request would reach
  // no real host, yet the listener would still record it.
  const foreign = 'http://foreign.invalid/receipt.pdf';
  await page.goto(
    new URL(`/pdf-viewer-screen?url=${encodeURIComponent(foreign)}`, page.url()).toString(),
  );
  await seeText(page, HOME);
  assert.equal(new URL(page.url()).pathname, '/home');
  // Compared by host name, because the foreign address also occurs inside the query of the page's
  // own request.
  assert.deepEqual(
    asked.filter((url) => new URL(url).hostname === 'foreign.invalid'),
    [],
  );
  // The start ran again: the session was checked before anything else.
  assert.equal((await serverRequests())[0]?.endpoint, 'check-login');
});

test('no address names an internal part of a page', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/home', session: await storedSession('student') });
  await seeText(page, HOME);
  await page.getByRole('button', { name: 'Fees Structure' }).first().click();
  await seeText(page, 'Indicates no balance left');
  await page.waitForURL(/\/fees-structure$/);
  // The address reached by a click must also work alone, so the same page is loaded again from it.
  await page.reload();
  await seeText(page, 'Indicates no balance left');
  assert.equal(new URL(page.url()).pathname, '/fees-structure');

  // Pages without a route name are addressed by what they show, not "…-screen".
  await backArrow(page).click();
  await seeText(page, HOME);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.waitForURL(/\/notifications$/);
  await page.reload();
  // The address is checked again after the reload, as the start could have rewritten it.
  await page.waitForURL(/\/notifications$/);
  await seeText(page, 'School closed for Annual Day preparations');
});
