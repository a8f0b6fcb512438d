import assert from 'node:assert/strict';
import test from 'node:test';

import { openApp, seeText, signIn } from '../lib/app';
import { resetServer } from '../lib/server';

const MAIN_CHUNK = '**/_expo/static/js/web/main-*.js';

test("a script chunk that fails to load: a message and Retry, which loads it once it's back", async (t) => {
  await resetServer();
  const { page } = await openApp(t, { expectedErrors: [/Failed to load resource|ERR_FAILED/] });
  await page.route(MAIN_CHUNK, (route) => route.abort('failed'));
  await page.reload();

  const retry = page.getByRole('button', { name: 'Retry' });
  await retry.waitFor({ state: 'visible' });
  await seeText(page, 'The app could not be loaded. Check the connection and try again.');
  assert.equal(await page.locator('#root').evaluate((root) => root.childElementCount), 0);

  await page.unroute(MAIN_CHUNK);
  await retry.click();
  await page.getByPlaceholder('Username *').waitFor({ state: 'visible' });
  await page.locator('#launch').waitFor({ state: 'detached' });
  await signIn(page, 'student');
});

test("the page's policy: nothing the app does is refused, a connection elsewhere is", async (t) => {
  await resetServer();
  const { page, context } = await openApp(t, {
    expectedErrors: [/elsewhere\.example.*(violates|Content Security Policy)/],
  });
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

  const outcome = await page.evaluate(() =>
    fetch('https://elsewhere.example/collect').then(
      () => 'sent',
      () => 'refused',
    ),
  );
  assert.equal(outcome, 'refused');
  assert.deepEqual(await violations(), ['connect-src https://elsewhere.example/collect']);
});
