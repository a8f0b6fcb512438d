/*
 * Proves that the dashboard does not wait for its icon font. A route holds the font request open
 * until the texts have been seen, then lets it through, and the test follows the bell's glyph onto
 * the page. The same route records how often the font was asked for and how large it was.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import type { Route } from 'playwright-core';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from '../../src/widgets/icon_glyphs';
import { openApp, seeText, storedSession } from '../lib/app';
import { resetServer } from '../lib/server';

const BELL = String.fromCodePoint(ICON_GLYPHS['notifications-outline']);

test('the dashboard shows before the icon font is in, and its icons follow it', async (t) => {
  await resetServer();
  // The font is held until the dashboard has been seen.
  let release: () => void = () => {};
  // A Promise runs its function at once, so release is already the real resolver when the route is
  // set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  const fonts: string[] = [];
  let fontBytes = 0;
  const { page } = await openApp(t, {
    path: '/home',
    session: await storedSession('student'),
    prepare: (context) =>
      context.route(/\.ttf$/, async (route: Route) => {
        // Noted before the hold, so the request counts while its answer is still pending.
        fonts.push(new URL(route.request().url()).pathname);
        await held;
        const response = await route.fetch();
        fontBytes = (await response.body()).length;
        await route.fulfill({ response });
      }),
  });

  await seeText(page, "Today's Attendance Summary");
  await seeText(page, 'Fees Structure');
  const bell = page.getByRole('button', { name: /^Notifications/ });
  assert.equal(fonts.length, 1, 'the icon font is asked for once');
  assert.ok(!(await bell.innerText()).includes(BELL), 'no glyph is drawn before its font is in');

  release();
  await page.waitForFunction(
    (glyph) =>
      [...document.querySelectorAll('[aria-label^="Notifications"]')].some((e) =>
        (e as HTMLElement).innerText.includes(glyph),
      ),
    BELL,
  );
  // In the app's own font, which the page now holds.
  const inPage = await page.evaluate((family) => {
    // A family name can come with quotes, which are removed. The space after the name in the
    // filter keeps out families that merely begin the same way.
    const faces: string[] = [];
    document.fonts.forEach((f) => faces.push(`${f.family.replace(/"/g, '')} ${f.status}`));
    return faces.filter((face) => face.startsWith(`${family} `));
  }, ICON_FONT_FAMILY);
  assert.deepEqual(inPage, [`${ICON_FONT_FAMILY} loaded`]);
  // The app's own cut of the font, not the whole Ionicons font (390 kB).
  assert.ok(fontBytes > 0 && fontBytes < 16 * 1024, `the font is ${fontBytes} bytes`);
  // Counted again because drawing the icons could have asked for the font a second time.
  assert.deepEqual(fonts.length, 1);
});
