/*
 * Checks the attendance pages against the demo server's own data. Expected rows, marks and titles
 * are worked out from the server's state and today's date instead of being written down, so they
 * follow whatever day and entries are in use. The student tests compare rows and totals; the
 * teacher tests turn the calendar's months, then change one student's mark and open the day again
 * to find it. The log of attendance requests shows which months were asked for and in what order.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { convertDate } from '@/helper/helper';
import { pendingToasts } from '@/helper/toast';
import { pinToday, testNow } from '@/test/clock';
import { signInAs, withDemoServer } from '@/test/demo_server';
import { renderPages } from '@/test/render';

import { MyAttendances } from './my_attendances';
import { UpdateAttendance } from './update_attendance';

pinToday();

const server = withDemoServer();

const pages = { MyAttendances, UpdateAttendance };

/** The days of today's month, first to last. */
function daysOfThisMonth(): Date[] {
  const today = testNow();
  // Day 0 of the next month is the last day of this one: in a leap year's February getMonth() is
  // 1, and day 0 of month 2 is the 29th. In December month 12 rolls over to January, so the count
  // is still right.
  const count = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  return Array.from(
    { length: count },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), i + 1),
  );
}

/**
 * Undefined for a day without an entry, which the tests read as a day with no mark.
 */
const entryOn = (day: Date) =>
  server.state.attendance.find((e) => e.date === convertDate('yyyy-MM-dd', day));

/**
 * Keeps repeats and the order of sending, so a month loaded twice shows up twice.
 */
const attendanceQueries = () =>
  server.requestsTo('attendance').map((r) => `${r.query.month}/${r.query.year}`);

/** The month `months` away from today's, as the calendar names it and as it is asked for. */
function monthAway(months: number): { title: string; query: string } {
  const today = testNow();
  // Counts from the 1st, because a 31st moved to a shorter month would spill into the one after.
  // Date carries the year: from December, +1 gives month 12, which is January of the next year and
  // is queried as month 1.
  const first = new Date(today.getFullYear(), today.getMonth() + months, 1);
  return {
    title: convertDate('MMMM yyyy', first),
    query: `${first.getMonth() + 1}/${first.getFullYear()}`,
  };
}

