/*
 * Drives the web build in a browser through losing and regaining the connection, and checks what
 * the app shows, keeps and removes. Every test resets the server, directly or through openKeeping,
 * and opens its own browser, so no page state passes from one test to the next. Most load a page
 * online, cut the connection with setOffline and read the banner or notice. The log-out test and
 * those that empty the session store instead look at the browser's storage through heldByBrowser.
 * Where requests are counted, the server's log is cleared first, so that only what follows is in
 * it.
 */
import assert from 'node:assert/strict';
import test, { type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { monthsArray } from '../../src/config/config';
import { convertDate } from '../../src/lib/dates';
import { WEB_STORE_PREFIX } from '../../src/platform/secure_store';
import { openApp, seeText, storedSession, type AppPage } from '../lib/app';
import { now } from '../lib/clock';
import { clearServerLog, resetServer, serverRequests } from '../lib/server';

// What the page still asks for after the connection is gone (pictures, the failed loads).
const OFFLINE_ERRORS = [/ERR_INTERNET_DISCONNECTED/];

// 10:42 in Kolkata: the banner tells the saved time on the device's clock.
const ZONE = 'Asia/Kolkata';
/**
 * Kolkata is 5 h 30 min ahead of UTC, so 05:12Z reads 10:42 there.
 */
const SAVED_AT = new Date('2027-01-02T05:12:00Z');

const SETTING = 'Keep a copy for offline use';

const NOT_SAVED = 'Offline · this view was not saved';
const NO_CONNECTION = 'Offline · no connection to the school';
const DISCARDED = 'The saved copy could not be read and was removed.';

/**
 * Months count from 1 here and from 0 in the array: 12 reads index 11. A number outside the array
 * gives an empty label rather than an error.
 */
const monthLabel = (month: number): string => {
  const key = monthsArray[month - 1] ?? '';
  return key.charAt(0).toUpperCase() + key.slice(1);
};

/**
 * Polls with the test process's own timers, so fixing the page's clock does not slow it. The first
 * check comes before any pause, so a condition that already holds costs no wait. A check that
 * throws ends the wait at once, as nothing here catches it.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('waited 10 s in vain');
}

/**
 * The click toggles the switch, so the setting must be off when this is called; with it on, the
 * copy would be turned off and the wait below would run out. It leaves the page on the Account
 * tab, which is why tests that need the dashboard's buttons go back to Home first.
 */
async function keepACopy(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account' }).click();
  const setting = page.getByRole('switch', { name: SETTING });
  await setting.click();
  await until(() => setting.isChecked());
  // The app's files are kept once the service worker is active and controls the page.
  await page.evaluate(async () => {
    // An active worker does not yet have to control a page that was opened before it.
    await navigator.serviceWorker.ready;
    // Without this return, a page already under control would wait for an event that has passed.
    // Nothing is awaited between this check and the listener, so the change cannot slip in
    // between.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** The student's dashboard on the device's clock at SAVED_AT, with a copy kept. */
async function openKeeping(t: TestContext): Promise<AppPage> {
  await resetServer();
  const app = await openApp(t, {
    path: '/home',
    session: await storedSession('student'),
    timezoneId: ZONE,
    expectedErrors: OFFLINE_ERRORS,
  });
  // Fixes what the page reads as the date while its timers run on. It comes before the copy is
  // turned on, so that answers kept from then on carry 10:42.
  await app.page.clock.setFixedTime(SAVED_AT);
  await seeText(app.page, "Today's Attendance Summary");
  await keepACopy(app.page);
  return app;
}

/** What the browser holds for the page's origin, besides the page itself. */
async function heldByBrowser(page: Page): Promise<{
  localStorage: string[];
  records: number;
  caches: string[];
  workers: number;
}> {
  // The function below reaches the page as source text without this process's scope, so __name has
  // to exist there; it hands back what it is given. A reload wipes it, hence it is set on every
  // call.
  await page.evaluate('window.__name = (fn) => fn');
  return page.evaluate(async () => {
    const records = await new Promise<number>((resolve) => {
      // Opened without a version, an existing database keeps its own. A missing one is created,
      // which fires the upgrade event and gives it an empty store. Looking can therefore leave an
      // empty database behind, so only the number of records tells whether something is kept.
      const open = indexedDB.open('kalvane-offline');
      open.onupgradeneeded = () => open.result.createObjectStore('texts');
      open.onsuccess = () => {
        const db = open.result;
        // A transaction on a store that does not exist throws, and the promise would then never
        // settle.
        if (!db.objectStoreNames.contains('texts')) return resolve(0);
        const count = db.transaction('texts').objectStore('texts').count();
        count.onsuccess = () => {
          resolve(count.result);
          // A connection left open would block a later deletion or upgrade of the database.
          db.close();
        };
      };
    });
    return {
      localStorage: Object.keys(localStorage),
      records,
      caches: await caches.keys(),
      workers: (await navigator.serviceWorker.getRegistrations()).length,
    };
  });
}

/** Elements still drawing a picture of the school's server (none loads offline). */
function remotePictures(page: Page): Promise<number> {
  // Goes through every element, since a picture can be a CSS background as well as an image's
  // source. An element without either gives "none" and an empty source, which do not match.
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('*')].filter((e) =>
        /present\.png|\/public\/storage\//.test(
          `${getComputedStyle(e).backgroundImage} ${e instanceof HTMLImageElement ? e.src : ''}`,
        ),
      ).length,
  );
}

test('with a copy kept, a page opened after the connection drops shows it under the banner', async (t) => {
  const { page, context } = await openKeeping(t);
  await page.getByRole('button', { name: 'Fee Summary' }).click();
  await seeText(page, 'Tuition fee(15000) + ');
  await page.getByRole('button', { name: 'Back' }).first().click();

  await context.setOffline(true);
  // An hour later the clock reads 11:42, so a banner that still says 10:42 tells the time of
  // saving and not the present one.
  await page.clock.setFixedTime(new Date(SAVED_AT.getTime() + 60 * 60_000));
  await page.getByRole('button', { name: 'Fee Summary' }).click();
  await seeText(page, 'Offline · saved at 10:42');
  await seeText(page, 'Tuition fee(13000) + ');
  // Retry without a connection keeps the kept answer.
  await page.getByRole('button', { name: 'Retry' }).click();
  await seeText(page, 'Offline · saved at 10:42');

  // Once the connection returns, the page loads again by itself.
  await clearServerLog();
  await context.setOffline(false);
  await page.getByText(/^Offline · saved at/).waitFor({ state: 'hidden' });
  await seeText(page, 'Tuition fee(15000) + ');
  // The log was cleared while still offline, so this is the page's own reload: one request, and it
  // succeeded.
  assert.deepEqual(
    (await serverRequests('fetch-fees')).map((r) => r.status),
    [200],
  );
});

test('a reload without a connection opens the kept dashboard through "View saved data"', async (t) => {
  const { page, context } = await openKeeping(t);
  // The dashboard's answer is kept at its next load: this start's.
  await page.goto(new URL('/home', page.url()).toString());
  await seeText(page, "Today's Attendance Summary");
  // Taken from the online dashboard and compared with the kept one below, so the test holds
  // whether or not there is a notice to read. The count does not wait, hence the summary is
  // awaited first.
  const notice = (await page.getByText(/^Read more$/).count()) > 0;

  await context.setOffline(true);
  // Without a connection the app can start only from the files the service worker kept, which is
  // why keepACopy waits for the worker's control.
  await page.reload();
  await seeText(page, 'Internet connection error!');
  await page.getByRole('button', { name: 'View saved data' }).click();
  await seeText(page, 'Offline · saved at 10:42');
  await seeText(page, "Today's Attendance Summary");
  assert.equal((await page.getByText(/^Read more$/).count()) > 0, notice);
  // No holes: the pictures that were not kept draw their placeholders, and the unread count,
  // not known, shows no badge.
  await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
  // Polled, because a picture may give way to its placeholder only after its load has failed.
  await until(async () => (await remotePictures(page)) === 0);

  // Once the connection returns, the session is checked with the server.
  await clearServerLog();
  await context.setOffline(false);
  await until(async () => (await serverRequests('check-login')).length > 0);
  assert.deepEqual(
    (await serverRequests('check-login')).map((r) => r.status),
    [200],
  );
});

test("the teacher's Update without a connection says so and keeps the ticks", async (t) => {
  await resetServer();
  const today = convertDate('yyyy-MM-dd', now());
  const { page, context } = await openApp(t, {
    path: `/update-attendance?date=${today}`,
    session: await storedSession('teacher'),
    expectedErrors: OFFLINE_ERRORS,
  });
  // A total of 0 does not match, so the test goes on only when there are students, and boxes, to
  // tick.
  await seeText(page, /^Total Students: [1-9]/);
  const boxes = page.getByRole('checkbox');
  // Reads all boxes afresh on each call, in page order, so two results can be compared box by box.
  const states = (): Promise<(string | null)[]> =>
    boxes.evaluateAll((all) => all.map((b) => b.getAttribute('aria-checked')));
  await boxes.nth(2).click();
  await boxes.nth(3).click();
  const ticked = await states();

  await context.setOffline(true);
  await clearServerLog();
  await page.getByRole('button', { name: 'Update' }).click();
  await seeText(page, 'Update needs a connection.');
  assert.deepEqual(await states(), ticked);
  await context.setOffline(false);
  // Read after the connection is back: the refused Update was neither sent at the click nor sent
  // late up to this point.
  assert.deepEqual(await serverRequests('update-attendance'), []);
});

test('after Log Out nothing of the user is left in the browser', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/home', session: await storedSession('student') });
  await seeText(page, "Today's Attendance Summary");
  await keepACopy(page);
  await page.getByRole('button', { name: 'Fee Summary' }).click();
  await seeText(page, 'Tuition fee(15000) + ');
  const held = await heldByBrowser(page);
  // Shows that there is something to remove; without these checks the empty result at the end
  // would prove nothing.
  assert.ok(held.records >= 2, JSON.stringify(held));
  assert.ok(held.caches.length > 0 && held.workers === 1, JSON.stringify(held));
  assert.ok(held.localStorage.some((key) => key.includes('access_token')));

  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'LOG IN' }).waitFor();
  // Read once, without polling: when the login page shows, the removal must already be complete.
  assert.deepEqual(await heldByBrowser(page), {
    localStorage: [],
    records: 0,
    caches: [],
    workers: 0,
  });
});

