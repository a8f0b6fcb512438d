/*
 * Blocks the page's scripts, one per test, and checks what the page offers instead, then tests its
 * content policy. openApp does a first, undisturbed load; the route or listener is set up after it
 * and takes effect at the reload. Errors provoked on purpose are declared in expectedErrors, since
 * openApp fails a test on any other.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { openApp, seeText, signIn } from '../lib/app';
import { resetServer } from '../lib/server';

const SCRIPTS = '**/_expo/static/js/web/';

// The page's start scripts that run after the entry: the shared modules and the two chunks.
for (const script of ['main', '__common', 'main_screens']) {
  test(`the ${script} script refused: a message and Retry, which loads it once it's back`, async (t) => {
    await resetServer();
    const { page } = await openApp(t, { expectedErrors: [/Failed to load resource|ERR_FAILED/] });
    // The star stands for the rest of the file name. The hyphen before it keeps main from also
    // matching main_screens.
    const file = `${SCRIPTS}${script}-*.js`;
    await page.route(file, (route) => route.abort('failed'));
    await page.reload();

    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor({ state: 'visible' });
    await seeText(page, 'The app could not be loaded. Check the connection and try again.');
    // The message stands outside the app's root, which is still empty because the app has not
    // started.
    assert.equal(await page.locator('#root').evaluate((root) => root.childElementCount), 0);

    await page.unroute(file);
    await retry.click();
    await page.getByPlaceholder('Username *').waitFor({ state: 'visible' });
    await page.locator('#launch').waitFor({ state: 'detached' });
    await signIn(page, 'student');
  });
}

test('the shared modules refused once: the start loads them again by itself', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { expectedErrors: [/Failed to load resource|ERR_FAILED/] });
  let refused = 0;
  // Counts every request, let through or not: the first is aborted and later ones go on.
  await page.route(`${SCRIPTS}__common-*.js`, (route) =>
    refused++ === 0 ? route.abort('failed') : route.continue(),
  );
  await page.reload();

  await page.getByPlaceholder('Username *').waitFor({ state: 'visible' });
  // One refused and one loaded again; a third request would mean the start had repeated itself
  // needlessly.
  assert.equal(refused, 2);
  assert.equal(await page.getByRole('button', { name: 'Retry' }).count(), 0);
  await signIn(page, 'student');
});

// Without the entry (or the runtime it needs) no code runs: the page's own note says so.
for (const script of ['index', '__expo-metro-runtime']) {
  test(`the ${script} script refused: the launch page says to reload, and its link does`, async (t) => {
    await resetServer();
    const { page, context } = await openApp(t, {
      expectedErrors: [/Failed to load resource|ERR_FAILED|is not defined/],
    });
    const file = `${SCRIPTS}${script}-*.js`;
    await page.route(file, (route) => route.abort('failed'));
    // The note waits 20 s for the entry; the page's animations run fast here.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    // At 100 times the speed the 20 s pass in 0.2 s. It is set before the reload, whose animation
    // it has to speed up.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 100 });
    await page.reload();

    const reload = page.getByRole('link', { name: 'Reload' });
    await reload.waitFor({ state: 'visible' });
    await seeText(page, 'The app could not be loaded. Check the connection and reload the page.');

    await page.unroute(file);
    await reload.click();
    await page.getByPlaceholder('Username *').waitFor({ state: 'visible' });
    assert.equal(await page.locator('#launch-stalled').count(), 0);
  });
}

test("the page's policy: nothing the app does is refused, a connection elsewhere is", async (t) => {
  await resetServer();
  const { page, context } = await openApp(t, {
    expectedErrors: [/elsewhere\.example.*(violates|Content Security Policy)/],
  });
  // Runs before the page's own scripts, so violations during the start are caught too. It applies
  // to loads from now on, hence the reload.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await page.reload();
  await signIn(page, 'student');
  await page.getByRole('tab', { name: 'Fees Summary' }).click();
  await seeText(page, 'Total Balance Fees');
  const violations = (): Promise<string[]> =>
    page.evaluate(() => [...(window as unknown as { violations: string[] }).violations]);
  assert.deepEqual(await violations(), []);

  // Both outcomes become a word, so a blocked request does not make evaluate itself fail.
  const outcome = await page.evaluate(() =>
    fetch('https://elsewhere.example/collect').then(
      () => 'sent',
      () => 'refused',
    ),
  );
  assert.equal(outcome, 'refused');
  // A request can also fail for lack of a host; this entry shows that the policy stopped it.
  assert.deepEqual(await violations(), ['connect-src https://elsewhere.example/collect']);
});
