/*
 * Tests the reminder form and the list of reminders kept on the phone, first as a plain check
 * against a given moment, then through rendered pages over fake platform modules and a demo
 * server. A case usually seeds the preferences under a user's key, opens the Reminders page, acts
 * through accessibility labels, and then reads what the fakes recorded: stored JSON, scheduled and
 * cancelled notifications, toasts. Seeds and scripted answers have to be in place before the pages
 * render, because the pages read them as they open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { convertDate } from '@/helper/helper';
import { pendingToasts } from '@/helper/toast';
import { exactAlarms } from '@/platform/exact_alarms/fake';
import { localNotifications } from '@/platform/local_notifications/fake';
import { preferences } from '@/platform/preferences/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { Logout } from '@/screens/auth/log_out';
import { pinToday } from '@/test/clock';
import { withDemoServer } from '@/test/demo_server';
import { KEYBOARD_HEIGHT, keyboardRoomFor } from '@/test/keyboard';
import { restorePlatform, runOn } from '@/test/platform';
import { renderPages, stubPage } from '@/test/render';

import { LIST_DISCARDED, ON_THIS_PHONE, PAST, Reminders, UPCOMING } from './reminders';
import { checkReminder, MESSAGES, SetReminder, type ReminderFields } from './set_reminder';

pinToday();

const server = withDemoServer({ signedInAs: 'student' });

/**
 * LoginScreen is a stub because the logout cases only need to see that it was reached; it shows
 * the text "page:LoginScreen", which one of them looks up.
 */
const pages = {
  Reminders,
  SetReminder,
  Logout,
  LoginScreen: stubPage('LoginScreen'),
};

/**
 * Pads to two digits, so 5 becomes "05" and 12 stays as it is.
 */
const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Built from the local calendar parts, since the form reads its date as local; an ISO string would
 * give the UTC day, which can be a different one. Months count from zero, hence the 1: new
 * Date(2030, 4, 9) gives "2030-05-09".
 */
const ymd = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Keeps the current time of day and lets setDate roll over month ends, so one day after 31 January
 * is 1 February; a negative count goes back in time.
 */
const inDays = (days: number): Date => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return d;
};
/**
 * The id in this key has to be that of the student the demo server signs in. With another id the
 * seeded lists would belong to someone else and not be shown.
 */
const STUDENT_KEY = 'device_reminders:id-101';

/**
 * Goes in through the Reminders page rather than straight to the form, so that a successful save
 * has a page to return to. It resolves once the Title field exists, which lets fill look the
 * fields up without waiting.
 */
async function openForm(): Promise<ReturnType<typeof renderPages>> {
  const app = renderPages(pages, 'Reminders');
  fireEvent.press(await screen.findByRole('button', { name: 'Set Reminder' }));
  await screen.findByLabelText('Title');
  return app;
}

/**
 * The keys double as the accessibility labels of the fields. Date and Time are entered as text
 * too, in the "yyyy-MM-dd" and "HH:mm" forms that the form state holds.
 */