describe("today's month, whatever day today is", () => {
  it("a student's rows are the month's days, first to last, each with the school's mark", async () => {
    await signInAs(server, 'student');
    renderPages(pages, 'MyAttendances');
    await screen.findByLabelText(new RegExp(`^${convertDate('dd-MM-yyyy', testNow())}`));
    const expected = daysOfThisMonth().map((day) => {
      const mark = entryOn(day)?.marks['101'];
      // 'present' becomes ' Present'; a day without a mark adds nothing, and its label is the date
      // alone.
      const status = mark ? ` ${mark.charAt(0).toUpperCase()}${mark.slice(1)}` : '';
      return convertDate('dd-MM-yyyy', day) + status;
    });
    // Matches a date alone or a date with one word after it, which leaves out the totals. The rows
    // come in screen order, so the comparison also proves first to last.
    const rows = screen
      .getAllByLabelText(/^\d\d-\d\d-\d{4}( \w+)?$/)
      .map((row) => String(row.props.accessibilityLabel));
    expect(rows).toEqual(expected);
    expect(attendanceQueries()).toEqual([monthAway(0).query]);
  });

  it("a teacher's calendar opens on today, marks the days the school has entries for, and turns across the year's ends", async () => {
    await signInAs(server, 'teacher');
    renderPages(pages, 'MyAttendances');
    const today = testNow();
    await screen.findByText(monthAway(0).title);
    expect(screen.getByText(convertDate('EEEE, d MMMM yyyy', today))).toBeOnTheScreen();
    // Weeks start on Sunday: the first cell is the Sunday on or before the 1st.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    // If the 1st is a Wednesday, getDay() is 3 and day 1 - 3 = -2 is the Sunday three days before.
    // If it is a Sunday, the result is the 1st itself.
    const sunday = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
    const cells = screen.getAllByLabelText(/^ ?\w+day \d{1,2} \w+ \d{4}/);
    expect(String(cells[0]?.props.accessibilityLabel).trim()).toMatch(
      new RegExp(`^${convertDate('EEEE d MMMM yyyy', sunday)}\\b`),
    );
    // Goes through all days of the month, so a missing mark fails as much as an extra one. The
    // word boundary before the day number keeps the 1st from matching the label of the 11th.
    const marked = daysOfThisMonth().filter(
      (day) =>
        screen.queryAllByLabelText(
          new RegExp(`\\b${convertDate('d MMMM yyyy', day)} .*You have entries`),
        ).length > 0,
    );
    expect(marked.map((d) => convertDate('yyyy-MM-dd', d))).toEqual(
      daysOfThisMonth()
        .filter((day) => entryOn(day))
        .map((d) => convertDate('yyyy-MM-dd', d)),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(await screen.findByText(monthAway(1).title)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    // The second press follows without a wait: the calendar goes from the next month over the
    // current one to the previous. Each turn asks the server again, so the current month is in the
    // log twice.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(await screen.findByText(monthAway(-1).title)).toBeOnTheScreen();
    await waitFor(() => expect(attendanceQueries()).toHaveLength(4));
    expect(attendanceQueries()).toEqual([
      monthAway(0).query,
      monthAway(1).query,
      monthAway(0).query,
      monthAway(-1).query,
    ]);
  });
});

it('a student sees the current month: badges by day agree with the totals', async () => {
  await signInAs(server, 'student');
  renderPages(pages, 'MyAttendances');
  const today = new Date();
  const todayText = convertDate('dd-MM-yyyy', today);
  expect(await screen.findByLabelText(new RegExp(`^${todayText}`))).toBeOnTheScreen();
  expect(server.requestsTo('attendance').map((r) => r.url)).toEqual([
    `/api/attendance?month=${today.getMonth() + 1}&year=${today.getFullYear()}`,
  ]);
  for (const status of ['Present', 'Absent', 'Leave']) {
    // Finds no rows for a status that does not occur this month, and the total must then read 0.
    const badges = screen.queryAllByLabelText(new RegExp(`^\\d\\d-\\d\\d-\\d{4} ${status}$`));
    expect(screen.getByText(new RegExp(`^${status}: `))).toHaveTextContent(
      `${status}: ${badges.length}`,
    );
  }
});

it('a teacher opens a day from the calendar, flips a student, and finds the change after a reload', async () => {
  await signInAs(server, 'teacher');
  const app = renderPages(pages, 'MyAttendances');
  const today = new Date();
  await screen.findByText(convertDate('MMMM yyyy', today));
  fireEvent(
    screen.getByLabelText(new RegExp(`\\b${convertDate('d MMMM yyyy', today)}`)),
    'longPress',
  );
  await screen.findByText(/^Total Students: \d+$/);
  expect(app.currentPage()).toBe('UpdateAttendance');

  // The sheet's own controls are checkboxes too; the first one with another name belongs to a
  // student.
  const first = screen.getAllByRole('checkbox').find((b) => {
    const name = b.props.accessibilityLabel as string;
    return name !== 'Is Leave?' && name !== 'Select All';
  });
  const name = first?.props.accessibilityLabel as string;
  // The demo data decides the starting state, so it is remembered here and the last check expects
  // its opposite.
  const wasTicked = first?.props.accessibilityState?.checked === true;
  fireEvent.press(screen.getByRole('checkbox', { name }));
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  await waitFor(() => expect(pendingToasts()).toEqual(['Attendance updated']));
  await waitFor(() => expect(server.requestsTo('attendance')).toHaveLength(3));

  // back to the calendar, and the day's sheet again
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await screen.findByText(convertDate('MMMM yyyy', today));
  fireEvent(
    screen.getByLabelText(new RegExp(`\\b${convertDate('d MMMM yyyy', today)}`)),
    'longPress',
  );
  await waitFor(() => expect(server.requestsTo('attendance')).toHaveLength(4));
  // Looks the checkbox up by the same name on the reopened sheet and retries, since the sheet may
  // show before its data has arrived.
  await waitFor(() =>
    expect(screen.getByRole('checkbox', { name })).toHaveProp('accessibilityState', {
      checked: !wasTicked,
    }),
  );
});
