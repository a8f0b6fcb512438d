/*
 * Drives the page on which a teacher marks one day, either by ticking students or by entering a
 * leave. Each test begins with a signed-in teacher, a class of three and an update that succeeds;
 * open draws the page and waits for the list, and a test that needs another answer sets it before
 * the request it is meant for. Results are read from the posted JSON, the pending toasts and the
 * state of the form. The number of sheet requests tells whether the page loaded itself again,
 * which follows a successful update but not a refused one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { invalidations } from '@/helper/load_cycle';
import { pendingToasts } from '@/helper/toast';
import { secureStore } from '@/platform/secure_store/fake';
import { fixToday } from '@/test/clock';
import { giveViewsABox } from '@/test/layout';
import { KEYBOARD_HEIGHT, keyboardRoomFor } from '@/test/keyboard';
import { restorePlatform, runOn } from '@/test/platform';
import { borderInside } from '@/test/looks';
import { renderPages, stubPage } from '@/test/render';
import { withScriptedServer } from '@/test/scripted_server';

import { UpdateAttendance } from './update_attendance';

const UPDATE_FAILED = 'Attendance could not be updated. Please try again.';
const NOTHING_TO_UPDATE = 'There are no students to update.';

const server = withScriptedServer();

beforeAll(() => {
  giveViewsABox();
});

/**
 * Asha is present, Rohan is not, and the third student has neither a first name nor is_present, so
 * the tests can see how a missing value is shown and sent.
 */
const students = [
  { id: 101, first_name: 'Asha', last_name: 'Verma', is_present: 1, roll_no: 1 },
  { id: 102, first_name: 'Rohan', last_name: 'Kulkarni', is_present: 0, roll_no: 2 },
  { id: 103, last_name: 'Iyer', roll_no: 3 },
];

beforeEach(() => {
  fixToday(new Date(2024, 2, 15, 10, 30));
  secureStore.seed({ access_token: 'tok', userRole: 'teacher' });
  server.reply('/api/attendance', { body: { usersData: students } });
  server.reply('/api/update-attendance', { body: { message: 'Attendance updated' } });
});

afterEach(() => {
  jest.useRealTimers();
});

const pages = { UpdateAttendance, LoginScreen: stubPage('LoginScreen') };

/**
 * Waiting for Asha means that the sheet has loaded. A test with other students must therefore keep
 * her in the answer, or draw the page itself as the empty-class test does.
 */
async function open(params: { id?: number; date: string } = { id: 17, date: '2024-03-15' }) {
  const app = renderPages(pages, 'UpdateAttendance', params);
  await screen.findByText('Asha Verma');
  return app;
}

