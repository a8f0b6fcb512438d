/*
 * Checks the fees pages against the seeded payments: the totals, the receipt and structure
 * downloads, a payment's log and the drawer gesture. The downloads are followed from the click to
 * the saved file, then to the request that prepared it and the one that deletes it. That last
 * request comes after the save, so deletionsAfterDownload polls for it where a plain read of the
 * log could come too early.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import type { LoggedRequest } from '../../server/src/app';
import { openApp, seeText, storedSession } from '../lib/app';
import { resetServer, serverRequests } from '../lib/server';

/** The deletion requests, once the app has sent one (it follows the saved download). */
async function deletionsAfterDownload(): Promise<LoggedRequest[]> {
  // A request can stand in the log before it has its answer, so one deletion is not enough: each
  // must have a status as well. After 50 rounds, 100 ms apart, the log is returned as it is and
  // the caller's comparison shows what is missing.
  for (let i = 0; i < 50; i++) {
    const deletions = await serverRequests('delete-file');
    if (deletions.length > 0 && deletions.every((r) => r.status !== undefined)) return deletions;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return serverRequests('delete-file');
}

test('the fees summary shows the totals and the payments', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/fees', session: await storedSession('student') });

  await seeText(page, 'Total Balance Fees');
  // The seeded structure: 45000 in all, 2000 discount, 30000 paid, 13000 still due.
  for (const text of ['45000', '2000', '43000', '30000', '13000']) {
    await seeText(page, text);
  }
  // The three payments add up to the amount paid: 15000, then 13000, then 1000 and 1000, together
  // 30000.
  await seeText(page, 'Tuition fee(15000) + ');
  await seeText(page, 'Tuition fee(13000) + ');
  await seeText(page, 'Transport fee(1000) + library fee(1000) + ');
  // One menu for each payment. count() does not wait, so it comes after the texts that show the
  // list is there.
  assert.equal(await page.getByRole('button', { name: 'Options' }).count(), 3);
  const fetches = await serverRequests('fetch-fees');
  assert.deepEqual(
    fetches.map((r) => [r.auth, r.status]),
    [['valid', 200]],
  );
});

test('the fees tab of the main screen shows the totals without a back arrow', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/home', session: await storedSession('student') });
  await seeText(page, "Today's Attendance Summary");

  await page.getByRole('tab', { name: 'Fees Summary' }).click();
  await seeText(page, 'Total Balance Fees');
  await seeText(page, 'Tuition fee(15000) + ');
  assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
});

test('"Download" on a payment saves the receipt, then the server deletes its file', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/fees', session: await storedSession('student') });
  await seeText(page, 'Tuition fee(15000) + ');

  // The first menu belongs to payment 301, the number expected in the file name and in the query
  // below.
  await page.getByRole('button', { name: 'Options' }).first().click();
  // Listening starts before the click, since a download that began earlier would be missed.
  const saved = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'Download' }).click();
  const download = await saved;

  assert.match(download.suggestedFilename(), /^receipt-301-[0-9a-f]+\.pdf$/);
  const bytes = await (await download.createReadStream()).toArray();
  // The opening bytes prove that a PDF was saved; an error page stored under a .pdf name would
  // fail here.
  assert.equal(Buffer.concat(bytes).subarray(0, 5).toString(), '%PDF-');
  await seeText(page, 'File downloaded!');

  const [prepared] = await serverRequests('download-fees');
  assert.deepEqual(prepared?.query, { type: 'receipt', fid: '301' });
  const deletions = await deletionsAfterDownload();
  // The deleted name must be the saved one, so the app removes the file it fetched and no other.
  assert.deepEqual(
    deletions.map((r) => [r.query.file, r.status]),
    [[download.suggestedFilename(), 200]],
  );
});

test('"View" opens the payment\'s log with its screenshot', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/fees', session: await storedSession('student') });
  await seeText(page, 'Tuition fee(13000) + ');

  // nth counts from zero, so this is the second payment, 302, whose screenshot is checked below.
  await page.getByRole('button', { name: 'Options' }).nth(1).click();
  await page.getByRole('menuitem', { name: 'View' }).click();

  await seeText(page, 'Remark:');
  await seeText(page, 'Paid by bank transfer, reference 004512');
  const shot = page.getByRole('img', { name: 'Screenshot' });
  await shot.waitFor({ state: 'visible' });
  // An image element can be visible before its picture has arrived. naturalWidth rises above 0
  // only when the image has really loaded, so a broken address fails here.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some(
      (img) => img.src.endsWith('/public/storage/uploads/payments/302.png') && img.naturalWidth > 0,
    ),
  );
});

test('the fees structure shows its cards and downloads the structure', async (t) => {
  await resetServer();
  const { page } = await openApp(t, {
    path: '/fees-structure',
    session: await storedSession('student'),
  });

  for (const text of [
    'Tuition fee',
    'Transport fee',
    'Examination fee',
    'Indicates no balance left',
  ]) {
    await seeText(page, text);
  }
  const saved = page.waitForEvent('download');
  // Without exact, the name would also match longer ones that contain "Download".
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const download = await saved;
  assert.match(download.suggestedFilename(), /^fees-structure-[0-9a-f]+\.pdf$/);
  await seeText(page, 'File downloaded!');

  const [prepared] = await serverRequests('download-fees');
  // The structure belongs to no single payment, and query values are text, so the missing id
  // arrives as the string 'null'.
  assert.deepEqual(prepared?.query, { type: 'structure', fid: 'null' });
  const deletions = await deletionsAfterDownload();
  assert.deepEqual(
    deletions.map((r) => r.status),
    [200],
  );
});

test('a swipe from the leading edge opens the drawer of the fees structure', async (t) => {
  await resetServer();
  const { page } = await openApp(t, {
    path: '/fees-structure',
    session: await storedSession('student'),
  });
  await seeText(page, 'Tuition fee');
  // Found by its label: a closed drawer is out of the accessibility tree.
  const entry = page.locator('[aria-label="Download Admit Card"]');
  const onScreen = async (): Promise<boolean> => {
    const box = await entry.boundingBox();
    // Only the left edge is compared, with 390 as the window's width. A null box, meaning that the
    // entry is not rendered, counts as off screen.
    return box !== null && box.x >= 0 && box.x < 390;
  };
  assert.equal(await onScreen(), false);

  await page.mouse.move(5, 400);
  await page.mouse.down();
  // The steps split the drag into many small mouse moves, first a short pull of 35 pixels and then
  // the long one, so the page sees a continuous drag and not one jump.
  await page.mouse.move(40, 400, { steps: 5 });
  await page.mouse.move(320, 400, { steps: 20 });
  await page.mouse.up();

  // The drawer slides in after the release, so the position is polled and not read once.
  await page.waitForFunction(
    () => {
      const header = [...document.querySelectorAll('[aria-label="Download Admit Card"]')];
      return header.some((el) => {
        const r = el.getBoundingClientRect();
        return r.left >= 0 && r.left < 390;
      });
    },
    undefined,
    { timeout: 5000 },
  );
  await seeText(page, 'Asha Verma');
});
