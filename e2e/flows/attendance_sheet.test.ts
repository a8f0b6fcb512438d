/*
 * Drives a teacher's attendance pages in a browser: the update sheet, the month calendar, and the
 * way between them. Tests start from resetServer, take a session from storedSession and pass it to
 * openApp, so they skip the login form. Dates come from now(), and the labels, headings and
 * expected queries are derived from that one value. Tests that look at requests call
 * clearServerLog once the page has settled, so that serverRequests then holds what the following
 * steps caused. The gesture helpers work with raw screen coordinates, so the day they aim at must
 * be visible.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import type { Page } from 'playwright-core';

import { convertDate } from '../../src/lib/dates';
import { now } from '../lib/clock';
import { openApp, seeText, storedSession } from '../lib/app';
import { clearServerLog, resetServer, serverRequests } from '../lib/server';

/**
 * Edges in viewport coordinates, not sizes: clipping therefore raises left and top and lowers
 * right and bottom.
 */
type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The sheet's controls whose visible part lies under the refresh button, at every scroll
 * position of the sheet: a control clipped away by the scrolling column does not count.
 */
async function controlsUnderRefresh(page: Page): Promise<string[]> {
  // tsx names the functions below with a helper the page does not have.
  await page.evaluate('window.__name = (fn) => fn');
  // Runs inside the page, where nothing from this module is in reach, so the helpers it needs are
  // defined in its body.
  return page.evaluate(async () => {
    const fab = document.querySelector('[aria-label="Refresh"]');
    if (!fab) throw new Error('no refresh button');
    let screen: Element | null = fab;
    // Climbs to the nearest ancestor that also holds the student total. The search for controls
    // stays inside that element, so others elsewhere in the document are not examined.
    while (screen && !screen.textContent?.includes('Total Students:')) {
      screen = screen.parentElement;
    }
    if (!screen) throw new Error('no sheet around the refresh button');
    const selector = [
      'button',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="checkbox"]',
      '[role="combobox"]',
      '[role="link"]',
      '[role="switch"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');

    // Cuts an element's box down by every clipping ancestor. A button from top 780 to bottom 820
    // in a column ending at 800 keeps 780 to 800; if the column ends at 770, bottom falls above
    // top and the answer is null.
    const clipped = (el: Element): Box | null => {
      const r = el.getBoundingClientRect();
      const box: Box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.display === 'none' || style.visibility === 'hidden') return null;
        // One match clips both axes: CSS computes a visible axis to auto when the other one
        // scrolls or is hidden.
        if (/auto|scroll|hidden|clip/.test(`${style.overflowX} ${style.overflowY}`)) {
          const c = p.getBoundingClientRect();
          box.left = Math.max(box.left, c.left);
          box.top = Math.max(box.top, c.top);
          box.right = Math.min(box.right, c.right);
          box.bottom = Math.min(box.bottom, c.bottom);
        }
      }
      // Half a pixel or less does not count as visible, so rounding in the layout cannot produce a
      // false hit.
      return box.right - box.left > 0.5 && box.bottom - box.top > 0.5 ? box : null;
    };

    // Measured once, before any scrolling: the comparison relies on the button keeping its place
    // while the columns move.
    const f = fab.getBoundingClientRect();
    const under = new Set<string>();
    const check = (): void => {
      for (const el of Array.from(screen.querySelectorAll(selector))) {
        // The button's own contents and its wrappers overlap it by nature and would be reported
        // every time.
        if (el === fab || fab.contains(el) || el.contains(fab)) continue;
        const b = clipped(el);
        if (!b) continue;
        // Strict comparisons: a control that ends at x = 300 where the button begins at 300
        // touches it but is not under it.
        if (b.left < f.right && b.right > f.left && b.top < f.bottom && b.bottom > f.top) {
          // The name is what a failing assertion prints, so it falls back from the label to the
          // text and then to the tag.
          under.add(el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName);
        }
      }
    };

    // An element styled to scroll but with nothing to scroll is left out; the check at rest
    // already covers it.
    const scrollers = Array.from(screen.querySelectorAll('*')).filter((el) => {
      const style = getComputedStyle(el);
      return /auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
    });
    // The position at rest, and the only check made when nothing on the sheet scrolls.
    check();
    for (const scroller of scrollers) {
      // The loop has no upper limit because the browser clamps scrollTop. With a content height of
      // 1000 and a visible height of 690, y = 360 lands on 310, and 310 + 690 reaches the end.
      for (let y = 0; ; y += 60) {
        scroller.scrollTop = y;
        // A frame passes before measuring, so that the page can react to the new scroll position.
        await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
        check();
        // The pixel of slack is needed because scrollTop can be fractional while the two heights
        // are rounded.
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      }
      // Back to the top, so that the next column is walked with this one in its resting position.
      scroller.scrollTop = 0;
    }
    // The Set has merged a control met at several scroll positions into one name; callers compare
    // the array with an empty one.
    return [...under];
  });
}