const box = (name: string) => screen.getByRole('checkbox', { name });
const sheetRequests = () => server.requests.filter((r) => r.url.startsWith('/api/attendance'));
const posted = () =>
  server.requests
    .filter((r) => r.url === '/api/update-attendance')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('the day sheet', () => {
  it('loads the entry and day, lists every student with a box', async () => {
    await open();
    // The day sheet asks with month=null and an empty year, so the id and the date carry the
    // request. The date goes out as midnight, with its space and colons encoded.
    expect(sheetRequests().map((r) => r.url)).toEqual([
      '/api/attendance?month=null&year=&id=17&date=2024-03-15%2000%3A00%3A00.000',
    ]);
    expect(screen.getByText('Total Students: 3')).toBeOnTheScreen();
    expect(screen.getByText(' Iyer')).toBeOnTheScreen();
    expect(box('Asha Verma')).toBeChecked();
    expect(box('Rohan Kulkarni')).not.toBeChecked();
    // A missing is_present is shown just as a 0 is.
    expect(box('Iyer')).not.toBeChecked();
  });

  it("a tap on a student's name ticks the box, and the box says so", async () => {
    await open();
    fireEvent.press(screen.getByText('Rohan Kulkarni'));
    expect(box('Rohan Kulkarni')).toBeChecked();
    fireEvent.press(screen.getByText('Asha Verma'));
    expect(box('Asha Verma')).not.toBeChecked();
    // every box of the sheet tells its state, ticked or not
    for (const checkbox of screen.getAllByRole('checkbox')) {
      expect(typeof checkbox.props.accessibilityState?.checked).toBe('boolean');
    }
  });

  it('a day without an entry is requested without an id', async () => {
    await open({ date: '2024-03-16' });
    // The id parameter is left out altogether here, while the update of such a day sends id as
    // null.
    expect(sheetRequests()[0]?.url).toBe(
      '/api/attendance?month=null&year=&date=2024-03-16%2000%3A00%3A00.000',
    );
  });

  it('select all shows every box ticked without writing into the students', async () => {
    await open();
    fireEvent.press(box('Select All'));
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(4);
    // a tap still writes into the student, who keeps showing ticked
    fireEvent.press(box('Asha Verma'));
    // The tap turned Asha's own 1 into 0, but as long as Select All is ticked it decides what is
    // shown.
    expect(box('Asha Verma')).toBeChecked();
    fireEvent.press(box('Select All'));
    // Now the students' own values show again: Asha has the 0 from the tap, and Rohan his loaded
    // 0. Had Select All written 1 into them, Rohan would still be ticked.
    expect(box('Asha Verma')).not.toBeChecked();
    expect(box('Rohan Kulkarni')).not.toBeChecked();
  });

  it('ticking "Is Leave?" unticks "Select All", and unticking it leaves "Select All" off', async () => {
    await open();
    fireEvent.press(box('Select All'));
    fireEvent.press(box('Is Leave?'));
    expect(box('Is Leave?')).toBeChecked();
    expect(box('Select All')).not.toBeChecked();
    expect(screen.getByText('Select Leave Type *')).toBeOnTheScreen();
    expect(screen.queryByText('Asha Verma')).toBeNull();
    fireEvent.press(box('Is Leave?'));
    expect(box('Select All')).not.toBeChecked();
    // Asha keeps her loaded 1 through the switch to the leave form and back.
    expect(box('Asha Verma')).toBeChecked();
  });

  it('the boxes have a mid grey frame; select all a light grey one while leave mode is on', async () => {
    await open();
    expect(borderInside(box('Select All'))).toBe('#9E9E9E');
    expect(borderInside(box('Rohan Kulkarni'))).toBe('#9E9E9E');
    fireEvent.press(box('Is Leave?'));
    expect(borderInside(box('Select All'))).toBe('#EEEEEE');
  });

  it('the refresh button loads the same entry and day again', async () => {
    await open();
    server.reply('/api/attendance', { body: { usersData: students.slice(0, 1) } });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.queryByText('Rohan Kulkarni')).toBeNull());
    const urls = sheetRequests().map((r) => r.url);
    expect(urls).toHaveLength(2);
    expect(urls[1]).toBe(urls[0]);
  });
});

