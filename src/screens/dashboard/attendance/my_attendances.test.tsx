/*
 * Drives the monthly attendance page through a scripted server and a fake secure store, once as a
 * student and once as a teacher. The outer hooks fix the clock at 15 March 2024, each describe
 * block signs in and sets the month's answer, and a test may swap that answer before it acts.
 * Loads are checked by the list of request URLs, so their number and order count as much as what
 * the screen shows. Tests that press something first wait for a row or a month title, so that the
 * opening load is over by then.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { secureStore } from '@/platform/secure_store/fake';
import { fixToday } from '@/test/clock';
import { giveViewsABox } from '@/test/layout';
import { backgroundBehind } from '@/test/looks';
import { renderPages, stubPage } from '@/test/render';
import { withScriptedServer } from '@/test/scripted_server';
import { touchBox } from '@/test/touch';

import { MyAttendances } from './my_attendances';
import { UpdateAttendance } from './update_attendance';

const server = withScriptedServer();

beforeAll(() => {
  giveViewsABox();
});

beforeEach(() => {
  // JavaScript counts months from 0, so 2 is March. The opening request for month=3&year=2024, the
  // 31 rows and the agenda's first day all follow from this date.
  fixToday(new Date(2024, 2, 15, 10, 30));
});

afterEach(() => {
  jest.useRealTimers();
});

const pages = {
  MyAttendances,
  LoginScreen: stubPage('LoginScreen'),
  UpdateAttendance: stubPage('UpdateAttendance'),
};

/**
 * The role decides which form the page draws. The two session years become the items of the year
 * selector, which is why a test can choose 2023.
 */
function signIn(role: 'student' | 'teacher'): void {
  secureStore.seed({
    access_token: 'tok',
    userRole: role,
    session_year1: '2023',
    session_year2: '2024',
  });
}

/**
 * The prefix leaves out /api/update-attendance but takes in the day sheet's own loads, which use
 * the same path as the month's.
 */
const attendanceUrls = (): string[] =>
  server.requests.filter((r) => r.url.startsWith('/api/attendance')).map((r) => r.url);

/**
 * 5 March has two items: its badge reads Present, while the totals count both, which gives Present
 * 1 and, with 6 March, Absent 2. Leave comes to 1 because the boolean true counts and the number 1
 * does not: 8 March gets neither a badge nor a place in the totals.
 */
const studentMonth = {
  attendances: [
    { start: '2024-03-05 09:00:00', Present: 'Present', is_absent: 0, is_leave: false },
    { start: '2024-03-05 13:00:00', Present: '', is_absent: 1, is_leave: false },
    { start: '2024-03-06', Present: '', is_absent: 1, is_leave: false },
    { start: '2024-03-07', Present: '', is_absent: 0, is_leave: true },
    { start: '2024-03-08', Present: '', is_absent: 0, is_leave: 1 },
  ],
};