test('with the session store emptied, a session-first page and a reload land on the login page with nothing left', async (t) => {
  const { page } = await openKeeping(t);
  await page.getByRole('button', { name: 'Fee Summary' }).click();
  await seeText(page, 'Tuition fee(15000) + ');
  const held = await heldByBrowser(page);
  assert.ok(held.records >= 2 && held.workers === 1, JSON.stringify(held));
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Fee Summary' }).waitFor();

  // Takes away the session alone and leaves the records, the caches and the worker for the app to
  // clear. The prefix is passed in because the function cannot see this module's imports once it
  // runs in the page.
  await page.evaluate((prefix) => {
    // Object.keys gives a list made beforehand, so removing entries does not make the loop skip
    // any.
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(prefix)) localStorage.removeItem(key);
    }
  }, WEB_STORE_PREFIX);
  // A page that asks for the session first finds none.
  await page.getByRole('button', { name: 'Fee Summary' }).click();
  await page.getByRole('button', { name: 'LOG IN' }).waitFor();
  // The login page may show before the clearing ends, so the records are polled before everything
  // is compared in one reading.
  await until(async () => (await heldByBrowser(page)).records === 0);
  assert.deepEqual(await heldByBrowser(page), {
    localStorage: [],
    records: 0,
    caches: [],
    workers: 0,
  });
});

