/*
 * Looks at the first moments of a page load, when the #launch element stands in for the app. The
 * tests make those moments observable by holding scripts back with routes or by recording state
 * from a script injected ahead of the page's own. They cover the static look, the handover to the
 * app's first elements, and how early the language's messages are requested.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { openApp, seeText, storedSession } from '../lib/app';
import { appUrl } from '../lib/env';
import { resetServer } from '../lib/server';

/**
 * Written the way getComputedStyle reports a colour, spaces included, because it is compared as a
 * string.
 */
const LAUNCH_COLOUR = 'rgb(7, 26, 45)';

test('before any JavaScript runs, the page shows the launch colour and logo', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/' });
  // The same page once more, its scripts held back (never answered): what shows while they load.
  await page.route('**/_expo/static/js/**', () => {});
  // Resolves as soon as the navigation is committed: with the scripts never answered, waiting for
  // the load event would run into the timeout.
  await page.goto(new URL('/', appUrl()).toString(), { waitUntil: 'commit' });

  const launch = page.locator('#launch');
  await launch.waitFor({ state: 'visible' });
  assert.equal(await launch.evaluate((e) => getComputedStyle(e).backgroundColor), LAUNCH_COLOUR);
  const box = await launch.boundingBox();
  // The whole viewport that openApp uses when none is passed, so the image must leave no margin.
  assert.deepEqual([box?.width, box?.height], [390, 844]);
  const logo = launch.locator('img');
  await page.waitForFunction(
    () => (document.querySelector('#launch img') as HTMLImageElement)?.complete,
  );
  // complete is also true for an image that failed to load; only a natural width above 0 proves
  // there is a picture.
  assert.ok((await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0);
  assert.equal((await logo.boundingBox())?.width, 200);
});

test('the launch image covers the app from its first frame until the splash releases it', async (t) => {
  await resetServer();
  const session = await storedSession('student');
  const { page, context } = await openApp(t, { session });
  // Whether the launch image was still up when the app drew its first element.
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      // Mutations before the app has drawn anything are ignored; the first one that finds a child
      // in #root decides.
      if ((document.getElementById('root')?.childElementCount ?? 0) === 0) return;
      const covered = document.querySelector('#launch:not(.released)') !== null;
      // Kept in sessionStorage, which takes strings, so the later comparison is with 'true' and
      // not a boolean.
      sessionStorage.setItem('launch-covered-first-frame', String(covered));
      // Without this, later mutations would overwrite the verdict of the first frame.
      observer.disconnect();
    });
    // Watches the whole document because #root does not exist yet when an init script runs.
    observer.observe(document, { childList: true, subtree: true });
  });
  // An init script takes effect from the next navigation, hence the reload.
  await page.reload();

  await seeText(page, "Today's Attendance Summary");
  await page.locator('#launch').waitFor({ state: 'detached' });
  assert.equal(
    await page.evaluate(() => sessionStorage.getItem('launch-covered-first-frame')),
    'true',
  );
});

for (const [locale, language] of [
  ['hi-IN', 'hi'],
  ['en-US', 'en'],
] as const) {
  test(`the entry asks for the messages in ${language} before the shared modules are in`, async (t) => {
    await resetServer();
    const session = await storedSession('student');
    // The shared modules are answered once the language's catalog is asked for (the main
    // screen waits for it): the entry's own request, or none at all until the page gives up.
    let release = (by: string): void => void by;
    // Settles once: the first file name wins, and later calls of release, the timer's included,
    // change nothing.
    const released = new Promise<string>((resolve) => (release = resolve));
    // If the catalog is requested only after the shared modules, both sides would wait forever.
    // After 15 s the modules are let through and "nothing" fails the name check below.
    const fallback = setTimeout(() => release('nothing'), 15_000);
    t.after(() => clearTimeout(fallback));
    const { page } = await openApp(t, {
      session,
      locale,
      prepare: async (context) => {
        context.on('request', (request) => {
          const file = new URL(request.url()).pathname.split('/').pop() ?? '';
          // The catalog is recognised by its file name, such as one starting with "hi-" for Hindi.
          if (file.startsWith(`${language}-`)) release(file);
        });
        await context.route('**/_expo/static/js/web/__common-*.js', async (route) => {
          await released;
          await route.continue();
        });
      },
    });
    assert.match(await released, new RegExp(`^${language}-[0-9a-f]+\\.js$`));
    await page.locator('#launch').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => document.documentElement.lang), language);
  });
}