describe('student form', () => {
  beforeEach(() => {
    signIn('student');
    server.reply('/api/attendance', { body: studentMonth });
  });

  it('opens on the current month: every day a row, badges by day, totals over every item', async () => {
    renderPages(pages, 'MyAttendances');
    expect(await screen.findByLabelText('05-03-2024 Present')).toBeOnTheScreen();
    expect(attendanceUrls()).toEqual(['/api/attendance?month=3&year=2024']);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
    expect(screen.getByLabelText('06-03-2024 Absent')).toBeOnTheScreen();
    expect(screen.getByLabelText('07-03-2024 Leave')).toBeOnTheScreen();
    expect(screen.getByLabelText('08-03-2024')).toBeOnTheScreen();
    expect(screen.getByLabelText('31-03-2024')).toBeOnTheScreen();
    expect(screen.queryByLabelText('01-04-2024')).toBeNull();
    expect(screen.getByText(/^Present: /)).toHaveTextContent('Present: 1');
    expect(screen.getByText(/^Absent: /)).toHaveTextContent('Absent: 2');
    expect(screen.getByText(/^Leave: /)).toHaveTextContent('Leave: 1');
    // a stand-alone page has its own back arrow
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('each selector is a button that tells what it shows and whether its list is open; the list tells which item is chosen', async () => {
    renderPages(pages, 'MyAttendances');
    await screen.findByLabelText('05-03-2024 Present');
    const month = screen.getByRole('button', { name: 'Month, Mar' });
    expect(month).toBeCollapsed();
    expect(screen.getByRole('button', { name: 'Year, 2024' })).toBeOnTheScreen();
    fireEvent.press(month);
    expect(await screen.findByRole('button', { name: 'Mar, selected' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Month, Mar' })).toBeExpanded();
    fireEvent.press(screen.getByRole('button', { name: 'Sep' }));
    expect(await screen.findByRole('button', { name: 'Month, Sep' })).toBeCollapsed();
  });

  it.each([
    ['05-03-2024', 'Present', '#66BB6A'],
    ['06-03-2024', 'Absent', '#EF5350'],
    ['07-03-2024', 'Leave', '#FFA726'],
  ])('the badge of %s reads %s on %s', async (day, status, colour) => {
    renderPages(pages, 'MyAttendances');
    const row = await screen.findByLabelText(`${day} ${status}`);
    expect(backgroundBehind(within(row).getByText(status))).toBe(colour);
  });

  it('choosing Sep requests month 9, then choosing 2023 requests that year with September', async () => {
    renderPages(pages, 'MyAttendances');
    await screen.findByLabelText('05-03-2024 Present');
    // Replaced only after March has loaded, or the opening load could already get the September
    // item. From here on every load gets it, also the one for 2023.
    server.reply('/api/attendance', {
      body: { attendances: [{ start: '2024-09-02', Present: 'Present' }] },
    });

    fireEvent.press(await screen.findByText('Mar'));
    fireEvent.press(await screen.findByText('Sep'));
    expect(await screen.findByLabelText('02-09-2024 Present')).toBeOnTheScreen();
    expect(screen.getByLabelText('30-09-2024')).toBeOnTheScreen();
    expect(screen.queryByLabelText('31-09-2024')).toBeNull();

    fireEvent.press(await screen.findByText('2024'));
    fireEvent.press(await screen.findByText('2023'));
    await screen.findByLabelText('30-09-2023');
    // The rows follow the chosen year by themselves, so seeing them does not prove a request; the
    // URLs are waited for separately. Month 9 stays in the last one, because choosing a year
    // leaves the month as it was.
    await waitFor(() =>
      expect(attendanceUrls()).toEqual([
        '/api/attendance?month=3&year=2024',
        '/api/attendance?month=9&year=2024',
        '/api/attendance?month=9&year=2023',
      ]),
    );
  });

  it.each([
    ['month', 'Mar'],
    ['year', '2024'],
  ])('choosing the %s already shown loads the month again', async (_, shown) => {
    renderPages(pages, 'MyAttendances');
    await screen.findByLabelText('05-03-2024 Present');
    fireEvent.press(await screen.findByText(shown));
    // With the list open the shown text is there twice, first in the selector and then in the
    // list; the second is the item to press.
    const [, item] = await screen.findAllByText(shown);
    fireEvent.press(item!);
    // The key [2024, 3] has not changed, so this second request comes from the explicit reload.
    await waitFor(() => expect(attendanceUrls()).toHaveLength(2));
    expect(attendanceUrls()[1]).toBe('/api/attendance?month=3&year=2024');
  });

  it('the month search is case-sensitive and is cleared when the list closes', async () => {
    renderPages(pages, 'MyAttendances');
    await screen.findByLabelText('05-03-2024 Present');
    fireEvent.press(await screen.findByText('Mar'));
    const search = screen.getByPlaceholderText('Search Month');
    fireEvent.changeText(search, 'Ju');
    expect(screen.getByText('Jun')).toBeOnTheScreen();
    expect(screen.getByText('Jul')).toBeOnTheScreen();
    expect(screen.queryByText('Jan')).toBeNull();
    fireEvent.changeText(search, 'ju');
    expect(screen.queryByText('Jun')).toBeNull();
    expect(screen.queryByText('Jul')).toBeNull();

    // The filter "ju" has left no "Mar" in the list, so the first match is the selector, and
    // pressing it closes the list. The next press opens it again, with an empty search and Jan
    // back.
    fireEvent.press(screen.getAllByText('Mar')[0]!);
    fireEvent.press(await screen.findByText('Mar'));
    expect(await screen.findByPlaceholderText('Search Month')).toHaveDisplayValue('');
    expect(screen.getByText('Jan')).toBeOnTheScreen();
  });

  it('a failed load keeps the items shown before it', async () => {
    renderPages(pages, 'MyAttendances');
    await screen.findByLabelText('05-03-2024 Present');
    server.reply('/api/attendance', { status: 500, body: {} });
    fireEvent.press(await screen.findByText('2024'));
    fireEvent.press(await screen.findByText('2023'));
    await screen.findByLabelText('31-03-2023');
    await waitFor(() => expect(attendanceUrls()).toHaveLength(2));
    // The rows are already those of 2023, but the totals are still counted from the March 2024
    // items, because a failed load brings no items to put in their place.
    expect(screen.getByText(/^Absent: /)).toHaveTextContent('Absent: 2');
  });

  it('without a session the page is replaced by the login screen', async () => {
    secureStore.reset();
    const app = renderPages(pages, 'MyAttendances');
    expect(await screen.findByText('page:LoginScreen')).toBeOnTheScreen();
    // A stack of one page means that the login screen took the page's place instead of being
    // opened on top of it.
    expect(app.stack()).toEqual(['LoginScreen']);
    expect(attendanceUrls()).toEqual([]);
  });
});

describe('teacher form', () => {
  beforeEach(() => {
    signIn('teacher');
    // 5 March has two entries, the second without an eventName, for the agenda's list and for the
    // first-entry rule of a long press. 15 March, the day selected at the start, has none.
    server.reply('/api/attendance', {
      body: {
        attendances: [
          { id: 17, from: '2024-03-05 09:00:00', eventName: 'Present: 11/12' },
          { id: 18, from: '2024-03-05 10:00:00' },
          { id: 21, from: '2024-03-12 09:00:00', eventName: 'Holiday: Sports day' },
        ],
      },
    });
  });

  it('shows the month with its entries and the agenda of the selected day', async () => {
    renderPages(pages, 'MyAttendances');
    expect(await screen.findByText('March 2024')).toBeOnTheScreen();
    expect(attendanceUrls()).toEqual(['/api/attendance?month=3&year=2024']);
    expect(screen.getByText('Friday, 15 March 2024')).toBeOnTheScreen();
    expect(screen.getByText('No entries')).toBeOnTheScreen();
    // weeks start on Sunday and show the neighbouring days
    expect(screen.getByLabelText(/\b25 February 2024/)).toBeOnTheScreen();
    // The \b keeps 15 and 25 March out, as there is no word boundary between the 1 and the 5. The
    // words after the date belong to the label of a marked day.
    expect(screen.getByLabelText(/\b5 March 2024 You have entries/)).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText(/\b5 March 2024/));
    expect(screen.getByText('Tuesday, 5 March 2024')).toBeOnTheScreen();
    expect(screen.getByText('Present: 11/12')).toBeOnTheScreen();
    expect(screen.getAllByText(/^(09|10):00 AM$/)).toHaveLength(2);
  });

  it.each([
    ['a day with entries opens its first entry', /\b5 March 2024/, { id: 17, date: '2024-03-05' }],
    ['an empty day opens without an id', /\b6 March 2024/, { date: '2024-03-06' }],
  ])('a long press on %s', async (_case, day, params) => {
    const app = renderPages(pages, 'MyAttendances');
    await screen.findByText('March 2024');
    fireEvent(screen.getByLabelText(day), 'longPress');
    expect(await screen.findByText('page:UpdateAttendance')).toBeOnTheScreen();
    // 5 March holds the ids 17 and 18 and passes the first of them; 6 March has no entry and
    // passes its date alone.
    expect(app.navigation.getCurrentRoute()?.params).toEqual(params);
  });

  it('moving to another month sets month and year from the view and loads it', async () => {
    renderPages(pages, 'MyAttendances');
    await screen.findByText('March 2024');
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(await screen.findByText('December 2023')).toBeOnTheScreen();
    // Three steps back from March 2024 pass February and January and cross the end of the year.
    // Each step is a load of its own, which makes four with the opening one.
    await waitFor(() => expect(attendanceUrls()).toHaveLength(4));
    expect(attendanceUrls().slice(1)).toEqual([
      '/api/attendance?month=2&year=2024',
      '/api/attendance?month=1&year=2024',
      '/api/attendance?month=12&year=2023',
    ]);
  });

  it('a day of the grid, drawn 32×32, takes touches over 44×44 on a phone', async () => {
    renderPages(pages, 'MyAttendances');
    await screen.findByText('March 2024');
    const box = touchBox(screen.getByLabelText(/\b6 March 2024/), { width: 32, height: 32 });
    expect(box).toEqual({ width: 44, height: 44 });
  });

  it('after a month change the agenda names a day of the month shown, with its entries', async () => {
    renderPages(pages, 'MyAttendances');
    await screen.findByText('March 2024');
    server.reply('/api/attendance', {
      body: { attendances: [{ id: 40, from: '2024-02-01 09:00:00', eventName: 'Present: 12/12' }] },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    // Neither the selected day nor today, both 15 March, lies in February, so the agenda falls
    // back to the 1st, a Thursday.
    expect(await screen.findByText('Thursday, 1 February 2024')).toBeOnTheScreen();
    expect(await screen.findByText('Present: 12/12')).toBeOnTheScreen();

    // a day of the neighbouring month shown in the grid stays the agenda's day
    fireEvent.press(screen.getByLabelText(/\b3 March 2024/));
    expect(await screen.findByText('March 2024')).toBeOnTheScreen();
    expect(screen.getByText('Sunday, 3 March 2024')).toBeOnTheScreen();
    // Going back replaces 3 March by 1 February. Coming forward again, 1 February is not in March
    // but today is, so the agenda names the 15th and not the 3rd.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(await screen.findByText('Friday, 15 March 2024')).toBeOnTheScreen();
  });

  it('back from a successful update the shown month is loaded again; back from none it is not', async () => {
    // The month and the day sheet are read from the same path, so one body serves both:
    // attendances for the calendar and usersData for the sheet.
    const withSheet = (entries: object[]) => ({
      body: {
        attendances: entries,
        usersData: [{ id: 101, first_name: 'Asha', last_name: 'Verma', is_present: 0 }],
      },
    });
    server.reply('/api/attendance', withSheet([]));
    server.reply('/api/update-attendance', { body: { message: 'Attendance updated' } });
    const app = renderPages({ ...pages, UpdateAttendance }, 'MyAttendances');
    await screen.findByText('March 2024');
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await waitFor(() => expect(attendanceUrls()).toHaveLength(2));

    // opened and left without an update: nothing is loaded
    fireEvent(screen.getByLabelText(/\b6 February 2024/), 'longPress');
    await screen.findByText('Asha Verma');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('February 2024');
    // A reload would go out after the return, so it is given 50 ms to show itself before the
    // count. The three requests are March, February and the sheet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(attendanceUrls()).toHaveLength(3);

    fireEvent(screen.getByLabelText(/\b6 February 2024/), 'longPress');
    await screen.findByText('Asha Verma');
    // Set once the sheet has loaded for the second time, so that the reloads after the update are
    // the ones that get the entry with id 30.
    server.reply(
      '/api/attendance',
      withSheet([{ id: 30, from: '2024-02-06 09:00:00', eventName: 'Present: 1/1' }]),
    );
    fireEvent.press(screen.getByRole('checkbox', { name: 'Asha Verma' }));
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    // The fourth request was the second opening of the sheet; the fifth is the sheet loading
    // itself again after the update.
    await waitFor(() => expect(attendanceUrls()).toHaveLength(5));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.currentPage()).toBe('MyAttendances'));
    await waitFor(() => expect(attendanceUrls()).toHaveLength(6));
    // The sixth is the calendar's, and it asks for February, the month on view, not for the month
    // the page opened on.
    expect(attendanceUrls()[5]).toBe('/api/attendance?month=2&year=2024');
    expect(await screen.findByLabelText(/\b6 February 2024 You have entries/)).toBeOnTheScreen();
  });
});
