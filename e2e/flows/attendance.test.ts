import assert from 'node:assert/strict';
import test from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { monthsArray } from '../../src/config/config';
import { convertDate } from '../../src/lib/dates';
import { now } from '../lib/clock';
import { openApp, seeText, storedSession } from '../lib/app';
import { clearServerLog, resetServer, serverRequests } from '../lib/server';

const monthLabel = (month: number): string => {
  const key = monthsArray[month - 1] ?? '';
  return key.charAt(0).toUpperCase() + key.slice(1);
};

/**
 * Picks an item of a drop-down selector as a screen reader user does: the selector is a button
 * named by its field and shown value that tells whether its list is open; the items are buttons.
 */
async function choose(page: Page, shown: string, item: string): Promise<void> {
  const selector = page.getByRole('button', { name: new RegExp(`^\\w+, ${shown}$`) });
  assert.equal(await selector.getAttribute('aria-expanded'), 'false');
  await selector.click();
  await page.getByRole('button', { name: `${shown}, selected`, exact: true }).waitFor();
  assert.equal(await selector.getAttribute('aria-expanded'), 'true');
  await page.getByRole('button', { name: item, exact: true }).click();
}

/** A check box announces its state; an unticked one may leave the attribute out. */
async function ticked(box: Locator): Promise<boolean> {
  return (await box.getAttribute('aria-checked')) === 'true';
}

async function countRows(page: Page, status: string): Promise<number> {
  return page.getByLabel(new RegExp(`^\\d\\d-\\d\\d-\\d{4} ${status}$`)).count();
}

test('a student changes the month and sees its badges and totals', async (t) => {
  await resetServer();
  const session = await storedSession('student');
  const { page } = await openApp(t, { path: '/attendance', session });
  await seeText(page, 'Attendance summary:');

  // The month before this one: a whole month of school, but in April, the first month of the
  // session, it belongs to the last session, of which the demo school holds nothing.
  const today = now();
  const inSession = today.getMonth() !== 3;
  const month = today.getMonth() === 0 ? 12 : today.getMonth();
  const year = today.getMonth() === 0 ? today.getFullYear() - 1 : today.getFullYear();
  await clearServerLog();
  await choose(page, monthLabel(today.getMonth() + 1), monthLabel(month));
  if (year !== today.getFullYear()) {
    await choose(page, String(today.getFullYear()), String(year));
  }
  const lastDay = new Date(year, month, 0);
  await page.getByLabel(new RegExp(`^${convertDate('dd-MM-yyyy', lastDay)}`)).waitFor();

  const requests = await serverRequests('attendance');
  assert.deepEqual(requests.at(-1)?.query, { month: String(month), year: String(year) });
  assert.equal(requests.at(-1)?.status, 200);
  assert.equal((await countRows(page, 'Present')) > 0, inSession, 'days present');
  for (const status of ['Present', 'Absent', 'Leave']) {
    const total = page.getByText(new RegExp(`^${status}: \\d+$`));
    assert.equal(await total.textContent(), `${status}: ${await countRows(page, status)}`);
  }
});

test('a teacher opens a day from the calendar, unticks a student and finds it after a reload', async (t) => {
  await resetServer();
  const session = await storedSession('teacher');
  const { page } = await openApp(t, { path: '/attendance', session });
  const today = now();
  await seeText(page, convertDate('MMMM yyyy', today));

  // A long press on today's cell opens the day's sheet.
  const cell = page.getByLabel(new RegExp(`\\b${convertDate('d MMMM yyyy', today)}\\b`)).first();
  const box = await cell.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await seeText(page, 'Update Attendance');
  await seeText(page, /^Total Students:/);

  // Make sure the first student is ticked, then untick them and send the sheet.
  // after "Is Leave?" and "Select All"
  const student = page.getByRole('checkbox').nth(2);
  const name = (await student.getAttribute('aria-label')) ?? '';
  assert.notEqual(name, '');
  if (!(await ticked(student))) {
    await student.click();
    await page.getByRole('button', { name: 'Update' }).click();
    await seeText(page, 'Attendance updated');
  }
  await clearServerLog();
  await page.getByRole('checkbox', { name, exact: true }).click();
  assert.equal(await ticked(page.getByRole('checkbox', { name, exact: true })), false);
  await page.getByRole('button', { name: 'Update' }).click();
  await seeText(page, 'Attendance updated');

  const [sent] = await serverRequests('update-attendance');
  assert.equal(sent?.status, 200);
  const body = sent?.body as { date: string; is_leave: boolean; students: unknown[] };
  assert.equal(body.date, convertDate('yyyy-MM-dd', today));
  assert.equal(body.is_leave, false);

  await page.reload();
  await seeText(page, /^Total Students:/);
  const again = page.getByRole('checkbox', { name, exact: true });
  await again.waitFor();
  assert.equal(await ticked(again), false);
});

test('a teacher turns the calendar to another month: the agenda names a day of that month and its own entries', async (t) => {
  await resetServer();
  const session = await storedSession('teacher');
  const { page } = await openApp(t, { path: '/attendance', session });
  const today = now();
  await seeText(page, convertDate('MMMM yyyy', today));

  /** The agenda's day has entries exactly when its cell in the grid says so. */
  async function agendaMatchesGrid(day: Date): Promise<void> {
    await page.getByText(convertDate('EEEE, d MMMM yyyy', day), { exact: true }).waitFor();
    const cell = page
      .getByLabel(new RegExp(`(^|\\s)${convertDate('d MMMM yyyy', day)}\\b`))
      .first();
    const label = (await cell.getAttribute('aria-label')) ?? '';
    const none = page.getByText('No entries', { exact: true });
    if (/You have entries/.test(label)) await none.waitFor({ state: 'hidden' });
    else await none.waitFor();
  }

  // Each month's answer fills the grid's marks and the agenda: wait for it, then compare.
  for (const [arrow, offset] of [
    ['Previous month', -1],
    ['Next month', 0],
    ['Next month', 1],
  ] as const) {
    const first = new Date(today.getFullYear(), today.getMonth() + offset, 1);
    const answer = page.waitForResponse((r) =>
      r.url().includes(`/attendance?month=${first.getMonth() + 1}&year=${first.getFullYear()}`),
    );
    await page.getByRole('button', { name: arrow, exact: true }).click();
    await seeText(page, convertDate('MMMM yyyy', first));
    await answer;
    await agendaMatchesGrid(offset === 0 ? today : first);
  }
});
