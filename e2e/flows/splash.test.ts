import assert from 'node:assert/strict';
import test from 'node:test';

import { openApp } from '../lib/app';
import { resetServer, serverRequests } from '../lib/server';

test('the web build opens on the splash page without a console error', async (t) => {
  await resetServer();
  const { page } = await openApp(t);

  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await page.waitForLoadState('networkidle');

  assert.equal(await page.title(), 'Kalvane');
  // Nothing is stored yet, so there is no session to check with the server.
  assert.deepEqual(await serverRequests('check-login'), []);
});
