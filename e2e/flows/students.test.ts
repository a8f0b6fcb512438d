/*
 * Checks the class list for a teacher, who can search it, and for a student, who is refused. The
 * request log shows that searching stays in the page and that the refusal comes without asking for
 * attendance.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { openApp, seeText, storedSession } from '../lib/app';
import { resetServer, serverRequests } from '../lib/server';

test('a teacher opens the class list, searches it and clears the search', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/students', session: await storedSession('teacher') });
  await seeText(page, 'My Class Students');
  await seeText(page, 'Showing 12 of 12 students');
  await page.getByLabel(/^Asha Verma, (Present|Not present)$/).waitFor();

  const search = page.getByLabel('Search students');
  // Outer spaces and mixed case must not matter: this still finds Asha Verma.
  await search.fill('  verMA ');
  await seeText(page, 'Showing 1 of 12 students');
  // Counted only after the summary has changed, because `count` does not wait for the list to
  // settle.
  assert.equal(await page.getByLabel(/, (Present|Not present)$/).count(), 1);
  await search.fill('');
  await seeText(page, 'Showing 12 of 12 students');

  const requests = await serverRequests('attendance');
  assert.equal(requests.length, 1);
  // The month arrives as the four-letter text `null`, not as an absent parameter.
  assert.equal(requests[0]?.query.month, 'null');
  assert.match(String(requests[0]?.query.date), /^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
});

test('a student who opens the address sees no class', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/students', session: await storedSession('student') });
  await seeText(page, 'Only a class teacher can see the class list.');
  assert.equal((await serverRequests('attendance')).length, 0);
});