test('with the session store emptied, a reload signs out what is left and shows the login page', async (t) => {
  const { page } = await openKeeping(t);
  await page.getByRole('button', { name: 'Fee Summary' }).click();
  await seeText(page, 'Tuition fee(15000) + ');
  await page.evaluate((prefix) => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(prefix)) localStorage.removeItem(key);
    }
  }, WEB_STORE_PREFIX);
  // Here the app meets the missing session at its start and not on opening a page, and must clear
  // the same things.
  await page.reload();
  await page.getByRole('button', { name: 'LOG IN' }).waitFor();
  await until(async () => (await heldByBrowser(page)).workers === 0);
  assert.deepEqual(await heldByBrowser(page), {
    localStorage: [],
    records: 0,
    caches: [],
    workers: 0,
  });
});

test('with the setting off nothing is kept at all', async (t) => {
  await resetServer();
  const { page, context } = await openApp(t, {
    path: '/home',
    session: await storedSession('student'),
    expectedErrors: OFFLINE_ERRORS,
  });
  await seeText(page, "Today's Attendance Summary");
  await page.getByRole('tab', { name: 'Account' }).click();
  // Loaded once online: without a service worker, a page's code not yet loaded cannot load.
  await page.getByRole('button', { name: 'Fee Summary' }).click();
  await seeText(page, 'Tuition fee(15000) + ');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('switch', { name: SETTING }).waitFor();
  assert.equal(await page.getByRole('switch', { name: SETTING }).isChecked(), false);
  const held = await heldByBrowser(page);
  // localStorage is left out of the comparison because the session itself is stored there.
  assert.deepEqual([held.records, held.caches, held.workers], [0, [], 0]);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Fee Summary' }).click();
  await page.getByText('Fees Log').filter({ visible: true }).waitFor();
  // Not "nothing paid": the page says that the server could not be reached.
  await seeText(page, NO_CONNECTION);
  // Counts what the user can see: the same text was shown on this page earlier and could remain in
  // a hidden part. The count does not wait, so it has to follow the notice above.
  const payments = page.getByText('Tuition fee(15000) + ').filter({ visible: true });
  assert.equal(await payments.count(), 0);
  assert.equal(await page.getByText(/^Offline · saved at/).count(), 0);
  assert.ok(await page.getByRole('button', { name: 'Retry' }).isVisible());
  // Once the connection returns, the page loads again by itself.
  await context.setOffline(false);
  await seeText(page, 'Tuition fee(15000) + ');
  await page.getByText(NO_CONNECTION).waitFor({ state: 'hidden' });
});

