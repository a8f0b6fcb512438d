/*
 * Checks that attendance shows on the calendar day written in the school's answer, whatever zone
 * the device is in. For each zone a student's and a teacher's test script that answer, open the
 * calendar there and look for the marks by label, on their day and not beside it. The dates are
 * built from the zone's own today, so they fall in the month the page opens on.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { convertDate } from '../../src/lib/dates';
import { now } from '../lib/clock';
import { openApp, seeText, storedSession } from '../lib/app';
import { resetServer, scriptFault } from '../lib/server';

// Far west and far east of the machine, one of them half an hour off the hour.
const ZONES = [
  { timezoneId: 'America/New_York', januaryOffset: 300 },
  { timezoneId: 'Asia/Kolkata', januaryOffset: -330 },
];

/** Today's date in a zone, as a local date of this process (the page's calendar date). */
function todayIn(timeZone: string): Date {
  // The en-CA format is year-month-day, which gives the split its order. At 20:00Z on 2 January it
  // is already the 3rd in Kolkata and still the 2nd in New York.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone })
    .format(now())
    .split('-')
    .map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
}

for (const { timezoneId, januaryOffset } of ZONES) {
  const today = todayIn(timezoneId);
  const ym = convertDate('yyyy-MM', today);
  const day = (d: number): string =>
    convertDate('dd-MM-yyyy', new Date(today.getFullYear(), today.getMonth(), d));

  test(`in ${timezoneId} a student's marks stay on the days the school wrote`, async (t) => {
    await resetServer();
    // Read as instants, some of these would move: midnight UTC on the 5th is the evening of the
    // 4th in New York, and 23:30 at -08:00 on the 7th is the 8th in both zones.
    await scriptFault('attendance', {
      body: {
        attendances: [
          { start: `${ym}-05T00:00:00.000000Z`, Present: 'Present', is_absent: 0, is_leave: false },
          { start: `${ym}-06 23:59:59.9999`, Present: '', is_absent: 1, is_leave: false },
          { start: `${ym}-07T23:30:00-08:00`, Present: '', is_absent: 0, is_leave: true },
          { start: `${ym}-08T00:15:00+05:30`, Present: 'Present', is_absent: 0, is_leave: false },
        ],
      },
    });
    const session = await storedSession('student');
    const { page } = await openApp(t, { path: '/attendance', session, timezoneId });
    await seeText(page, 'Attendance summary:');
    // Minutes behind UTC, so zones to the east are negative. A January date keeps summer time out
    // of it.
    const offset = await page.evaluate(() => new Date(2024, 0, 1).getTimezoneOffset());
    assert.equal(offset, januaryOffset, 'the page runs in the chosen zone');

    await page.getByLabel(`${day(5)} Present`, { exact: true }).waitFor();
    for (const [d, label] of [
      [4, day(4)],
      [5, `${day(5)} Present`],
      [6, `${day(6)} Absent`],
      [7, `${day(7)} Leave`],
      [8, `${day(8)} Present`],
      [9, day(9)],
    ] as const) {
      assert.equal(await page.getByLabel(label, { exact: true }).count(), 1, `day ${d}`);
    }
  });

  test(`in ${timezoneId} a teacher's entry stays on the day the school wrote`, async (t) => {
    await resetServer();
    await scriptFault('attendance', {
      body: {
        attendances: [{ id: 5, from: `${ym}-05T00:00:00.000000Z`, eventName: 'Present: 9/9' }],
      },
    });
    const session = await storedSession('teacher');
    const { page } = await openApp(t, { path: '/attendance', session, timezoneId });
    await seeText(page, convertDate('MMMM yyyy', today));
    const month = convertDate('MMMM yyyy', today);
    await page
      .getByLabel(new RegExp(`\\b5 ${month} You have entries`))
      .first()
      .waitFor();
    // The days on either side are where a shifted entry would land.
    for (const d of [4, 6]) {
      assert.equal(
        await page.getByLabel(new RegExp(`\\b${d} ${month} You have entries`)).count(),
        0,
        `day ${d}`,
      );
    }
    await page
      .getByLabel(new RegExp(`\\b5 ${month}`))
      .first()
      .click();
    await seeText(page, 'Present: 9/9');
  });
}
