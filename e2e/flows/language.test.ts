/*
 * Checks that the interface language follows the user's choice, or the browser's language as long
 * as "System" is in force. A language counts as shown when the dashboard's heading and a notice's
 * date both appear in it; the document's lang attribute is compared alongside. The long test
 * carries one choice through a reload, a log out and a new login before it returns to "System".
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../../server/src/seed';
import { openApp, seeText, storedSession } from '../lib/app';
import { resetServer } from '../lib/server';

const HINDI_HEADING = 'आज की उपस्थिति का सारांश';
const ENGLISH_HEADING = "Today's Attendance Summary";
/** A notice's date on the dashboard: "dd-MM-yyyy hh:mm" and the day-half marker. */
const HINDI_DATE = /^\d{2}-\d{2}-\d{4} \d{2}:\d{2} (पूर्वाह्न|अपराह्न)$/;
/**
 * Differs from the Hindi pattern in the day-half marker alone, as in "05-03-2024 09:15 AM", so the
 * marker tells which language formatted the date.
 */
const ENGLISH_DATE = /^\d{2}-\d{2}-\d{4} \d{2}:\d{2} (AM|PM)$/;

const pageLanguage = (page: Page): Promise<string> =>
  page.evaluate(() => document.documentElement.lang);

/**
 * Heading and date are both required, so a page with translated texts but dates left in the other
 * language fails.
 */
async function seeDashboardIn(page: Page, heading: string, date: RegExp): Promise<void> {
  await seeText(page, heading);
  await page.getByText(date).first().waitFor();
}

test('choosing हिन्दी changes the dashboard, the tab bar and a date; a reload and a sign-out keep it', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/', session: await storedSession('student') });
  await seeDashboardIn(page, ENGLISH_HEADING, ENGLISH_DATE);
  assert.equal(await pageLanguage(page), 'en');

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('radio', { name: 'हिन्दी' }).click();
  // At once, on the page it was chosen on: the tab bar and the setting's own label.
  await page.getByRole('tab', { name: 'खाता' }).waitFor();
  await seeText(page, 'भाषा:');
  assert.equal(await pageLanguage(page), 'hi');
  await page.getByRole('tab', { name: 'होम' }).click();
  await seeDashboardIn(page, HINDI_HEADING, HINDI_DATE);
  for (const tab of ['होम', 'उपस्थिति', 'फ़ीस सारांश', 'खाता']) {
    await page.getByRole('tab', { name: tab }).waitFor();
  }

  // A fresh load has no memory of the earlier page, so the Hindi dashboard must come from what was
  // stored.
  await page.reload();
  await seeDashboardIn(page, HINDI_HEADING, HINDI_DATE);
  assert.equal(await pageLanguage(page), 'hi');

  // A sign-out keeps the device's choice: the login form is in Hindi, and so is what follows.
  await page.getByRole('tab', { name: 'खाता' }).click();
  await page.getByRole('button', { name: 'लॉग आउट', exact: true }).click();
  await page.waitForURL(/\/login$/);
  await seeText(page, 'लॉगिन');
  // Finds a field by its label or by its placeholder with the asterisk; first() keeps the locator
  // to one element should both match different ones.
  const field = (name: string) =>
    page
      .getByLabel(name, { exact: true })
      .or(page.getByPlaceholder(`${name} *`))
      .first();
  await field('यूज़रनेम').waitFor();
  assert.equal(await pageLanguage(page), 'hi');
  await field('यूज़रनेम').fill(DEMO_ACCOUNTS.student.username);
  await field('पासवर्ड').fill(DEMO_ACCOUNTS.student.password);
  await page.getByRole('button', { name: 'लॉग इन करें' }).click();
  await seeDashboardIn(page, HINDI_HEADING, HINDI_DATE);

  // Back to "System": the browser's English.
  await page.getByRole('tab', { name: 'खाता' }).click();
  await page.getByRole('radio', { name: 'सिस्टम की भाषा' }).click();
  // The English tab name can be found only after the switch, so this click also waits for it.
  await page.getByRole('tab', { name: 'Home' }).click();
  await seeDashboardIn(page, ENGLISH_HEADING, ENGLISH_DATE);
  assert.equal(await pageLanguage(page), 'en');
});

// Tamil is the case of a language that falls back: the browser asks for ta-IN and the page must be
// English throughout, lang included.
for (const [locale, heading, date, lang] of [
  ['hi-IN', HINDI_HEADING, HINDI_DATE, 'hi'],
  ['ta-IN', ENGLISH_HEADING, ENGLISH_DATE, 'en'],
] as const) {
  test(`"System" follows the browser's language: ${locale} shows ${lang}`, async (t) => {
    await resetServer();
    const { page } = await openApp(t, {
      path: '/',
      session: await storedSession('student'),
      locale,
    });
    await seeDashboardIn(page, heading, date);
    assert.equal(await pageLanguage(page), lang);
  });
}