describe('"Update" outside leave mode', () => {
  // The last column is what is sent for Asha, Rohan and the third student. Rohan's tap gives 1, 1,
  // 0; with Select All on top the third goes out as 1 as well.
  it.each([
    ['each student as the sheet shows them', false, [1, 1, 0]],
    ['every student present while "Select All" is ticked', true, [1, 1, 1]],
  ])('sends %s', async (_case, all, presence) => {
    await open();
    fireEvent.press(box('Rohan Kulkarni'));
    if (all) fireEvent.press(box('Select All'));
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(posted()).toHaveLength(1));
    const body = posted()[0]!;
    expect(body).toMatchObject({ id: 17, date: '2024-03-15', is_leave: false });
    // toMatchObject would let extra fields pass, so the full list of keys shows that no leave
    // fields go out with a plain update.
    expect(Object.keys(body).sort()).toEqual(['date', 'id', 'is_leave', 'students']);
    const sent = body.students as Record<string, unknown>[];
    expect(sent.map((s) => s.is_present)).toEqual(presence);
    // The loaded fields of a student go back with the request, not just id and is_present.
    expect(sent[2]).toMatchObject({ id: 103, last_name: 'Iyer', roll_no: 3 });
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer tok');
  });

  // Only the number 1 counts as present. A text, another number or a boolean is taken as absent
  // although it is truthy, and so is null.
  it.each<[string, unknown]>([
    ['a text "1"', '1'],
    ['the number 2', 2],
    ['true', true],
    ['null', null],
  ])('a student whose is_present is %s shows unticked and goes out as 0', async (_case, value) => {
    server.reply('/api/attendance', {
      body: { usersData: [students[0], { id: 104, first_name: 'Meera', is_present: value }] },
    });
    await open();
    expect(box('Meera')).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(posted()).toHaveLength(1));
    const sent = posted()[0]!.students as Record<string, unknown>[];
    expect(sent.map((s) => [s.id, s.is_present])).toEqual([
      [101, 1],
      [104, 0],
    ]);
  });

  it.each([
    ['a failed sheet load', { status: 500, body: {} }],
    ['an empty class', { body: { usersData: [] } }],
  ])('after %s there is nothing to update and nothing is sent', async (_case, reply) => {
    server.reply('/api/attendance', reply);
    // open would wait for Asha, who is in neither answer, so the page is drawn here directly.
    renderPages(pages, 'UpdateAttendance', { id: 17, date: '2024-03-15' });
    expect(await screen.findByText('Total Students: 0')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(pendingToasts()).toEqual([NOTHING_TO_UPDATE]));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(posted()).toEqual([]);
  });

  it('a day without an entry sends a null id; success toasts the message and reloads', async () => {
    await open({ date: '2024-03-16' });
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    // The second sheet request is the reload after success; the first came from opening the page.
    await waitFor(() => expect(sheetRequests()).toHaveLength(2));
    expect(posted()[0]).toMatchObject({ id: null, date: '2024-03-16' });
    expect(pendingToasts()).toEqual(['Attendance updated']);
  });

  it.each([
    [
      "the server's reason",
      { status: 422, body: { message: 'Attendance cannot be marked for a future day.' } },
      'Attendance cannot be marked for a future day.',
    ],
    ['the failure text without a reason', { status: 500, body: {} }, UPDATE_FAILED],
    [
      'the failure text for a body that is not JSON',
      { status: 502, raw: 'Bad gateway' },
      UPDATE_FAILED,
    ],
  ])('a refused update toasts %s and keeps the ticks', async (_case, reply, toast) => {
    server.reply('/api/update-attendance', reply);
    await open();
    // The count is taken before the update and compared at the end: a refused update must not
    // raise it, since the monthly page loads again for the tag "attendance".
    const before = invalidations('attendance');
    fireEvent.press(box('Rohan Kulkarni'));
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(pendingToasts()).toEqual([toast]));
    // The tick exists only on the page, as the server still has 0 for Rohan, so a reload here
    // would lose it.
    expect(box('Rohan Kulkarni')).toBeChecked();
    expect(sheetRequests()).toHaveLength(1);
    expect(invalidations('attendance')).toBe(before);
  });

  it('presses while the request runs are ignored', async () => {
    // The request stays without an answer, so the page is still sending when the later presses
    // come.
    server.reply('/api/update-attendance', { hang: true });
    await open();
    const update = screen.getByRole('button', { name: 'Update' });
    fireEvent.press(update);
    await waitFor(() => expect(posted()).toHaveLength(1));
    fireEvent.press(update);
    // Pressed once through the element found before and once found afresh, in case the redraw has
    // put another button in its place.
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(posted()).toHaveLength(1);
  });
});

