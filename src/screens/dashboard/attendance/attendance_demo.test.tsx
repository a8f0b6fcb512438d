/*
 * Runs the calendar page and the day's sheet against the demo server, once as a student and once
 * as a teacher. The student test holds the day badges against the totals; the teacher test flips
 * one box, goes back and opens the same day again. Requests add up within a test, so the length of
 * their list shows when new data has been asked for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { convertDate } from '@/helper/helper';
import { pendingToasts } from '@/helper/toast';
import { signInAs, withDemoServer } from '@/test/demo_server';
import { renderPages } from '@/test/render';

import { MyAttendances } from './my_attendances';
import { UpdateAttendance } from './update_attendance';

const server = withDemoServer();

const pages = { MyAttendances, UpdateAttendance };

it('a student sees the current month: badges by day agree with the totals', async () => {
  await signInAs(server, 'student');
  renderPages(pages, 'MyAttendances');
  const today = new Date();
  const todayText = convertDate('dd-MM-yyyy', today);
  expect(await screen.findByLabelText(new RegExp(`^${todayText}`))).toBeOnTheScreen();
  expect(server.requestsTo('attendance').map((r) => r.url)).toEqual([
    `/api/attendance?month=${today.getMonth() + 1}&year=${today.getFullYear()}`,
  ]);
  // Badges count days while totals count items, so the two agree only while no day holds two
  // counted items: a present and an absent on one day would add 1 to each total but show a single
  // Present badge.
  for (const status of ['Present', 'Absent', 'Leave']) {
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
  // The word boundary keeps a one-digit day from matching inside a longer one: "5 March 2024" is
  // not found in "15 March 2024".
  fireEvent(
    screen.getByLabelText(new RegExp(`\\b${convertDate('d MMMM yyyy', today)}`)),
    'longPress',
  );
  await screen.findByText(/^Total Students: \d+$/);
  expect(app.currentPage()).toBe('UpdateAttendance');

  const first = screen.getAllByRole('checkbox').find((b) => {
    const name = b.props.accessibilityLabel as string;
    return name !== 'Is Leave?' && name !== 'Select All';
  });
  const name = first?.props.accessibilityLabel as string;
  // Read before the press, because the last check expects the opposite; a missing state counts as
  // unticked.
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
  // A fourth request can only come after the three counted at the update.
  await waitFor(() => expect(server.requestsTo('attendance')).toHaveLength(4));
  await waitFor(() =>
    expect(screen.getByRole('checkbox', { name })).toHaveProp('accessibilityState', {
      checked: !wasTicked,
    }),
  );
});
