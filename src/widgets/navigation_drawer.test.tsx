/*
 * Mounts the drawer as a page among stubs, with the session seeded in a fake store, and reads back
 * what a user of that role would see. The store must be seeded before the render, because the
 * drawer reads it once, on mounting. Presses are judged by the resulting stack of pages, which
 * tells a page opened on top from a return to an earlier one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { secureStore } from '@/platform/secure_store/fake';
import { renderPages, stubPage } from '@/test/render';

import { NavigationDrawer } from './navigation_drawer';

/**
 * The keys are the page names that the stack reports. The drawer stands under FeesStructure, so
 * the stacks below begin there unless a test starts on another page.
 */
const pages = {
  FeesStructure: NavigationDrawer,
  MainScreen: stubPage('MainScreen'),
  IDCardScreen: stubPage('IDCardScreen'),
  SchoolDetails: stubPage('SchoolDetails'),
  FeesScreen: stubPage('FeesScreen'),
  MyAttendances: stubPage('MyAttendances'),
  AdmitCards: stubPage('AdmitCards'),
  SubjectsScreen: stubPage('SubjectsScreen'),
  NoticeScreen: stubPage('NoticeScreen'),
  SmsScreen: stubPage('SmsScreen'),
  Logout: stubPage('Logout'),
  MyClassStudents: stubPage('MyClassStudents'),
  Reminders: stubPage('Reminders'),
};

/** The picture inside the student header's avatar. */
function avatarSource(): unknown {
  // The picture is hidden from accessibility as decoration, so it is reached through the labelled
  // box around it. The first node with a source prop is taken, and undefined comes back when there
  // is none.
  const avatar = screen.getByRole('image', { name: 'Photo' });
  return avatar.findAll((n) => n.props.source !== undefined)[0]?.props.source;
}

/**
 * Labels in screen order, so a comparison also checks the order of the entries. The student header
 * is a button too and comes first once it has loaded.
 */
const entryNames = (): string[] =>
  screen
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel))
    .filter((name) => name.length > 0 && name !== 'Photo');

/**
 * "Switch account" is absent because these tests do not set up several accounts.
 */
const STUDENT = [
  'Home',
  'Attendance',
  'Fees',
  'Download ID Card',
  'Download Admit Card',
  'Subjects',
  'Notice',
  'Messages',
  'Reminders',
  'Log Out',
  // The device's accounts follow the role's entries.
  'Add account',
];

