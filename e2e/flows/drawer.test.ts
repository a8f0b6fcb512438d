/*
 * Checks the navigation drawer of the fees structure page: how it opens and closes, and who can
 * reach it in either state. Position is measured from one entry's rectangle, while the
 * accessibility tree and repeated Tab presses tell whether assistive technology and the keyboard
 * reach the drawer or the page under it. Tests start from openFeesStructure, which returns once
 * the page has its content, and wait for the slide to end before they inspect the open drawer.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, seeText, storedSession } from '../lib/app';
import { resetServer } from '../lib/server';
import { accessibilityTree } from '../lib/ax_tree';
import { swipe } from '../lib/touch';

/**
 * An attribute selector finds the entry even while the drawer is closed and hidden from role
 * queries.
 */
const ENTRY = '[aria-label="Download Admit Card"]';

/** Whether the drawer's entries lie on screen. */
async function drawerShown(page: Page): Promise<boolean> {
  // Looks once, without waiting, so it suits the closed state; after a gesture use waitForDrawer.
  return page.evaluate((selector) => {
    const entry = document.querySelector(selector);
    if (!entry) return false;
    const r = entry.getBoundingClientRect();
    // Both edges must be inside the window, so a drawer still sliding does not count: in a window
    // 390 wide, an entry from -20 to 260 is not shown yet.
    return r.left >= 0 && r.right <= window.innerWidth;
  }, ENTRY);
}

async function waitForDrawer(page: Page): Promise<void> {
  // The measurement is written out again because this function is sent to the browser, where
  // drawerShown cannot be called. It is repeated until it holds, or fails after five seconds.
  await page.waitForFunction(
    (selector) => {
      const entry = document.querySelector(selector);
      if (!entry) return false;
      const r = entry.getBoundingClientRect();
      return r.left >= 0 && r.right <= window.innerWidth;
    },
    ENTRY,
    { timeout: 5000 },
  );
}

async function openFeesStructure(t: test.TestContext, touch = false): Promise<Page> {
  await resetServer();
  const { page } = await openApp(t, {
    path: '/fees-structure',
    session: await storedSession('student'),
    touch,
  });
  await seeText(page, 'Tuition fee');
  return page;
}

/** The names of the controls that Tab reaches from where the focus is, in order. */
async function tabStops(page: Page, presses = 40): Promise<string[]> {
  const stops: string[] = [];
  // Focus may run round the page several times within these presses, so a name is kept at its
  // first appearance only; two controls with the same name therefore count as one. Presses that
  // leave the focus on the body are skipped.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      return el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40);
    });
    if (name !== null && !stops.includes(name)) stops.push(name);
  }
  return stops;
}

test('a touch swipe from the leading edge opens the drawer in a phone browser', async (t) => {
  const page = await openFeesStructure(t, true);
  assert.equal(await drawerShown(page), false);

  // 295 pixels across against 10 down: clearly a horizontal gesture.
  await swipe(page, { x: 5, y: 400 }, { x: 300, y: 410 });
  await waitForDrawer(page);
  await seeText(page, 'Asha Verma');
});

test('a vertical touch drag along the edge leaves the drawer closed', async (t) => {
  const page = await openFeesStructure(t, true);
  // Starts at the same edge, but moves 15 pixels across and 300 down.
  await swipe(page, { x: 5, y: 300 }, { x: 20, y: 600 });
  // Nothing signals that a drawer stayed closed, so a fixed pause gives a wrong opening time to
  // show.
  await page.waitForTimeout(500);
  assert.equal(await drawerShown(page), false);
});

test("the app bar's menu button opens the drawer", async (t) => {
  const page = await openFeesStructure(t, true);
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await waitForDrawer(page);
  await page.getByRole('button', { name: 'Download Admit Card' }).waitFor();
});

test('the closed drawer has no tab stop and is not in the accessibility tree', async (t) => {
  const page = await openFeesStructure(t);
  const tree = await accessibilityTree(page);
  // This check has to pass first: an empty tree would satisfy the absence checks below without
  // proving anything.
  assert.ok(tree.includes('button Back'), JSON.stringify(tree));
  for (const entry of ['Home', 'Log Out', 'Download Admit Card', 'Subjects']) {
    assert.ok(!tree.includes(`button ${entry}`), `the closed drawer's "${entry}" is not announced`);
  }

  const stops = await tabStops(page);
  assert.equal(stops[0], 'Back', `the first stop is Back: ${JSON.stringify(stops)}`);
  for (const entry of ['Home', 'Log Out', 'Download Admit Card']) {
    assert.ok(!stops.includes(entry), `the closed drawer's "${entry}" takes no focus`);
  }
  // Enter on where the invisible "Log Out" was signs nobody out: nothing of it is focused.
  await page.keyboard.press('Enter');
  await seeText(page, 'Tuition fee');
});

test('the open drawer takes the keyboard; the page under it does not', async (t) => {
  const page = await openFeesStructure(t);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await waitForDrawer(page);
  const tree = await accessibilityTree(page);
  assert.ok(tree.includes('button Download Admit Card'), JSON.stringify(tree));
  // "Back" belongs to the page beneath, so it stands for that whole page here and in the Tab
  // check.
  assert.ok(!tree.includes('button Back'), 'the page under the drawer is not announced');

  const stops = await tabStops(page);
  assert.ok(stops.includes('Log Out'), JSON.stringify(stops));
  assert.ok(!stops.includes('Back'), `the page under the drawer takes no focus: ${stops}`);
});

test('Escape closes the open drawer', async (t) => {
  const page = await openFeesStructure(t);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await waitForDrawer(page);
  await page.keyboard.press('Escape');
  await page.waitForFunction(
    (selector) => {
      const entry = document.querySelector(selector);
      // A right edge at or below 0 puts the entry wholly past the left side. A missing entry does
      // not count as closed.
      return entry !== null && entry.getBoundingClientRect().right <= 0;
    },
    ENTRY,
    { timeout: 5000 },
  );
  // Closing must also give the page back to assistive technology, not just move the drawer away.
  assert.ok((await accessibilityTree(page)).includes('button Back'));
});
