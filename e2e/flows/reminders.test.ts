/*
 * Takes a student's reminder through a refused date, a save, a reload and a delete that is first
 * taken back and then confirmed. The days come from the flows' clock, so the test does not depend
 * on the date it runs. The server's log shows that saving sent nothing but GET requests.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { now } from '../lib/clock';
import { openApp, seeText, storedSession } from '../lib/app';
import { resetServer, serverRequests } from '../lib/server';

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, in the form a date field takes: 2027-01-02 for 2 January 2027.
 */
const ymd = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

test('a student sets a reminder on this browser, finds it after a reload and deletes it', async (t) => {
  await resetServer();
  const { page } = await openApp(t, {
    path: '/reminders',
    session: await storedSession('student'),
  });
  await page.getByRole('button', { name: 'Set Reminder' }).click();
  await seeText(page, 'Title *');

  // A day that has passed is refused beside its field.
  const yesterday = new Date(now().getTime() - 24 * 3600_000);
  await page.getByLabel('Title', { exact: true }).fill('Bring the form');
  await page.getByLabel('Date', { exact: true }).fill(ymd(yesterday));
  await page.getByLabel('Time', { exact: true }).fill('08:30');
  await page.getByRole('button', { name: 'Save' }).click();
  await seeText(page, 'This date has already passed');

  const tomorrow = new Date(now().getTime() + 24 * 3600_000);
  // The refused form keeps its title and time, so only the date is replaced.
  await page.getByLabel('Date', { exact: true }).fill(ymd(tomorrow));
  await page.getByLabel('Note', { exact: true }).fill('Signed by a parent');
  await page.getByRole('button', { name: 'Save' }).click();
  await seeText(page, 'On this phone');
  // The list writes the day first and adds seconds: 2027-01-03 at 08:30 becomes 03-01-2027
  // 08:30:00.
  const when = `${pad(tomorrow.getDate())}-${pad(tomorrow.getMonth() + 1)}-${tomorrow.getFullYear()} 08:30:00`;
  await page.getByLabel(`${when}, Bring the form, Signed by a parent`).waitFor();

  // Kept by the browser, never sent to the school.
  await page.reload();
  await seeText(page, 'On this phone');
  const sent = (await serverRequests()).filter((r) => r.method !== 'GET');
  assert.deepEqual(sent, []);

  await page.getByRole('button', { name: 'Delete Bring the form' }).click();
  await page.getByRole('button', { name: 'Keep Bring the form' }).click();
  await page.getByRole('button', { name: 'Delete Bring the form' }).click();
  await page.getByRole('button', { name: 'Confirm delete Bring the form' }).click();
  // The heading leaves the page together with the last reminder.
  await page.getByText('On this phone').waitFor({ state: 'detached' });
});