function fill(fields: Partial<Record<'Title' | 'Date' | 'Time' | 'Note', string>>): void {
  for (const [label, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

/**
 * The async act lets promise work started by the press run on before the caller looks at the
 * screen. Cases that depend on the page closing still use waitFor.
 */
async function save(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
}

describe('the reminder form rules', () => {
  // Noon on 10 May 2030, local time; month 4 is May. The rows below are placed around this moment,
  // so moving it changes what they mean.
  const now = new Date(2030, 4, 10, 12, 0);
  // Valid on its own, 21 hours after now, so that an error in a row can only come from the fields
  // the row changes.
  const base: ReminderFields = { title: 'Exam', date: '2030-05-11', time: '09:00', note: '' };
  // Each row gives the fields that differ from the base and the exact errors expected. The rows
  // sit in pairs on both sides of a limit: 100 and 101 characters, 12:00 and 12:01, ten years and
  // one day more. The far limit counts whole days, so 23:59 on 10 May 2040 passes although it is
  // later than noon.
  it.each<[string, Partial<ReminderFields>, Record<string, string>]>([
    ['every field right', {}, {}],
    ['no title, only spaces', { title: '   ' }, { title: MESSAGES.noTitle }],
    ['a title of 101 characters', { title: 'x'.repeat(101) }, { title: MESSAGES.longTitle }],
    ['a title of 100 characters', { title: 'x'.repeat(100) }, {}],
    [
      'no date and no time',
      { date: null, time: null },
      { date: MESSAGES.noDate, time: MESSAGES.noTime },
    ],
    ['a day that does not exist', { date: '2030-02-30' }, { date: MESSAGES.noDate }],
    ['yesterday', { date: '2030-05-09' }, { date: MESSAGES.pastDate }],
    ['today, an hour ago', { date: '2030-05-10', time: '11:00' }, { time: MESSAGES.pastTime }],
    ['today, this very minute', { date: '2030-05-10', time: '12:00' }, { time: MESSAGES.pastTime }],
    ['today, a minute ahead', { date: '2030-05-10', time: '12:01' }, {}],
    ['a time that is no time', { time: '25:00' }, { time: MESSAGES.noTime }],
    ['ten years ahead, to the day', { date: '2040-05-10', time: '23:59' }, {}],
    ['ten years and a day ahead', { date: '2040-05-11' }, { date: MESSAGES.farDate }],
    [
      'the last day of year 9999',
      { date: '9999-12-31', time: '23:30' },
      { date: MESSAGES.farDate },
    ],
  ])('%s', (_case, change, expected) => {
    const { errors, at } = checkReminder({ ...base, ...change }, now);
    expect(errors).toEqual(expected);
    // A due moment and an error must not occur together, nor both be missing. For "today, this
    // very minute" one error is expected, so `at` has to be null.
    expect(at === null).toBe(Object.keys(expected).length > 0);
  });
});

describe('Set Reminder', () => {
  it('Save with nothing filled shows a message beside each required field and stores nothing', async () => {
    const app = await openForm();
    await save();
    expect(screen.getByText(MESSAGES.noTitle)).toBeOnTheScreen();
    expect(screen.getByText(MESSAGES.noDate)).toBeOnTheScreen();
    expect(screen.getByText(MESSAGES.noTime)).toBeOnTheScreen();
    expect(app.currentPage()).toBe('SetReminder');
    // Looks for the key itself, so even an empty list written by a refused save would fail here.
    expect(preferences.values.has(STUDENT_KEY)).toBe(false);
    // Typing in a field takes its message away.
    fill({ Title: 'Exam' });
    expect(screen.queryByText(MESSAGES.noTitle)).toBeNull();
  });

  // Midnight works as the passed time at whatever hour the clock stands: the check refuses a
  // moment equal to now as well as an earlier one.
  it.each([
    ['a day that has passed', { Date: ymd(inDays(-1)), Time: '10:00' }, MESSAGES.pastDate],
    ['a time that has passed today', { Date: ymd(new Date()), Time: '00:00' }, MESSAGES.pastTime],
  ])('%s is refused', async (_case, when, message) => {
    await openForm();
    fill({ Title: 'Late', ...when });
    await save();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(localNotifications.scheduled).toHaveLength(0);
    expect(preferences.values.has(STUDENT_KEY)).toBe(false);
  });

  it('a saved reminder is stored for the user, scheduled, and listed under "On this phone"', async () => {
    const app = await openForm();
    const tomorrow = inDays(1);
    // The spaces around the title are deliberate: the notification, the stored entry and the card
    // are all expected to carry the trimmed "Bring the form".
    fill({ Title: '  Bring the form ', Date: ymd(tomorrow), Time: '07:45', Note: 'Signed' });
    await save();
    await waitFor(() => expect(app.stack()).toEqual(['Reminders']));
    expect(pendingToasts()).toContain(MESSAGES.saved);

    // Rebuilt from the day's parts, because `tomorrow` still carries the current time of day and
    // would not equal a due moment of 07:45 with zero seconds.
    const at = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 7, 45);
    expect(localNotifications.scheduled).toEqual([
      expect.objectContaining({ title: 'Bring the form', body: 'Signed', at }),
    ]);
    // The fallback turns a missing entry into an empty list, so the comparison fails with a
    // readable difference instead of a parse error.
    const stored = JSON.parse(preferences.values.get(STUDENT_KEY) ?? '[]');
    expect(stored).toEqual([expect.objectContaining({ title: 'Bring the form', note: 'Signed' })]);

    expect(await screen.findByText(ON_THIS_PHONE)).toBeOnTheScreen();
    // The card's label is made of due time, title and note, joined by commas. Finding the card by
    // the full label checks the three together.
    const when = convertDate('dd-MM-yyyy HH:mm:ss', at);
    const card = screen.getByLabelText(`${when}, Bring the form, Signed`);
    expect(within(card).getByText('Bring the form')).toHaveStyle({ color: UPCOMING.text });
    // Nothing of it went to the school's server.
    expect(server.requests.map((r) => r.endpoint)).toEqual(['reminders']);
  });
});

describe('Set Reminder where reminders may come late', () => {
  it('says nothing where the phone keeps their time', async () => {
    await openForm();
    // The form assumes exact alarms are allowed until the answer arrives, so looking at once would
    // pass whatever the answer. This empty act gives the answer time to land first.
    await act(async () => {});
    expect(screen.queryByText(MESSAGES.mayComeLate)).toBeNull();
    expect(screen.queryByRole('button', { name: MESSAGES.openSetting })).toBeNull();
  });

  // The last column lists the ids that must be scheduled afterwards. Only "ahead" is expected
  // after permission is given; "past" is already due and stays out.
  it.each([
    ['allows them: the note goes, and the reminders still ahead are set again', true, ['ahead']],
    ['does not: the note stays', false, []],
  ])('offers the system setting; a user who %s', async (_case, choice, rescheduled) => {
    // Set while exact alarms were not allowed, the system keeps them inexact.
    preferences.values.set(
      STUDENT_KEY,
      JSON.stringify([
        { id: 'past', title: 'Done', note: '', at: inDays(-1).toISOString() },
        { id: 'ahead', title: 'Exam', note: 'Hall 2', at: inDays(2).toISOString() },
      ]),
    );
    // Both are set before the form opens, since it asks for permission as it mounts. The first
    // makes the note appear, the second decides what a new question returns after the setting was
    // opened.
    exactAlarms.granted = false;
    exactAlarms.userChoice = choice;
    await openForm();
    expect(await screen.findByText(MESSAGES.mayComeLate)).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: MESSAGES.openSetting }));
    });
    expect(exactAlarms.settingOpened).toBe(1);
    // When the user allows it, the note disappears some time later and has to be waited for. When
    // not, nothing changes on screen, so there is no event to wait for.
    if (choice) await waitFor(() => expect(screen.queryByText(MESSAGES.mayComeLate)).toBeNull());
    else expect(screen.getByText(MESSAGES.mayComeLate)).toBeOnTheScreen();
    // The scheduled ids equal the stored ones, so a reminder set again keeps its identity and can
    // still be cancelled by the id in the list.
    await waitFor(() => expect(localNotifications.scheduled.map((n) => n.id)).toEqual(rescheduled));
    if (choice) {
      expect(localNotifications.scheduled[0]).toMatchObject({ title: 'Exam', body: 'Hall 2' });
    }
    // The form works either way.
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
  });
});