test('offline, a month never opened shows nothing of the month before and says it was not saved', async (t) => {
  await resetServer();
  const { page, context } = await openApp(t, {
    path: '/home',
    session: await storedSession('student'),
    expectedErrors: OFFLINE_ERRORS,
  });
  await seeText(page, "Today's Attendance Summary");
  await keepACopy(page);
  await page.getByRole('tab', { name: 'Attendance' }).click();
  const today = now();
  // Matches the label of any day of the month: in January 2027 the pattern is ^\d\d-01-2027.
  const thisMonth = new RegExp(`^\\d\\d-${convertDate('MM-yyyy', today)}`);
  await page.getByLabel(thisMonth).first().waitFor();

  await context.setOffline(true);
  // The next month (December: the one before), never opened.
  const other = today.getMonth() === 11 ? 11 : today.getMonth() + 2;
  // getMonth() counts from 0 and monthLabel from 1. In January the button reads month 1 and the
  // other month is 2; in December they are 12 and 11, as 13 would be no month.
  const selector = page.getByRole('button', { name: `Month, ${monthLabel(today.getMonth() + 1)}` });
  await selector.click();
  await page.getByRole('button', { name: monthLabel(other), exact: true }).click();
  await seeText(page, NOT_SAVED);
  // The marks of the month left behind must not stay under the new month's name, and the total
  // below falls to 0 with them.
  assert.equal(await page.getByLabel(thisMonth).count(), 0);
  await seeText(page, 'Present: 0');
  assert.ok(await page.getByRole('button', { name: 'Retry' }).isVisible());
});

