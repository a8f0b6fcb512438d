/*
 * Runs the app with several accounts signed in on one device and checks that they stay apart. Each
 * test resets the server, starts from a stored student session and adds further accounts through
 * the profile page, so the list grows in a known order. The first test then switches between the
 * accounts and reloads, reading the visible text to see that no other account's name is left on
 * the dashboard. The second opens the same list in each look and checks its accessibility.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import type { Page } from 'playwright-core';

import { SEED } from '../../server/src/seed';
import { LOOKS, openApp, seeText, signIn, storedSession } from '../lib/app';
import { expectAccessible } from '../lib/axe';
import { resetServer } from '../lib/server';
import type { Who } from '../lib/session';

const LIST = '[aria-label="Accounts on this device"]';

/**
 * It must start where the Profile button shows. The new account becomes the current one, so
 * waiting for its first name leaves the page ready for another call.
 */
async function addAccount(page: Page, who: Who, firstName: string): Promise<void> {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Add account' }).click();
  await signIn(page, who);
  await seeText(page, firstName);
}

/**
 * The wait for a first row matters to the callers: allInnerTexts and count read what is there at
 * once, and would find an empty list.
 */
async function openAccountList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Switch account' }).click();
  await page.locator(LIST).getByRole('button').first().waitFor();
}

/** The visible texts of the page shown (the pages beneath are hidden from it). */
async function shownText(page: Page): Promise<string> {
  // innerText leaves out what is not rendered, which textContent would include, so a dashboard
  // hidden beneath does not count.
  return page.evaluate(() => document.body.innerText);
}

test('two accounts added beside the first, each switched to shows its own dashboard alone', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { session: await storedSession('student') });
  await seeText(page, SEED.studentFirstName);
  await addAccount(page, 'sibling', SEED.siblingFirstName);
  await seeText(page, 'Absent');
  await addAccount(page, 'teacher', SEED.teacherFirstName);

  await openAccountList(page);
  const rows = page.locator(LIST).getByRole('button');
  const school = SEED.schoolName;
  // Ravi, added last and current, stands first, and Asha, whose session began the test, last.
  assert.deepEqual(
    // The icons' glyphs (the font's private code points) are no words.
    (await rows.allInnerTexts()).map((text) =>
      text
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s+/g, ' ')
        .trim(),
    ),
    [
      `Ravi Menon Teacher · Class 8 A ${school} Current`,
      `Tara Verma Student · Class 5 B ${school}`,
      `Asha Verma Student · Class 8 A ${school}`,
    ],
  );

  await rows.filter({ hasText: 'Tara Verma' }).click();
  await seeText(page, 'Absent');
  // Text and path are both awaited before the page is read, as the check that no other name shows
  // looks just once.
  await page.waitForURL((url) => url.pathname === '/home');
  const shown = await shownText(page);
  assert.match(shown, /Tara/);
  assert.doesNotMatch(shown, /Asha|Ravi/);

  // A reload keeps the accounts: the sister is still the current one, the others beside her.
  await page.reload();
  await seeText(page, SEED.siblingFirstName);
  await openAccountList(page);
  assert.equal(await page.locator(LIST).getByRole('button').count(), 3);
  await page.locator(LIST).getByRole('button').filter({ hasText: 'Asha Verma' }).click();
  await seeText(page, 'Present');
  assert.doesNotMatch(await shownText(page), /Tara/);
});

for (const look of LOOKS) {
  test(`the account list is accessible (${look.name})`, async (t) => {
    await resetServer();
    const { page } = await openApp(t, { session: await storedSession('student'), look });
    await seeText(page, SEED.studentFirstName);
    await addAccount(page, 'sibling', SEED.siblingFirstName);
    await openAccountList(page);
    await expectAccessible(page, `account list (${look.name})`, {
      strictContrast: look.name !== 'light',
    });
    // The list is announced as one, and the current account as chosen.
    const current = page.locator(LIST).getByRole('button', { name: /Current$/ });
    assert.equal(await page.getByRole('list', { name: 'Accounts on this device' }).count(), 1);
    assert.equal(await current.count(), 1);
  });
}
