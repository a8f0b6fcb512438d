/*
 * Tests the class list page against the demo server, signed in as a teacher with twelve
 * classmates. Presence is set up either by writing today's sheet into the server's state or by
 * scripting a single attendance answer. The rows are then read back through their accessibility
 * labels, which join name and presence. Cases that end without a search field render directly,
 * because the opening helper waits for that field.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { convertDate } from '@/helper/helper';
import { secureStore } from '@/platform/secure_store/fake';
import { pinToday } from '@/test/clock';
import { signInAs, withDemoServer } from '@/test/demo_server';
import { renderPages, stubPage } from '@/test/render';

import {
  EMPTY_CLASS,
  LOAD_FAILED,
  MyClassStudents,
  NO_MATCH,
  NOT_A_TEACHER,
  TITLE,
} from './my_class_students';

// The page asks for today's date and the tests work out the same date, so the clock is pinned for
// the whole run.
pinToday();

const server = withDemoServer({ signedInAs: 'teacher' });

const pages = { MyClassStudents, LoginScreen: stubPage('LoginScreen') };

/** Today's sheet on the server: these students present, the rest of the class absent. */
function markToday(present: readonly number[]): void {
  const { state } = server;
  const date = convertDate('yyyy-MM-dd', new Date());
  // Reuses the sheet of that date or adds one under the next id, so a date never gets a second
  // sheet from here. Every classmate is then marked: with [101, 103], two of the twelve are
  // present and ten absent.
  let entry = state.attendance.find((e) => e.date === date);
  if (!entry) {
    entry = { id: state.nextAttendanceId++, date, marks: {}, leave: null };
    state.attendance.push(entry);
  }
  entry.leave = null;
  entry.marks = Object.fromEntries(
    state.classmates.map((c) => [String(c.id), present.includes(c.id) ? 'present' : 'absent']),
  );
}

/**
 * Reads labels such as "Asha Verma, Present" in the order drawn. It throws when no row is found,
 * so the search without a match checks the count line instead.
 */
const rowNames = (): string[] =>
  screen
    .getAllByLabelText(/, (Present|Not present)$/)
    .map((row) => String(row.props.accessibilityLabel));

/**
 * The search field is drawn only for a class with at least one student, so finding it also means
 * that the load has ended.
 */
async function open(): Promise<void> {
  renderPages(pages, 'MyClassStudents');
  await screen.findByLabelText('Search students');
}