test('started offline, a page of the saved data with nothing kept ends its spinner and loads once the connection returns', async (t) => {
  const { page, context } = await openKeeping(t);
  await page.goto(new URL('/home', page.url()).toString());
  await seeText(page, "Today's Attendance Summary");
  // The dashboard's answer is kept once its load has ended: the index and that answer.
  await until(async () => (await heldByBrowser(page)).records >= 2);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'View saved data' }).click();
  await seeText(page, "Today's Attendance Summary");
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'My School' }).click();
  await seeText(page, NOT_SAVED);
  // The notice has been seen by now, so a spinner still visible here would be one that never
  // ended.
  assert.equal(await page.getByLabel('Loading').filter({ visible: true }).count(), 0);

  // Nothing is clicked from here on: the page has to notice the connection and load by itself,
  // although the app was started from saved data.
  await context.setOffline(false);
  await seeText(page, 'School Details');
  await page.getByText(NOT_SAVED).waitFor({ state: 'hidden' });
});

test('offline, the SMS log opens on its kept copy, with no error page and no failure message', async (t) => {
  const { page, context } = await openKeeping(t);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'SMS' }).click();
  await seeText(page, /^Dear parent, Asha was absent from school on/);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await seeText(page, "Today's Attendance Summary");

  await context.setOffline(true);
  await page.getByRole('button', { name: 'SMS' }).click();
  await seeText(page, 'Offline · saved at 10:42');
  await seeText(page, /^Dear parent, Asha was absent from school on/);
  // The counts below do not wait, so a late error page or message gets half a second to appear
  // before its absence is checked.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Internet connection error!').count(), 0);
  assert.equal(await page.getByText('Could not load the messages. Please try again.').count(), 0);
});

test('a kept answer of another shape is dropped with a message, and the page still shows', async (t) => {
  const { page, context } = await openKeeping(t);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Subjects' }).click();
  await seeText(page, 'List of the subjects:');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await seeText(page, "Today's Attendance Summary");
  // What an older version of the app might have kept: a sound record, another shape.
  await page.evaluate('window.__name = (fn) => fn');
  const rewritten = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kalvane-offline');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // A transaction commits by itself once it has no request left. The writes follow straight
    // after the last cursor event, with no other wait in between, so reading and writing fit in
    // this one.
    const store = db.transaction('texts', 'readwrite').objectStore('texts');
    const all = await new Promise<{ key: IDBValidKey; value: unknown }[]>((resolve) => {
      const found: { key: IDBValidKey; value: unknown }[] = [];
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        // A null cursor marks the end of the store; until then, each continue() fires the same
        // handler again.
        if (!at) return resolve(found);
        found.push({ key: at.key, value: at.value });
        at.continue();
      };
    });
    let count = 0;
    for (const { key, value } of all) {
      if (typeof value !== 'string' || !value.includes('SubjectsScreen')) continue;
      const record = JSON.parse(value) as { name?: unknown };
      // A text can mention the screen without being its answer; one without a name of its own is
      // left alone.
      if (typeof record.name !== 'string') continue;
      // Only the data changes, to a plain string under subjects; the record's other fields and its
      // key stay, so the text still parses and replaces the old one.
      store.put(JSON.stringify({ ...record, data: { subjects: 'Mathematics' } }), key);
      count += 1;
    }
    // The new text counts as written only once the transaction has completed.
    await new Promise((resolve) => (store.transaction.oncomplete = resolve));
    db.close();
    return count;
  });
  // With 0 the app would find its sound answer and the rest of the test would check nothing.
  assert.equal(rewritten, 1);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Subjects' }).click();
  await seeText(page, DISCARDED);
  await seeText(page, NOT_SAVED);
  assert.equal(await page.getByText('List of the subjects:').count(), 0);
});
