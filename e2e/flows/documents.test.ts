/*
 * Follows prepared PDF files from the viewer to the server's download folder. The name that
 * fetchedFiles reads from the server log ties the steps together: it is compared with the saved or
 * deleted name, and stillOffered asks the server for it. The ID card has to outlive viewing and
 * downloading, while an admit card stays until its viewer is left and is deleted then.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { openApp, seeText, storedSession } from '../lib/app';
import { resetServer, serverRequests } from '../lib/server';
import { serverUrl } from '../lib/env';

const DOWNLOADS = '/public/storage/downloads/';

/** The prepared files the app fetched, by name, oldest first. */
async function fetchedFiles(): Promise<string[]> {
  // Called without a name, serverRequests gives the log across endpoints; the filter keeps entries
  // that belong to no endpoint and lie under the downloads path. The slice leaves the bare file
  // name.
  return (await serverRequests())
    .filter((r) => r.endpoint === null && r.path.startsWith(DOWNLOADS))
    .map((r) => r.path.slice(DOWNLOADS.length));
}

async function stillOffered(name: string): Promise<boolean> {
  // The request comes from the test process and not from the page, so no browser cache can answer
  // it. A status other than 200 counts as no longer offered.
  return (await fetch(`${serverUrl()}${DOWNLOADS}${name}`)).status === 200;
}

test('the ID card opens in the viewer and downloads; nothing is deleted', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/id-card', session: await storedSession('student') });

  await seeText(page, 'ID Card');
  const frame = page.locator('iframe[title="PDF document"]');
  await frame.waitFor({ state: 'attached' });
  // A blob address means that the frame shows bytes the page already holds, not the server's
  // address.
  assert.match((await frame.getAttribute('src')) ?? '', /^blob:/);
  const [shown] = await fetchedFiles();
  assert.match(shown ?? '', /^id-card-.+\.pdf$/);

  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  assert.equal((await saved).suggestedFilename(), shown);
  await seeText(page, 'File downloaded!');
  // An empty list proves something only because the success message was awaited first.
  assert.deepEqual(await serverRequests('delete-file'), []);
  assert.equal(await stillOffered(shown ?? ''), true);
});

test('an admit card opens in the viewer; leaving it deletes the prepared file', async (t) => {
  await resetServer();
  const { page } = await openApp(t, {
    path: '/admit-card',
    session: await storedSession('student'),
  });

  await seeText(page, 'Unit test 3');
  await seeText(page, /^Half yearly examination/);
  await page.getByRole('button', { name: 'View' }).first().click();

  const frame = page.locator('iframe[title="PDF document"]');
  await frame.waitFor({ state: 'attached' });
  const [shown] = await fetchedFiles();
  assert.match(shown ?? '', /^admit-card-41-.+\.pdf$/);
  assert.deepEqual(await serverRequests('delete-file'), []);
  assert.equal(await stillOffered(shown ?? ''), true);

  await page.getByRole('button', { name: 'Back' }).click();
  await seeText(page, 'Unit test 3');
  await page.waitForFunction(() => !document.querySelector('iframe[title="PDF document"]'));
  // The deletion may reach the server after the viewer has gone, so the log is polled up to 50
  // times with 100 ms between, about five seconds. Running out is no error here: the comparison
  // below then fails on an empty list.
  for (let i = 0; i < 50 && (await serverRequests('delete-file')).length === 0; i++) {
    await new Promise((r) => setTimeout(r, 100));
  }
  const deletions = await serverRequests('delete-file');
  assert.deepEqual(
    deletions.map((r) => [r.query.file, r.status]),
    [[shown, 200]],
  );
  assert.equal(await stillOffered(shown ?? ''), false);
});
