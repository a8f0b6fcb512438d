/*
 * Recomputes the attendance percentage from the day rows on the student's page and compares it
 * with the line the page shows.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { openApp, seeText, storedSession } from '../lib/app';
import { resetServer } from '../lib/server';

test("a student sees the month's attendance rate under the totals", async (t) => {
  await resetServer();
  const { page } = await openApp(t, {
    path: '/attendance',
    session: await storedSession('student'),
  });
  await seeText(page, 'Attendance summary:');
  const line = page.getByText(/^Attendance: \d+%$/);
  await line.waitFor();
  const count = (status: string) =>
    page.getByLabel(new RegExp(`^\\d\\d-\\d\\d-\\d{4} ${status}$`)).count();
  const present = await count('Present');
  const marked = present + (await count('Absent')) + (await count('Leave'));
  assert.ok(marked > 0);
  // Leave counts as marked but not present: 17 present, 3 absent and 1 on leave give 17/21, shown
  // as 81%.
  assert.equal(await line.textContent(), `Attendance: ${Math.round((present / marked) * 100)}%`);
});
