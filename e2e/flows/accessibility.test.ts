// axe-core on every screen of both roles, reached as a user reaches them.
import assert from 'node:assert/strict';
import test, { type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { convertDate } from '../../src/lib/dates';
import { now } from '../lib/clock';
import { LOOKS, openApp, openOffline, seeText, signIn, storedSession } from '../lib/app';
import { type CheckOptions, contrastReport, expectAccessible } from '../lib/axe';
import { accessibilityTree } from '../lib/ax_tree';
import { resetServer } from '../lib/server';

/** Checks the page once `text` shows, as a subtest of its own so one screen's faults do not hide the next. */
async function screen(
  t: TestContext,
  page: Page,
  name: string,
  text: string | RegExp,
  options?: CheckOptions,
) {
  // Pages below the shown one stay in the document, hidden.
  await page.getByText(text).filter({ visible: true }).first().waitFor();
  // The wait above is outside the subtest, so a screen that never appears ends the whole test,
  // whose later steps start from it. A failed check in here fails the subtest alone, and the
  // awaited call still returns for the flow to go on.
  await t.test(name, async () => {
    await expectAccessible(page, name, options);
    // The browser tab names the page too ("Fees Log · Kalvane").
    await page.waitForFunction(() => /^\S.* · Kalvane$/.test(document.title), undefined, {
      timeout: 2000,
    });
  });
}

/**
 * What takes a touch for the control: its own box and any area inside it (the browser has no
 * hit slop) must reach 44×44, and a tap at each edge of the area must reach the control.
 */
async function expectTouchTarget(control: Locator, name: string): Promise<void> {
  // The area is the union of the control's box and those of all its descendants. A 20×20 button
  // with a child reaching 12 px beyond it on each side measures 20 + 12 + 12 = 44 both ways and
  // passes.
  const area = await control.evaluate((el) => {
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const part of [el, ...Array.from(el.querySelectorAll('*'))]) {
      const r = part.getBoundingClientRect();
      // An element that is not rendered reports a box of zeros at the corner of the viewport;
      // counted in, it would pull left and top to 0 and make the area look far larger than it is.
      if (r.width === 0 || r.height === 0) continue;
      left = Math.min(left, r.left);
      top = Math.min(top, r.top);
      right = Math.max(right, r.right);
      bottom = Math.max(bottom, r.bottom);
    }
    // The middle of each edge: rounded corners take no touch.
    const [midX, midY] = [(left + right) / 2, (top + bottom) / 2];
    // The points lie 1 px inside, as a box's right and bottom edges no longer belong to it: one
    // from 100 to 144 is tried at 101 and 143. These are viewport coordinates, so the control has
    // to be in view when this runs.
    const reaches = [
      [left + 1, midY],
      [right - 1, midY],
      [midX, top + 1],
      [midX, bottom - 1],
    ].every(([x, y]) => {
      // A hit on the control itself or on anything inside it counts. A point outside the viewport
      // gives null, which counts as a miss.
      const hit = document.elementFromPoint(x ?? 0, y ?? 0);
      return hit !== null && el.contains(hit);
    });
    return { width: right - left, height: bottom - top, reaches };
  });
  assert.ok(area.width >= 44 && area.height >= 44, `${name}: ${JSON.stringify(area)}`);
  assert.ok(area.reaches, `${name}: a tap at the edge of its area misses it`);
}

/**
 * A browser knows no hit slop: a control is drawn at least 24×24 there, and the 24×24 square
 * around its middle reaches no other control.
 */
async function expectWebTarget(control: Locator, name: string): Promise<void> {
  // elementFromPoint sees the viewport alone: for a control further down, the corners would give
  // null and the search for neighbours would find none whatever stood there.
  await control.scrollIntoViewIfNeeded();
  const area = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    const controls = '[role=button],[role=switch],[role=radio],[role=link],[role=tab],input,a';
    // The corners are taken half a pixel inside the 24×24 square. Around a middle at x = 100 the
    // square runs from 88 to 112 and the points are at 88.5 and 111.5, so a control that just
    // touches the square is not counted.
    const others = [
      [x - 11.5, y - 11.5],
      [x + 11.5, y - 11.5],
      [x - 11.5, y + 11.5],
      [x + 11.5, y + 11.5],
    ].filter(([px, py]) => {
      // The topmost element is often a text or an icon, so closest climbs to the control it
      // belongs to. Plain content has none and is no conflict, nor is a control that holds this
      // one or lies inside it.
      const hit = document.elementFromPoint(px ?? 0, py ?? 0)?.closest(controls);
      return hit != null && !el.contains(hit) && !hit.contains(el);
    });
    // Unlike expectTouchTarget, the size is that of the control's own box: children that overhang
    // it add nothing.
    return { width: r.width, height: r.height, others: others.length };
  });
  assert.ok(area.width >= 24 && area.height >= 24, `${name}: ${JSON.stringify(area)}`);
  assert.equal(area.others, 0, `${name}: another control lies within its 24×24 area`);
}