describe('the leave form', () => {
  async function openLeave(): Promise<void> {
    await open();
    fireEvent.press(box('Is Leave?'));
  }

  function chooseType(type: string): void {
    // The selector shows its placeholder or the type now chosen, and the pattern finds it in
    // either state, so a test can go from Holiday to Single with a second call.
    fireEvent.press(screen.getByText(/^(Select leave type|Single|Holiday|Emergency)$/));
    fireEvent.press(screen.getByText(type));
  }

  const day = (pattern: RegExp) => screen.getByLabelText(pattern);

  it('asks for the starred fields before sending', async () => {
    await openLeave();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getByText('Please select the leave type')).toBeOnTheScreen();
    expect(screen.getByText('Please select the date')).toBeOnTheScreen();
    expect(screen.getByText('Please enter the reason')).toBeOnTheScreen();

    chooseType('Single');
    // Blanks do not count as a reason, so its message stays while the one for the type goes.
    fireEvent.changeText(screen.getByLabelText('Enter reason'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(screen.queryByText('Please select the leave type')).toBeNull();
    expect(screen.getByText('Please select the date')).toBeOnTheScreen();
    expect(screen.getByText('Please enter the reason')).toBeOnTheScreen();
    expect(posted()).toEqual([]);
  });

  it('"Single" picks one day from today on and sends it as from and to', async () => {
    await openLeave();
    chooseType('Single');
    // The day before the fixed today cannot be chosen, so no date line appears.
    fireEvent.press(day(/\b14 March 2024/));
    expect(screen.queryByText('Date:')).toBeNull();
    fireEvent.press(day(/\b15 March 2024/));
    // With "Single" a second press replaces the 15th instead of making a range up to the 18th.
    fireEvent.press(day(/\b18 March 2024/));
    expect(screen.getByText(' 18-03-2024')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Enter reason'), 'Sports day');
    fireEvent.changeText(screen.getByLabelText('Enter remark if any'), 'Whole school');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(posted()).toHaveLength(1));
    // toEqual checks the whole body: a leave goes out without the students, and the one day fills
    // both from and to.
    expect(posted()[0]).toEqual({
      id: 17,
      date: '2024-03-15',
      is_leave: true,
      leave_type: 'Single',
      from: '2024-03-18',
      to: '2024-03-18',
      reason: 'Sports day',
      remark: 'Whole school',
    });
    expect(pendingToasts()).toEqual(['Attendance updated']);
  });

  it('the other types pick a range; a range without its end shows and sends its start', async () => {
    await openLeave();
    chooseType('Summar Vacation');
    fireEvent.press(day(/\b20 March 2024/));
    expect(screen.getByText(' 20-03-2024')).toBeOnTheScreen();
    fireEvent.press(day(/\b25 March 2024/));
    expect(screen.getByText(' 20-03-2024 to 25-03-2024')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Enter reason'), 'Summer');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0]).toMatchObject({
      leave_type: 'Summar Vacation',
      from: '2024-03-20',
      to: '2024-03-25',
      remark: '',
    });

    // The range of 20 to 25 March is complete, so this press starts a new one. With no end chosen,
    // the start is sent as both dates. The form is still open after the first update.
    fireEvent.press(day(/\b27 March 2024/));
    expect(screen.getByText(' 27-03-2024')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(posted()).toHaveLength(2));
    expect(posted()[1]).toMatchObject({ from: '2024-03-27', to: '2024-03-27' });
  });

  it('a range chosen before "Single" keeps only its first day', async () => {
    await openLeave();
    chooseType('Holiday');
    fireEvent.press(day(/\b20 March 2024/));
    fireEvent.press(day(/\b22 March 2024/));
    expect(screen.getByText(' 20-03-2024 to 22-03-2024')).toBeOnTheScreen();
    // The switch drops the end of 20 to 22 March; without that a single day would go out with two
    // different dates.
    chooseType('Single');
    expect(screen.getByText(' 20-03-2024')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Enter reason'), 'Fair');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0]).toMatchObject({ from: '2024-03-20', to: '2024-03-20' });
  });

  it('the leave types as spelt, searched case-sensitively', async () => {
    await openLeave();
    fireEvent.press(screen.getByText('Select leave type'));
    // These texts are also what goes out as leave_type, so a change of spelling would change the
    // request.
    for (const type of ['Single', 'Holiday', 'Summar Vacation', 'Emergency']) {
      expect(screen.getByText(type)).toBeOnTheScreen();
    }
    fireEvent.changeText(screen.getByPlaceholderText('Select'), 'Vac');
    expect(screen.getByText('Summar Vacation')).toBeOnTheScreen();
    expect(screen.queryByText('Holiday')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Select'), 'vac');
    expect(screen.queryByText('Summar Vacation')).toBeNull();
  });

  it('what the teacher entered survives a failed update', async () => {
    server.reply('/api/update-attendance', { status: 500, body: {} });
    await openLeave();
    chooseType('Emergency');
    fireEvent.press(day(/\b19 March 2024/));
    fireEvent.changeText(screen.getByLabelText('Enter reason'), 'Flood');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(pendingToasts()).toEqual([UPDATE_FAILED]));
    // Type, date and reason stay in the form, so the teacher can send again without entering them
    // anew.
    expect(screen.getByText('Emergency')).toBeOnTheScreen();
    expect(screen.getByText(' 19-03-2024')).toBeOnTheScreen();
    expect(screen.getByLabelText('Enter reason')).toHaveDisplayValue('Flood');
  });
});

describe('the keyboard over the leave form', () => {
  // Without this the platform set by one case would stay for the next.
  afterEach(restorePlatform);

  it.each(['android', 'ios'])(
    'on %s the page gives the keyboard its room, the remark and Update above it',
    async (os) => {
      // Set before the page is drawn, so that the first render already sees this platform.
      runOn(os);
      await open();
      fireEvent.press(screen.getByRole('checkbox', { name: 'Is Leave?' }));
      const remark = await screen.findByLabelText('Enter remark if any');
      // The room must equal the whole height of the keyboard; with less, part of the form could
      // stay covered.
      expect(await keyboardRoomFor(remark)).toBe(KEYBOARD_HEIGHT);
    },
  );
});