describe('reminders on this phone', () => {
  // Replaces the student's whole list, so one call per test holds everything, and it must run
  // before the pages render. The spread comes first so that the ISO text takes the place of the
  // Date in `at`.
  function store(list: { id: string; title: string; at: Date }[]): void {
    preferences.values.set(
      STUDENT_KEY,
      JSON.stringify(list.map((r) => ({ ...r, note: '', at: r.at.toISOString() }))),
    );
  }

  it("are shown after the school's, coloured by the same rule", async () => {
    store([
      { id: 'r1', title: 'Gone by', at: inDays(-2) },
      { id: 'r2', title: 'Coming up', at: inDays(2) },
    ]);
    renderPages(pages, 'Reminders');
    const heading = await screen.findByText(ON_THIS_PHONE);
    expect(heading).toBeOnTheScreen();
    // Compares with the exported looks rather than with colour values, so a change of theme does
    // not break the test while a swap of past and upcoming does.
    for (const [title, look] of [
      ['Gone by', PAST],
      ['Coming up', UPCOMING],
    ] as const) {
      // The notes are empty here, so the label ends with the title; anchoring there leaves the due
      // time out of the match.
      const card = screen.getByLabelText(new RegExp(`, ${title}$`));
      expect(within(card).getByText(title)).toHaveStyle({ color: look.text });
      // The icon has no text or label to search by, so it is found through its name prop and its
      // colour is read directly.
      expect(within(card).UNSAFE_getByProps({ name: 'calendar-outline' }).props.color).toBe(
        look.icon,
      );
    }
    // The school's reminders come first, then the heading.
    const texts = screen.getAllByText(/^(Set Reminder|On this phone|Gone by|Coming up)$/);
    // The matches come in tree order, so comparing the whole array checks the position of the
    // heading and not just its presence.
    expect(texts.map((t) => t.props.children)).toEqual([
      'Set Reminder',
      'On this phone',
      'Gone by',
      'Coming up',
    ]);
  });

  it('delete asks first: Cancel keeps it, Delete removes it and cancels its notification', async () => {
    // Two reminders, so that the test can tell removing one from clearing the list.
    store([
      { id: 'r1', title: 'Exam', at: inDays(2) },
      { id: 'r2', title: 'Trip', at: inDays(3) },
    ]);
    renderPages(pages, 'Reminders');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Exam' }));
    expect(screen.getByText('Delete this reminder?')).toBeOnTheScreen();
    // Each button's label carries the title of its reminder, which keeps the buttons of different
    // cards apart. The one that cancels is named "Keep Exam".
    fireEvent.press(screen.getByRole('button', { name: 'Keep Exam' }));
    expect(screen.queryByText('Delete this reminder?')).toBeNull();
    expect(localNotifications.cancelled).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Delete Exam' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm delete Exam' }));
    await waitFor(() => expect(screen.queryByText('Exam')).toBeNull());
    expect(screen.getByText('Trip')).toBeOnTheScreen();
    expect(localNotifications.cancelled).toEqual(['r1']);
    // Exactly one entry may remain; an array with Exam still in it would have the wrong length.
    expect(JSON.parse(preferences.values.get(STUDENT_KEY) ?? '[]')).toEqual([
      expect.objectContaining({ id: 'r2' }),
    ]);
  });

  it('a stored list that cannot be read is discarded with a message, and the screen works', async () => {
    // JSON cut off in the middle, so parsing it throws.
    preferences.values.set(STUDENT_KEY, '[{"id": 1, "title": ');
    renderPages(pages, 'Reminders');
    await waitFor(() => expect(pendingToasts()).toContain(LIST_DISCARDED));
    expect(screen.queryByText(ON_THIS_PHONE)).toBeNull();
    // With the key gone, the next opening starts without a list and has nothing to complain about
    // again.
    expect(preferences.values.has(STUDENT_KEY)).toBe(false);
    // The server's reminders may still be loading when the message shows.
    expect(await screen.findByRole('button', { name: 'Set Reminder' })).toBeEnabled();
  });

  it("another user's reminders are not shown", async () => {
    preferences.values.set(
      'device_reminders:id-201',
      JSON.stringify([{ id: 't1', title: 'Staff meeting', note: '', at: inDays(1).toISOString() }]),
    );
    renderPages(pages, 'Reminders');
    await screen.findByRole('button', { name: 'Set Reminder' });
    // Leaves time for the stored list to be read, so that the absence checked next is not just a
    // list that has not loaded yet.
    await act(async () => {});
    expect(screen.queryByText('Staff meeting')).toBeNull();
  });

  it("logout cancels the user's notifications, keeps their list for their next sign-in, and keeps another's", async () => {
    store([{ id: 'r1', title: 'Exam', at: inDays(2) }]);
    const other = JSON.stringify([
      { id: 't1', title: 'Staff meeting', note: '', at: inDays(1).toISOString() },
    ]);
    // Kept as the exact text and compared as such at the end, so even rewriting the same entries
    // in another form would be noticed.
    preferences.values.set('device_reminders:id-201', other);
    const app = renderPages(pages, 'Reminders');
    // Logout starts only after the list is on screen, which proves that the reminder existed for
    // this user beforehand.
    await screen.findByText('Exam');
    act(() => app.navigation.navigate('Logout'));
    await waitFor(() => expect(app.currentPage()).toBe('LoginScreen'));
    expect(server.requestsTo('logout')).toHaveLength(1);
    expect(preferences.values.has(STUDENT_KEY)).toBe(true);
    expect(localNotifications.cancelled).toEqual(['r1']);
    expect(preferences.values.get('device_reminders:id-201')).toBe(other);
    expect(secureStore.snapshot()).toEqual({});
    // The search is limited to the part of the tree around the login page's text, so it speaks for
    // that page alone.
    expect(within(screen.getByText('page:LoginScreen').parent!).queryByText('Exam')).toBeNull();
  });

  it("a logout the server does not confirm still keeps another user's reminders, notifications and all", async () => {
    store([{ id: 'r1', title: 'Exam', at: inDays(2) }]);
    const other = JSON.stringify([
      { id: 't1', title: 'Staff meeting', note: '', at: inDays(1).toISOString() },
    ]);
    preferences.values.set('device_reminders:id-201', other);
    // An ordinary preference that belongs to no reminder list. Its disappearance shows that the
    // wipe really ran, which gives the survival of the two lists its meaning.
    preferences.values.set('seen', '1');
    // The server answers the logout with an error, yet the user must still reach the login page
    // with the secure store emptied.
    server.script('logout', { status: 500 });
    const app = renderPages(pages, 'Reminders');
    await screen.findByText('Exam');
    act(() => app.navigation.navigate('Logout'));
    await waitFor(() => expect(app.currentPage()).toBe('LoginScreen'));
    // The local wipe clears the preferences, but not what belongs to the phone's other users.
    expect(preferences.values.has('seen')).toBe(false);
    expect(secureStore.snapshot()).toEqual({});
    expect(preferences.values.has(STUDENT_KEY)).toBe(true);
    expect(localNotifications.cancelled).toEqual(['r1']);
    expect(preferences.values.get('device_reminders:id-201')).toBe(other);
  });
});

describe('the keyboard over the form', () => {
  // runOn changes the platform for the whole file, so it is put back after each case and does not
  // leak into the next.
  afterEach(restorePlatform);

  it.each(['android', 'ios'])(
    'on %s the page gives the keyboard its room, the note and Save above it',
    async (os) => {
      runOn(os);
      await openForm();
      expect(await keyboardRoomFor(screen.getByLabelText('Note'))).toBe(KEYBOARD_HEIGHT);
    },
  );
});