/**
 * This clicks and does not wait for the page beneath. Where the next step could act too early, the
 * caller waits for a text of that page.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

// The findings gather while the tests run, so the report is printed after the last of them, and
// nothing is printed when it is empty.
test.after(() => {
  const report = contrastReport();
  if (report) console.log(`Colour contrast (left as the palette fixes it):\n${report}`);
});

/**
 * Every screen of both roles in each look: the light look's contrast findings are reported,
 * the dark and stronger-contrast looks have none.
 */
for (const look of LOOKS) {
  const suffix = look.name === 'light' ? '' : ` (${look.name})`;
  // The look's strictContrast comes after the spread, so it holds whatever a caller passes, while
  // other options such as pageHeading go through to expectAccessible unchanged.
  const check = (
    t: TestContext,
    page: Page,
    name: string,
    text: string | RegExp,
    options?: CheckOptions,
  ): Promise<void> =>
    screen(t, page, `${name}${suffix}`, text, {
      ...options,
      strictContrast: look.name !== 'light',
    });

  // One signed-in visit runs through all these screens, so the order matters: each block ends on
  // the page from which the next one sets out.
  test(`the login screen and the student screens${suffix}`, async (t) => {
    await resetServer();
    const { page } = await openApp(t, {
      look,
      path: '/login',
    });
    await check(t, page, 'login', 'LOG IN');
    await signIn(page, 'student');
    await check(t, page, 'student home', "Today's Attendance Summary");

    await page
      .getByRole('link', { name: /^Read more/ })
      .first()
      .click();
    await check(t, page, 'student notice view', 'View Notice');
    await back(page);

    await page.getByRole('button', { name: 'Notifications' }).click();
    await check(t, page, 'notifications', 'Notifications');
    // The word boundary lets "Notice" stand alone or before more words, but keeps out a button
    // whose name starts with "Notices" or "Notifications".
    await page
      .getByRole('button', { name: /^Notice\b/ })
      .first()
      .click();
    await check(t, page, 'notification view', 'View Notice');
    // Two steps: from the notice to the list of notifications, then to the home screen, whose tab
    // bar the next lines use.
    await back(page);
    await back(page);

    const tab = (name: string) => page.getByRole('tab', { name });
    await tab('Attendance').click();
    await check(t, page, 'student attendance tab', 'Attendance summary:');
    await tab('Fees Summary').click();
    await check(t, page, 'fees tab', 'Total Balance Fees');
    await page
      .getByRole('button', { name: /^Options/ })
      .nth(1)
      .click();
    await check(t, page, 'payment menu', 'View');
    // The item's accessible name goes on after "View" with the payment it belongs to, so the
    // pattern fixes just its start.
    await page.getByRole('menuitem', { name: /^View/ }).click();
    await check(t, page, 'fees log', 'Fees Log');
    await back(page);
    await tab('Account').click();
    await check(t, page, 'account tab', 'My School');

    // Each pair is the button's name on the account tab and a text that shows once its page is
    // open; the text is what the check waits for.
    for (const [entry, text] of [
      ['My School', 'School Details'],
      ['My Class Teacher', 'Teacher Details'],
      ['Admit Card', 'Unit test 3'],
      ['Subjects', 'List of the subjects:'],
      ['Fee Summary', 'Total Balance Fees'],
      ['Fee Structure', 'Indicates no balance left'],
      ['Notification', 'Read more'],
      ['Account', 'Admission Details'],
      ['Help & Support', 'Contact Details'],
      ['Change Password', 'UPDATE'],
    ] as const) {
      // Without exact a name also matches as part of a longer one, in any case: "Account" would
      // take in every button with "account" in its name.
      await page.getByRole('button', { name: entry, exact: true }).click();
      await check(t, page, entry, text);
      await back(page);
      // The next entry is a button of this tab, so the loop goes on only when the tab shows again.
      await seeText(page, 'My School');
    }

    await tab('Home').click();
    await seeText(page, "Today's Attendance Summary");
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await check(t, page, 'profile page', 'Change Password');
  });

  test(`student pages opened by their routes${suffix}`, async (t) => {
    await resetServer();
    const { page } = await openApp(t, {
      look,
      path: '/notice',
      session: await storedSession('student'),
    });
    await check(t, page, 'notice board', 'Annual sports day');
    for (const [path, name, text] of [
      ['/sms', 'messages', 'SMS'],
      ['/reminders', 'reminders', 'Reminders'],
      ['/id-card', 'ID card', 'ID Card'],
      ['/attendance', 'attendance page', 'Attendance summary:'],
    ] as const) {
      // Resolving against the current address keeps its origin and replaces the path. Each goto is
      // a full load, so the page must open from its address alone with the stored session.
      await page.goto(new URL(path, page.url()).toString());
      await check(t, page, name, text);
    }

    await page.goto(new URL('/admit-card', page.url()).toString());
    await seeText(page, 'Unit test 3');
    await page.getByRole('button', { name: /^View/ }).first().click();
    // The admit card page has a View button of its own, so the frame is what tells that the viewer
    // opened. It need only be in the document, not visible.
    await page.locator('iframe').first().waitFor({ state: 'attached' });
    await check(t, page, 'PDF viewer', 'View');
  });

  test(`the fees structure with its drawer open${suffix}`, async (t) => {
    await resetServer();
    const { page } = await openApp(t, {
      look,
      path: '/fees-structure',
      session: await storedSession('student'),
    });
    await check(t, page, 'fees structure', 'Indicates no balance left');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await check(t, page, 'drawer', 'DOWNLOAD ADMIT CARD', { pageHeading: false });
  });

  test(`the teacher screens${suffix}`, async (t) => {
    await resetServer();
    const { page } = await openApp(t, {
      look,
      path: '/login',
    });
    await signIn(page, 'teacher');
    await check(t, page, 'teacher home', "Today's Attendance Summary");
    await page.getByRole('tab', { name: 'Attendance' }).click();
    // The year comes from the tests' clock, so the pattern holds in whichever year they run.
    await check(t, page, 'teacher calendar', new RegExp(String(now().getFullYear())));
    await page.getByRole('tab', { name: 'Account' }).click();
    await check(t, page, 'teacher account tab', 'My School');

    await page.goto(new URL('/notice', page.url()).toString());
    await check(t, page, 'teacher notice board', 'Annual sports day');
    await page.goto(new URL('/students', page.url()).toString());
    await check(t, page, 'my class students', 'My Class Students');
    await page.goto(new URL('/reminders', page.url()).toString());
    await seeText(page, 'Set Reminder');
    await page.getByRole('button', { name: 'Set Reminder' }).click();
    await check(t, page, 'set reminder', /Title|Remind/);
    await page.goto(new URL('/fees-structure', page.url()).toString());
    await seeText(page, 'Fees Structure');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await check(t, page, 'teacher drawer', 'MY CLASS STUDENTS', { pageHeading: false });
  });

  test(`the offline banner over a kept page${suffix}`, async (t) => {
    await resetServer();
    const { page, context } = await openApp(t, {
      look,
      path: '/home/account',
      session: await storedSession('student'),
      // Pictures and loads the page still asks for while offline.
      expectedErrors: [/ERR_INTERNET_DISCONNECTED/],
    });
    const setting = page.getByRole('switch', { name: 'Keep a copy for offline use' });
    await setting.click();
    // isChecked reads the state at once without waiting for a change, hence the polling: up to 50
    // tries 100 ms apart, about 5 seconds.
    for (let i = 0; i < 50 && !(await setting.isChecked()); i++) await page.waitForTimeout(100);
    // The app's files are kept once the service worker controls the page.
    await page.evaluate(async () => {
      // An active worker need not control this page yet. The controller is looked at first because
      // controllerchange may already have fired, and waiting for it then would hang.
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });
    // The page is visited once online so that there is an answer to keep; the second visit, after
    // the network is cut, then shows the saved copy with its time.
    await page.getByRole('button', { name: 'Fee Summary', exact: true }).click();
    await seeText(page, 'Total Balance Fees');
    await back(page);
    await seeText(page, 'My School');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Fee Summary', exact: true }).click();
    await check(t, page, 'offline banner', /^Offline · saved at/);
  });

  test(`the no-internet screen${suffix}`, async (t) => {
    const { page, context } = await openApp(t, {
      look,
      path: '/home',
      session: await storedSession('student'),
      // Pictures the page still asks for while offline.
      expectedErrors: [/ERR_INTERNET_DISCONNECTED/],
    });
    await openOffline(page, context);
    await check(t, page, 'no internet', 'Retry');
  });

  test(`the teacher's attendance sheet: boxes that tell their state, names that tick them${suffix}`, async (t) => {
    await resetServer();
    const today = convertDate('yyyy-MM-dd', now());
    const { page } = await openApp(t, {
      look,
      path: `/update-attendance?date=${today}`,
      session: await storedSession('teacher'),
    });
    // The count must start with 1 to 9, so a sheet still showing "Total Students: 0" is not taken
    // as loaded. The reading of the boxes below does not wait by itself and relies on this.
    await check(t, page, 'attendance sheet', /^Total Students: [1-9]/);

    const boxes = page.getByRole('checkbox');
    const states = await boxes.evaluateAll((all) => all.map((b) => b.getAttribute('aria-checked')));
    // The first two boxes are "Is Leave?" and "Select All", so more than two means there is at
    // least one student. The check after it refuses a box without the attribute, whose state would
    // be null.
    assert.ok(states.length > 2);
    assert.ok(
      states.every((s) => s === 'true' || s === 'false'),
      JSON.stringify(states),
    );

    const student = boxes.nth(2);
    const name = (await student.getAttribute('aria-label')) ?? '';
    const before = await student.getAttribute('aria-checked');
    // The click goes to the name's text, not to the box. Comparing with the state before makes the
    // test hold whether the student starts ticked or not.
    await page.getByText(name, { exact: true }).click();
    assert.notEqual(await student.getAttribute('aria-checked'), before);
    for (const label of ['Is Leave?', 'Select All', name]) {
      await expectTouchTarget(page.getByRole('checkbox', { name: label, exact: true }), label);
    }

    await page.getByRole('checkbox', { name: 'Is Leave?' }).click();
    await check(t, page, 'leave form', 'Select Leave Type *');
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} px small controls take a touch of at least 44×44 without looking bigger`, async (t) => {
    await resetServer();
    const { page } = await openApp(t, {
      path: '/home',
      session: await storedSession('student'),
      viewport,
    });
    await seeText(page, "Today's Attendance Summary");
    await expectTouchTarget(page.getByRole('button', { name: 'see  more >>' }), 'see  more >>');
    await expectTouchTarget(
      page.getByRole('link', { name: /^Read more about / }).first(),
      'Read more',
    );

    await page.goto(new URL('/notice', page.url()).toString());
    await seeText(page, 'Annual sports day');
    await expectTouchTarget(
      page.getByRole('link', { name: /^Read more about / }).first(),
      'Read more',
    );

    await page.goto(new URL('/fees', page.url()).toString());
    await seeText(page, 'Tuition fee(15000) + ');
    await expectTouchTarget(page.getByRole('button', { name: /^Options/ }).first(), 'payment menu');
  });
}

test('on the web the switches, pills, menu rows and calendar days take 24×24 of their own', async (t) => {
  await resetServer();
  const { page } = await openApp(t, {
    path: '/home/account',
    session: await storedSession('teacher'),
  });
  await seeText(page, 'My School');
  for (const [role, name] of [
    ['switch', 'Keep a copy for offline use'],
    ['switch', 'Stronger contrast'],
    ['radio', 'System'],
    ['radio', 'Light'],
    ['radio', 'Dark'],
    ['button', 'My School'],
    ['button', 'Log Out'],
  ] as const) {
    await expectWebTarget(page.getByRole(role, { name, exact: true }), name);
  }
  await page.getByRole('tab', { name: 'Attendance' }).click();
  const today = now();
  await seeText(page, convertDate('MMMM yyyy', today));
  // These days exist in every month, so the test does not depend on the date it runs.
  for (const day of [1, 2, 15]) {
    const date = new Date(today.getFullYear(), today.getMonth(), day);
    const label = convertDate('d MMMM yyyy', date);
    // The start or a space must come before the day: "1 May 2025" is also the end of "11 May 2025"
    // and "21 May 2025", but there a digit comes before it.
    await expectWebTarget(page.getByLabel(new RegExp(`(^|\\s)${label}\\b`)).first(), label);
  }
});

test('repeated controls are told apart by what they belong to', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/notice', session: await storedSession('student') });
  await seeText(page, 'Annual sports day');
  const readMore = await page
    .getByRole('link', { name: /^Read more/ })
    .evaluateAll((links) => links.map((l) => l.getAttribute('aria-label')));
  // With a single link the comparison below would hold without proving anything: a set drops
  // duplicates, so equal sizes mean that no two labels are the same.
  assert.ok(readMore.length > 1);
  assert.equal(new Set(readMore).size, readMore.length, JSON.stringify(readMore));
  assert.ok(readMore.includes('Read more about Annual sports day'), JSON.stringify(readMore));

  await page.goto(new URL('/fees', page.url()).toString());
  await seeText(page, 'Tuition fee(15000) + ');
  const menus = await page
    .getByRole('button', { name: /^Options/ })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  assert.equal(new Set(menus).size, menus.length, JSON.stringify(menus));
  await page
    .getByRole('button', { name: /^Options/ })
    .nth(1)
    .click();
  const items = await page.getByRole('menuitem').allInnerTexts();
  assert.deepEqual(items, ['View', 'Download']);
  const named = await page
    .getByRole('menuitem')
    .evaluateAll((all) => all.map((m) => m.getAttribute('aria-label')));
  // The second label belongs to the menu opened by nth(1). "Options for X" leaves "X", and the
  // items must then be named "View X" and "Download the receipt of X", though they show just
  // "View" and "Download".
  const about = (menus[1] ?? '').replace(/^Options for /, '');
  assert.deepEqual(named, [`View ${about}`, `Download the receipt of ${about}`]);

  await page.getByRole('menuitem', { name: /^View/ }).click();
  await page.getByRole('heading', { name: 'Fees Log', level: 1 }).waitFor();
  await page.waitForFunction(() => document.title === 'Fees Log · Kalvane');
});

test('the app bar: a back button of its own and the title as the page heading', async (t) => {
  await resetServer();
  const { page } = await openApp(t, { path: '/sms', session: await storedSession('student') });
  await seeText(page, 'SMS');
  const tree = await accessibilityTree(page);
  assert.ok(tree.includes('button Back'), JSON.stringify(tree));
  // A node reading "Back SMS" would mean that the button and the title are announced as one
  // control.
  assert.ok(!tree.some((node) => /Back SMS/.test(node)), JSON.stringify(tree));
  // Comparing the whole list also proves that there is one such heading; hidden pages beneath do
  // not count, as role queries leave out hidden elements.
  assert.deepEqual(await page.getByRole('heading', { level: 1 }).allInnerTexts(), ['SMS']);
  await page.waitForFunction(() => document.title === 'SMS · Kalvane');
});

for (const [width, height, column] of [
  [1280, 800, 600],
  [390, 844, 390],
  [320, 640, 320],
] as const) {
  test(`at ${width} px wide the pages take a column of ${column} px`, async (t) => {
    await resetServer();
    const { page } = await openApp(t, {
      path: '/home',
      session: await storedSession('student'),
      viewport: { width, height },
    });
    await seeText(page, "Today's Attendance Summary");
    // The bar is found by climbing from the Home tab past wrappers no more than 1 px wider than
    // it, to the first ancestor that is clearly wider. Should there be none, the tab itself is
    // measured and the width check fails.
    const bar = await page.getByRole('tab', { name: 'Home' }).evaluate((tab) => {
      let el: HTMLElement | null = tab as HTMLElement;
      while (el && el.getBoundingClientRect().width <= tab.getBoundingClientRect().width + 1) {
        el = el.parentElement;
      }
      const r = (el ?? tab).getBoundingClientRect();
      return { left: r.left, width: r.width };
    });
    assert.equal(Math.round(bar.width), column);
    // The column is centred: at 1280 px it starts at (1280 − 600) / 2 = 340, and on the two narrow
    // screens, which it fills, at 0.
    assert.equal(Math.round(bar.left), Math.round((width - column) / 2));
    // The dashboard's cells keep a phone's size: three to a row of the column.
    const cell = await page.getByRole('button', { name: 'ID Card', exact: true }).boundingBox();
    // A third of the column is 200 px at 600, 130 at 390 and about 106.7 at 320. A cell that is
    // not visible has no box and fails here too.
    assert.ok(cell && cell.width <= column / 3, JSON.stringify(cell));
    await expectAccessible(page, `home at ${width} px`);
  });
}