describe('NavigationDrawer', () => {
  // An empty last name and a missing one differ: the first still adds the separating space, the
  // second adds nothing.
  it.each([
    ['first and last name', { userFName: 'Asha', userLName: 'Verma' }, 'Asha Verma'],
    ['an empty last name ends in a space', { userFName: 'Asha', userLName: '' }, 'Asha '],
    ['no last name stored', { userFName: 'Asha' }, 'Asha'],
  ])('student header: %s', async (_, names, shown) => {
    secureStore.seed({
      userRole: 'student',
      access_token: 't',
      userName: 'demo.student',
      ...names,
    });
    renderPages(pages, 'FeesStructure');
    // The default normalizer trims text, which would hide the trailing space of "Asha ". The
    // identity function keeps it.
    expect(await screen.findByText(shown, { normalizer: (t) => t })).toBeOnTheScreen();
    expect(screen.getByText('demo.student')).toBeOnTheScreen();
  });

  it.each([
    ['the class name, capitalised', 'class 8', ['Asha', 'demo.student', 'Class 8']],
    ['nothing for an empty class name', '', ['Asha', 'demo.student']],
  ])('the third line shows %s', async (_, className, lines) => {
    // The school's name and logo are stored as well, so the exact list of lines also shows that
    // the header leaves them out.
    secureStore.seed({
      userRole: 'student',
      userFName: 'Asha',
      userName: 'demo.student',
      class_name: className,
      school_name: 'green valley school',
      school_logo: 'logos/gv.png',
    });
    renderPages(pages, 'FeesStructure');
    const header = await screen.findByRole('button', { name: 'Asha' });
    // The pattern needs at least one character, so the third line, still rendered for an empty
    // class name, drops out of the list.
    expect(
      within(header)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(lines);
  });

  it.each([
    [
      'no stored photo shows the placeholder',
      {},
      expect.objectContaining({ testUri: expect.stringContaining('userplaceholder.png') }),
    ],
    [
      'a stored photo shows it from storage',
      { profile: 'profiles/7.png' },
      expect.objectContaining({
        uri: expect.stringMatching(/^http.*\/public\/storage\/profiles\/7\.png$/),
      }),
    ],
  ])('student avatar: %s', async (_, stored, source) => {
    // Without a profile in the store, the avatar falls back to the bundled placeholder. A stored
    // path is appended to the storage address.
    secureStore.seed({ userRole: 'student', userFName: 'Asha', ...stored });
    renderPages(pages, 'FeesStructure');
    await screen.findByText('Asha');
    expect(avatarSource()).toEqual(source);
  });

  it.each([
    ['student', 'Attendance', 'MyAttendances'],
    ['student', 'Fees', 'FeesScreen'],
    ['student', 'Download Admit Card', 'AdmitCards'],
    ['student', 'Subjects', 'SubjectsScreen'],
    ['student', 'Notice', 'NoticeScreen'],
    ['student', 'Messages', 'SmsScreen'],
    ['student', 'Log Out', 'Logout'],
    ['teacher', 'Attendance', 'MyAttendances'],
    ['teacher', 'Notices', 'NoticeScreen'],
    ['teacher', 'Subjects', 'SubjectsScreen'],
    ['teacher', 'Log Out', 'Logout'],
  ])('a %s\'s "%s" opens %s on top, its stand-alone form', async (role, label, target) => {
    secureStore.seed({ userRole: role, userFName: 'Asha' });
    const app = renderPages(pages, 'FeesStructure');
    // Until the header has loaded, the student list is on screen, and it has an "Attendance" of
    // its own. Waiting for the teacher's header makes sure the press lands on the teacher's entry.
    if (role === 'teacher') await screen.findByText('Class:');
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(app.stack()).toEqual(['FeesStructure', target]);
    // The page is opened without params, which is what makes it the stand-alone form.
    expect(app.navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it('a student lists the student entries; the header opens the school details', async () => {
    secureStore.seed({ userRole: 'student', userFName: 'Asha' });
    const app = renderPages(pages, 'FeesStructure');
    await screen.findByText('Asha');
    expect(entryNames()).toEqual(['Asha', ...STUDENT]);
    // The entry shows its text in capitals, while its accessible name keeps the label's own case.
    expect(screen.getByText('DOWNLOAD ADMIT CARD')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Asha' }));
    expect(app.stack()).toEqual(['FeesStructure', 'SchoolDetails']);
  });

  it('a teacher sees the name, the class and the teacher entries', async () => {
    secureStore.seed({
      userRole: 'teacher',
      userFName: 'Ravi',
      userLName: 'Menon',
      class_name: 'Class 8',
    });
    renderPages(pages, 'FeesStructure');
    expect(await screen.findByText('Ravi Menon')).toBeOnTheScreen();
    expect(screen.getByText('Class:')).toBeOnTheScreen();
    expect(screen.getByText(/Class 8/)).toBeOnTheScreen();
    // An exact list: fees, both downloads and messages belong to students only, and the notices
    // entry has a plural label here.
    expect(entryNames()).toEqual([
      'Home',
      'Attendance',
      'My Class Students',
      'Notices',
      'Subjects',
      'Reminders',
      'Log Out',
      'Add account',
    ]);
  });

  it('a user of neither role sees the student list under an empty header', async () => {
    // A role that is neither teacher nor student leaves the header in its loading state, so the
    // stored first name is not shown even though it is there.
    secureStore.seed({ userRole: 'parent', userFName: 'Asha' });
    renderPages(pages, 'FeesStructure');
    await waitFor(() => expect(entryNames()).toEqual(STUDENT));
    expect(screen.queryByText('Asha')).toBeNull();
  });

  it('"Home" opens a second main screen on top; the drawer page stays below', async () => {
    secureStore.seed({ userRole: 'student', userFName: 'Asha' });
    const app = renderPages(pages, 'MainScreen');
    // The drawer page is put above an existing main screen, so that going back to that screen and
    // opening a new one would give different stacks.
    act(() => app.navigation.navigate('FeesStructure'));
    fireEvent.press(await screen.findByRole('button', { name: 'Home' }));
    expect(app.stack()).toEqual(['MainScreen', 'FeesStructure', 'MainScreen']);
  });

  it.each([
    [
      'with a stored token opens the ID card',
      { access_token: 'tok' },
      ['FeesStructure', 'IDCardScreen'],
    ],
    ['without a token does nothing', {}, ['FeesStructure']],
  ])('"Download ID Card" %s', async (_, stored, stack) => {
    secureStore.seed({ userRole: 'student', userFName: 'Asha', ...stored });
    const app = renderPages(pages, 'FeesStructure');
    fireEvent.press(await screen.findByRole('button', { name: 'Download ID Card' }));
    // Lets pending promises settle before the stack is read. Otherwise the case without a token
    // could pass merely because the press had not finished its work.
    await act(async () => {});
    expect(app.stack()).toEqual(stack);
  });

  it('"My Class Students" opens the class list on top', async () => {
    // This entry is in the teacher's list alone, so finding it already means that the role has
    // been read.
    secureStore.seed({ userRole: 'teacher', userFName: 'Ravi' });
    const app = renderPages(pages, 'FeesStructure');
    fireEvent.press(await screen.findByRole('button', { name: 'My Class Students' }));
    expect(app.stack()).toEqual(['FeesStructure', 'MyClassStudents']);
  });

  // Both lists hold this entry with the same route, so the press gives the same result whether or
  // not the teacher's header has loaded.
  it.each(['student', 'teacher'])('"Reminders" opens the reminders for a %s', async (role) => {
    secureStore.seed({ userRole: role, userFName: 'Asha' });
    const app = renderPages(pages, 'FeesStructure');
    fireEvent.press(await screen.findByRole('button', { name: 'Reminders' }));
    expect(app.stack()).toEqual(['FeesStructure', 'Reminders']);
  });
});
