/*
 * Checks both outcomes of the PDF viewer's Share button on an admit card. The browser's share
 * functions are replaced in the page once the document is open and before Share is pressed: one
 * flow records the files handed over, the other removes the functions and expects a download.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, seeText, storedSession } from '../lib/app';
import { resetServer } from '../lib/server';

/** Opens the first admit card in the viewer and waits for the document. */
async function viewAdmitCard(page: Page): Promise<void> {
  await seeText(page, 'Unit test 3');
  await page.getByRole('button', { name: 'View' }).first().click();
  // Attached is enough here: the frame has to exist in the page, whether or not it counts as
  // visible.
  await page.locator('iframe[title="PDF document"]').waitFor({ state: 'attached' });
}

test("the viewer's share hands the PDF to the browser's share sheet", async (t) => {
  await resetServer();
  const { page } = await openApp(t, {
    path: '/admit-card',
    session: await storedSession('student'),
  });
  await viewAdmitCard(page);
  // A browser with a share sheet that takes files (headless Chromium on Linux has none).
  // As text: the test runner's transform would add helpers the page does not have.
  await page.evaluate(`
    window.sharedFiles = [];
    navigator.canShare = (data) => Array.isArray(data.files);
    navigator.share = async (data) => {
      for (const f of data.files) {
        window.sharedFiles.push({ name: f.name, type: f.type, size: f.size, title: data.title });
      }
    };
  `);
  await page.getByRole('button', { name: 'Share' }).click();
  // Sharing finishes some time after the click. A missing or empty list gives a falsy length, so
  // the polling goes on until a file is recorded.
  await page.waitForFunction(() => (window as { sharedFiles?: unknown[] }).sharedFiles?.length);
  const shared = await page.evaluate(
    () =>
      (window as unknown as { sharedFiles: { name: string; type: string; size: number }[] })
        .sharedFiles,
  );
  assert.equal(shared.length, 1);
  // The middle of the name is left open; only the `admit-card-41-` start and the `.pdf` ending are
  // fixed.
  assert.match(shared[0]?.name ?? '', /^admit-card-41-.+\.pdf$/);
  assert.equal(shared[0]?.type, 'application/pdf');
  assert.ok((shared[0]?.size ?? 0) > 0);
});

test('without a share sheet the browser downloads the document instead', async (t) => {
  await resetServer();
  const { page } = await openApp(t, {
    path: '/admit-card',
    session: await storedSession('student'),
  });
  await viewAdmitCard(page);
  await page.evaluate(() => {
    // The browser defines these functions on the navigator's prototype; own properties set to
    // undefined hide them from the app.
    Object.assign(navigator, { share: undefined, canShare: undefined });
  });
  // Listening starts before the click, since a download that began earlier than the wait would be
  // missed.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  assert.match((await saved).suggestedFilename(), /^admit-card-41-.+\.pdf$/);
  await seeText(page, 'This browser cannot share files, so the document was downloaded.');
});