async function longPress(page: Page, label: RegExp): Promise<void> {
  // boundingBox answers null for an element that is not visible, so the assertion stops the press
  // before it lands on a wrong spot.
  const box = await page.getByLabel(label).first().boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer stays down and still for this time; it has to outlast the delay after which the
  // app takes a press as long.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Where a horizontal swipe of `dx` over a day starts: centred on the day, but never so that the
 * finger would start or end off the screen (the day's column changes with the month: a Friday's
 * swipe to the left would otherwise start past the right edge, where no touch lands).
 */
async function swipeStart(
  page: Page,
  label: RegExp,
  dx: number,
): Promise<{ x: number; y: number }> {
  const box = await page.getByLabel(label).first().boundingBox();
  assert.ok(box);
  const width = page.viewportSize()?.width;
  assert.ok(width);
  const margin = 8;
  // Half the distance lies on either side of the day's centre. On a 390 px screen with dx = -200
  // the start may lie between 208 and 382: a day centred at 360 would ask for 460, is held at 382,
  // and the swipe ends at 182.
  const centred = box.x + box.width / 2 - dx / 2;
  const lowest = margin + Math.max(0, -dx);
  const highest = width - margin - Math.max(0, dx);
  // With dx = 380 on 390 px the limits would be 8 and 2: no start fits, and clamping would
  // silently leave the screen.
  assert.ok(lowest <= highest, `a swipe of ${dx} px does not fit a ${width} px screen`);
  return { x: Math.min(Math.max(centred, lowest), highest), y: box.y + box.height / 2 };
}

async function swipe(page: Page, label: RegExp, dx: number): Promise<void> {
  const { x, y } = await swipeStart(page, label, dx);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal moves, 20 px each for a swipe of 200, give the page a run of movement instead of a
  // single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

/** A finger swipe, sent as the touch events a phone browser delivers. */
async function touchSwipe(page: Page, label: RegExp, dx: number): Promise<void> {
  const { x, y } = await swipeStart(page, label, dx);
  // Touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants no touch points on touchEnd, so the position passed with it is unused: the
  // finger lifts where the last move left it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }],
    });
  await touch('touchStart', x);
  for (let i = 1; i <= 10; i++) await touch('touchMove', x + (dx * i) / 10);
  await touch('touchEnd', x + dx);
  await cdp.detach();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}x${viewport.height} the refresh button covers no control of the sheet`, async (t) => {
    await resetServer();
    const session = await storedSession('teacher');
    const today = convertDate('yyyy-MM-dd', now());
    const { page } = await openApp(t, {
      path: `/update-attendance?date=${today}`,
      session,
      viewport,
    });
    // The digit 1 to 9 makes this wait for a loaded list; on a total of 0 the overlap check could
    // pass with no student rows to look at.
    await seeText(page, /^Total Students: [1-9]/);
    assert.deepEqual(await controlsUnderRefresh(page), [], 'the sheet');

    // Ticking the box brings up the remark field, a different set of controls, so the sheet is
    // measured a second time.
    await page.getByRole('checkbox', { name: 'Is Leave?' }).click();
    await seeText(page, 'Enter remark if any');
    assert.deepEqual(await controlsUnderRefresh(page), [], 'the leave form');
  });
}

test('on a touch screen a finger swipe turns the month', async (t) => {
  await resetServer();
  const session = await storedSession('teacher');
  const { page } = await openApp(t, { path: '/attendance', session });
  const today = now();
  // Day 1 avoids overflow: on 31 January, the same day a month later would land in March. Month 12
  // rolls over into January of the next year.
  const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  await seeText(page, convertDate('MMMM yyyy', today));
  // The 15th exists in every month, so the label can be built whatever the date.
  await touchSwipe(page, new RegExp(`\\b15 ${convertDate('MMMM yyyy', today)}\\b`), -200);
  await seeText(page, convertDate('MMMM yyyy', next));
});

test('a teacher swipes between months as the arrows do', async (t) => {
  await resetServer();
  const session = await storedSession('teacher');
  const { page } = await openApp(t, { path: '/attendance', session });
  const today = now();
  const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  await seeText(page, convertDate('MMMM yyyy', today));
  // Drops the requests of the first month shown, so that the next one logged belongs to the swipe.
  await clearServerLog();

  const aDay = new RegExp(`\\b15 ${convertDate('MMMM yyyy', today)}\\b`);
  await swipe(page, aDay, -200);
  await seeText(page, convertDate('MMMM yyyy', next));
  // The title turns with the swipe; the month's request can follow it.
  let [request] = await serverRequests('attendance');
  // Waits at most 50 times 100 ms; if no request comes, the comparison below fails on undefined.
  for (let tries = 0; !request && tries < 50; tries++) {
    await page.waitForTimeout(100);
    [request] = await serverRequests('attendance');
  }
  // Query values are strings and the month counts from 1, whereas getMonth counts from 0: January
  // is 0 there and "1" here.
  assert.deepEqual(request?.query, {
    month: String(next.getMonth() + 1),
    year: String(next.getFullYear()),
  });

  await swipe(page, new RegExp(`\\b15 ${convertDate('MMMM yyyy', next)}\\b`), 200);
  await seeText(page, convertDate('MMMM yyyy', today));
  // a tap is no swipe: the month stays
  await page.getByLabel(aDay).first().click();
  await seeText(
    page,
    convertDate('EEEE, d MMMM yyyy', new Date(today.getFullYear(), today.getMonth(), 15)),
  );
  await seeText(page, convertDate('MMMM yyyy', today));
});

test('back from an update the calendar shows the month as updated', async (t) => {
  await resetServer();
  const session = await storedSession('teacher');
  const { page } = await openApp(t, { path: '/attendance', session });
  const today = now();
  await seeText(page, convertDate('MMMM yyyy', today));
  await seeText(page, convertDate('EEEE, d MMMM yyyy', today));

  const entry = page.getByText(/^Present: \d+\/\d+$/);
  // Stays null when today has no entry yet; the text then equals no count, and the target becomes
  // all but one.
  const before = (await entry.count()) > 0 ? await entry.first().textContent() : null;

  // The word boundary matters for single digits: without it "5 March" would also match the label
  // of the 15th.
  await longPress(page, new RegExp(`\\b${convertDate('d MMMM yyyy', today)}\\b`));
  await seeText(page, /^Total Students: [1-9]/);
  // After "Is Leave?" and "Select All", one box per student.
  const boxes = page.getByRole('checkbox');
  const students = (await boxes.count()) - 2;
  // A count other than the one shown: all present, or all but the first.
  const present = before === `Present: ${students - 1}/${students}` ? students : students - 1;
  // With 30 students and "Present: 29/30" shown before, the target is 30 and every box is wanted;
  // otherwise it is 29 and only index 0 stays unticked. Either way the calendar's text must
  // change, so stale data cannot pass.
  for (let i = 0; i < students; i++) {
    const box = boxes.nth(i + 2);
    const ticked = (await box.getAttribute('aria-checked')) === 'true';
    const wanted = i >= students - present;
    if (ticked !== wanted) await box.click();
  }
  await clearServerLog();
  await page.getByRole('button', { name: 'Update' }).click();
  await seeText(page, 'Attendance updated');

  await page.getByRole('button', { name: 'Back' }).first().click();
  await seeText(page, `Present: ${present}/${students}`);
  // Requests whose month is the string "null" are set aside. Exactly one must remain: the
  // calendar's own reload of the current month on the way back.
  const months = (await serverRequests('attendance')).filter((r) => r.query.month !== 'null');
  assert.deepEqual(
    months.map((r) => r.query),
    [{ month: String(today.getMonth() + 1), year: String(today.getFullYear()) }],
  );
});

test("a sheet the server refuses shows the server's reason", async (t) => {
  await resetServer();
  const session = await storedSession('teacher');
  const today = now();
  // The day after the last of a month overflows into the next month, as wanted here.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const { page } = await openApp(t, {
    path: `/update-attendance?date=${convertDate('yyyy-MM-dd', tomorrow)}`,
    session,
    expectedErrors: [/status of 422/],
  });
  await seeText(page, /^Total Students: [1-9]/);
  await clearServerLog();
  await page.getByRole('button', { name: 'Update' }).click();
  await seeText(page, 'Attendance cannot be marked for a future day.');
  const [sent] = await serverRequests('update-attendance');
  assert.equal(sent?.status, 422);
  const students = (sent?.body as { students: { is_present: unknown }[] }).students;
  // Checked first because every() is true for an empty list.
  assert.ok(students.length > 0);
  // The marks must travel as the numbers 0 and 1; true or "1" would fail these comparisons.
  assert.ok(students.every((s) => s.is_present === 0 || s.is_present === 1));
});