describe('My Class Students', () => {
  it("lists the class in answer order with today's presence, from today's sheet", async () => {
    markToday([101, 103]);
    await open();
    const today = convertDate('yyyy-MM-dd', new Date());
    // The date goes out as local midnight, "00:00:00.000" after an encoded space, with no month or
    // year chosen.
    expect(server.requestsTo('attendance').map((r) => r.url)).toEqual([
      `/api/attendance?month=null&year=&date=${today}%2000%3A00%3A00.000`,
    ]);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByText('Showing 12 of 12 students')).toBeOnTheScreen();
    const rows = rowNames();
    expect(rows.slice(0, 3)).toEqual([
      'Asha Verma, Present',
      'Rohan Kulkarni, Not present',
      'Meera Iyer, Present',
    ]);
    expect(rows.filter((r) => r.endsWith(', Present'))).toHaveLength(2);
  });

  // The query is trimmed and matched anywhere in the full name: "sh" finds Asha by first name, and
  // Sharma, Joshi and Deshmukh by last name.
  it.each([
    ['a first name in lower case', 'asha', ['Asha Verma, Present']],
    ['a last name with spaces around it', '  IYER ', ['Meera Iyer, Present']],
    [
      'a part shared by several',
      'sh',
      [
        'Asha Verma, Present',
        'Diya Sharma, Not present',
        'Ishaan Gupta, Not present',
        'Vivaan Joshi, Not present',
        'Aditya Deshmukh, Not present',
      ],
    ],
  ])('search by %s', async (_case, query, expected) => {
    markToday([101, 103]);
    await open();
    fireEvent.changeText(screen.getByLabelText('Search students'), query);
    expect(rowNames()).toEqual(expected);
    expect(screen.getByText(`Showing ${expected.length} of 12 students`)).toBeOnTheScreen();
  });

  it('a search that matches nobody says so, and clearing it shows everyone again', async () => {
    await open();
    const search = screen.getByLabelText('Search students');
    fireEvent.changeText(search, 'zz');
    expect(screen.getByText(NO_MATCH)).toBeOnTheScreen();
    expect(screen.getByText('Showing 0 of 12 students')).toBeOnTheScreen();
    // A single space counts as no search, so the whole class comes back.
    fireEvent.changeText(search, ' ');
    expect(screen.getByText('Showing 12 of 12 students')).toBeOnTheScreen();
  });

  it("a student without a first name shows the sheet's blank before the last name", async () => {
    // The second student has no name and no mark, and is still counted.
    server.script('attendance', {
      body: { usersData: [{ id: 1, last_name: 'Iyer', is_present: 1 }, { id: 2 }] },
    });
    await open();
    expect(screen.getByText(' Iyer')).toBeOnTheScreen();
    expect(screen.getByText('Showing 2 of 2 students')).toBeOnTheScreen();
  });

  it('only is_present 1 reads as present, as on the sheet', async () => {
    const marks: [string, unknown][] = [
      ['One', 1],
      ['Zero', 0],
      ['Null', null],
      ['Missing', undefined],
      ['Text', '1'],
      ['True', true],
    ];
    // The "Missing" case leaves the key out altogether instead of sending it without a value. The
    // text '1' and true must both fail, so the comparison has to be strict.
    server.script('attendance', {
      body: {
        usersData: marks.map(([name, mark], i) => ({
          id: i + 1,
          first_name: name,
          last_name: 'Row',
          ...(mark === undefined ? {} : { is_present: mark }),
        })),
      },
    });
    await open();
    expect(rowNames()).toEqual([
      'One Row, Present',
      'Zero Row, Not present',
      'Null Row, Not present',
      'Missing Row, Not present',
      'Text Row, Not present',
      'True Row, Not present',
    ]);
  });

  it('an empty class shows the empty state without a search field', async () => {
    server.script('attendance', { body: { usersData: [] } });
    renderPages(pages, 'MyClassStudents');
    expect(await screen.findByText(EMPTY_CLASS)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Search students')).toBeNull();
  });

  it('a failed load shows the failure with a retry that loads the class', async () => {
    // Only the first answer fails. The retry reaches the ordinary demo answer with its twelve
    // students, which makes two requests in total.
    server.script('attendance', { status: 500, times: 1 });
    renderPages(pages, 'MyClassStudents');
    expect(await screen.findByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Showing 12 of 12 students')).toBeOnTheScreen();
    expect(server.requestsTo('attendance')).toHaveLength(2);
  });

  it('a student who opens the page sees no class, and nothing is asked of the server', async () => {
    await signInAs(server, 'student');
    // The log is cleared after signing in, so that it holds only what the page itself sends.
    server.clearLog();
    renderPages(pages, 'MyClassStudents');
    expect(await screen.findByText(NOT_A_TEACHER)).toBeOnTheScreen();
    expect(server.requestsTo('attendance')).toHaveLength(0);
    expect(screen.queryByLabelText('Search students')).toBeNull();
  });

  it('rows are for reading: a long press on a presence edits nothing', async () => {
    markToday([101]);
    await open();
    const row = screen.getByLabelText('Asha Verma, Present');
    expect(row.props.onLongPress).toBeUndefined();
    expect(within(row).queryByRole('checkbox')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('without a session, goes to the login', async () => {
    // Empties the store that the signed-in setup filled; the page must leave before it asks for
    // attendance.
    secureStore.reset();
    const app = renderPages(pages, 'MyClassStudents');
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']));
    expect(server.requestsTo('attendance')).toHaveLength(0);
  });
});
