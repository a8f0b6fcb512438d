/*
 * Drives the app in Chromium as a signed-in student through the notice board, the notifications,
 * the SMS log and the reminders. Each flow resets the demo server first and takes its session
 * afterwards, because a reset forgets sessions. Most flows then pair what the page shows with what
 * the server's request log holds, so they also pin down which calls the app makes and which it
 * spares.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import type { Locator } from 'playwright-core';

import { openApp, seeText, storedSession } from '../lib/app';
import { resetServer, serverRequests } from '../lib/server';

/**
 * The browser reports a computed colour in its resolved form, so the assertions compare with
 * `rgb(r, g, b)` text however the style was written.
 */
const background = (element: Locator): Promise<string> =>
  element.evaluate((node) => getComputedStyle(node).backgroundColor);

test('a student opens a notice from the notice board', async (t) => {
  await resetServer();
  const session = await storedSession('student');
  const { page } = await openApp(t, { path: '/notice', session });

  await seeText(page, 'Annual sports day');
  await seeText(page, 'School closed for Annual Day preparations');
  // Newest first: the sports day notice is the second card.
  await page.getByRole('link', { name: 'Read more' }).nth(1).click();
  await seeText(page, 'View Notice');
  // The board's card, still in the page below, holds the same text cut to two lines.
  await page
    .getByText('In case of rain the events move to the following Saturday.')
    .filter({ visible: true })
    .waitFor();

  const asked = await serverRequests('fetch-notice');
  // The reset emptied the log and the session's sign-in is not logged, so this single entry is the
  // board's own list request. Opening the notice added no second one: the page showed the record
  // it was handed.
  assert.deepEqual(
    asked.map((r) => [r.url, r.auth, r.status]),
    [['/api/fetch-notice?id=', 'valid', 200]],
  );

  // The handed-over record stays out of the address; a reload fetches the notice by its id.
  const address = new URL(page.url());
  assert.equal(`${address.pathname}${address.search}`, '/view-notice?id=5');
  await page.reload();
  await seeText(page, 'Annual sports day');
  // The text is awaited first, so the log is read after the reloaded page has its notice; the last
  // entry is then the fetch by id.
  const again = await serverRequests('fetch-notice');
  assert.deepEqual(again.at(-1)?.url, '/api/fetch-notice?id=5');
});

test('an unread notification about a notice opens in full and comes back read', async (t) => {
  await resetServer();
  const session = await storedSession('student');
  const { page } = await openApp(t, { path: '/notifications', session });

  const card = page.getByRole('button', {
    name: 'Notice School closed for Annual Day preparations',
  });
  await card.waitFor({ state: 'visible' });
  assert.equal(await background(card), 'rgb(128, 216, 255)');

  await card.click();
  await seeText(page, 'View Notice');
  await page.getByRole('button', { name: 'Back' }).click();
  // A locator looks its element up anew at each use, so `card` now means the card shown after
  // Back. The wait matters because reading the background would also accept a card that is
  // attached but hidden.
  await card.waitFor({ state: 'visible' });
  assert.equal(await background(card), 'rgb(255, 255, 255)');

  const marked = await serverRequests('update-notification-read');
  assert.deepEqual(
    marked.map((r) => [r.body, r.status]),
    [[{ id: 1 }, 200]],
  );
  // One inbox request for the whole flow: the card turned white after Back without the list being
  // fetched again.
  const inbox = await serverRequests('fetch-notifications');
  assert.deepEqual(
    inbox.map((r) => r.url),
    ['/api/fetch-notifications?page=1&id='],
  );
});

test('a notification opened as a notice stays "Details not found!" at every reload', async (t) => {
  await resetServer();
  const session = await storedSession('student');
  const { page } = await openApp(t, { path: '/notifications', session });
  await page.getByRole('button', { name: /^Notice,? School closed/ }).click();
  await seeText(page, 'View Notice');
  await page
    .getByText('School closed for Annual Day preparations')
    .filter({ visible: true })
    .waitFor();

  // Its id is a notification's, not a notice's: no reload may show the notice of that id.
  for (const reload of [1, 2]) {
    await page.reload();
    await seeText(page, 'Details not found!');
    // The address must survive the first reload unchanged, since the second one starts from it.
    assert.equal(new URL(page.url()).search, '?notice=notification&id=1', `reload ${reload}`);
  }
  // Still empty after the opening and both reloads, so id 1 was never asked for as a notice.
  assert.deepEqual(await serverRequests('fetch-notice'), []);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/home$/);
  await seeText(page, "Today's Attendance Summary");
});

test('the SMS log shows each message with its sending time', async (t) => {
  await resetServer();
  const session = await storedSession('student');
  const { page } = await openApp(t, { path: '/sms', session });

  await seeText(page, 'The school remains closed on the day of the Annual Day function.');
  await seeText(page, /^Dear parent, Asha was absent from school on/);
  // A 24-hour hour followed by the AM/PM marker.
  await seeText(page, /^\d{2}-\d{2}-\d{4} 15:07 PM$/);
  // `count` does not wait, so it relies on the texts awaited above. The pattern is anchored at
  // both ends and counts only elements whose whole text is a time.
  const times = await page.getByText(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M$/).count();
  assert.equal(times, 4);
});

test('the reminders show the Set Reminder button and every reminder', async (t) => {
  await resetServer();
  const session = await storedSession('student');
  const { page } = await openApp(t, { path: '/reminders', session });

  await seeText(page, 'Set Reminder');
  for (const title of [
    'Submit science project',
    'Pay second term fees',
    'Parent-teacher meeting',
    'Half yearly examination begins',
  ]) {
    await seeText(page, title);
  }
  // The colour is read from the very element that carries the label, so label and background have
  // to stay on one element.
  const past = page.getByLabel(/Submit science project/);
  const coming = page.getByLabel(/Half yearly examination begins/);
  assert.equal(await background(past), 'rgb(234, 72, 61)');
  assert.equal(await background(coming), 'rgb(76, 175, 80)');
});
