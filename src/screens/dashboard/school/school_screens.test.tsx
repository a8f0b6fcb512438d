/*
 * Drives the school, teacher, help and timetable pages against a scripted server and checks what a
 * user would read on them. The loading pages share one path: a reply is set for /api/fetch-data,
 * the page is rendered under its route name, one request is awaited, and then the text, label rows
 * and image sources are compared. The fixtures build whole answers, with arguments to override
 * parts of them. Cases that must send no request render directly, since the shared helper waits
 * for exactly one.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import type { PageName } from '@/navigation/types';
import { connectivity } from '@/platform/connectivity/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { renderPages, stubPage } from '@/test/render';
import { NO_CONNECTION_TEXT } from '@/widgets/offline_banner';
import { labelValueRows, rowValue } from '@/test/rows';
import { withScriptedServer } from '@/test/scripted_server';

import { HelpSupport } from './help_support';
import { MySchool } from './my_school';
import { MyTeacher } from './my_teacher';
import { SchoolDetails } from './school_details';
import { TimeTableScreen } from './time_table_screen';

const server = withScriptedServer();

jest.setTimeout(20_000);

// The seeded token is what the pages read as their session; it comes back as "Bearer tok" in the
// request header. The test without a session has to undo this seed first.
beforeEach(() => {
  secureStore.seed({ access_token: 'tok' });
});

/**
 * City, state and address are in lower case on purpose, so that the capitalising done by the pages
 * shows in the rows.
 */
const meta = {
  board: 'cbse',
  email: 'office@school.example',
  phone: '020-1234',
  mobile: '98765',
  whatsapp: '98766',
  contact_person: 'Sunita Kale',
  city: 'pune',
  state: 'maharashtra',
  address: 'plot 14, hill road',
  pincode: '411038',
};

/**
 * The server sends meta as a JSON string inside the JSON answer, hence the stringify. Overrides
 * are spread last and win, so school({ meta: undefined }) takes the contact data away and leaves
 * the codes.
 */
const school = (over: Record<string, unknown> = {}) => ({
  data: {
    school_name: 'Greenfield School',
    school_logo: 'logo.png',
    session: '2026-2027',
    school_code: 'GPS-1142',
    affiliation_code: '1130457',
    meta: JSON.stringify(meta),
    ...over,
  },
});

/**
 * An override replaces a top-level field whole: a userdetail given by a test is not merged with
 * this one, so a section it leaves out is really absent.
 */
const teacher = (over: Record<string, unknown> = {}) => ({
  data: {
    first_name: 'Ravi',
    last_name: 'Menon',
    email: 'ravi@school.example',
    userdetail: {
      class_name: 'VIII',
      section: 'A',
      designation: 'Class Teacher',
      city: 'pune',
      state: 'maharashtra',
      data: JSON.stringify({ profile: 'profiles/201.png' }),
    },
    ...over,
  },
});

const pages: Record<string, React.ComponentType<never>> = {
  MySchool,
  SchoolDetails,
  HelpSupport,
  MyTeacher,
};

/**
 * The reply has to be set before the render, because the page asks as soon as it opens. The wait
 * ends when the request is logged, which can be before the answer is drawn, so callers still await
 * their first text.
 */
async function show(name: PageName, body: unknown, status = 200): Promise<void> {
  server.reply('/api/fetch-data', { status, body });
  renderPages({ [name]: pages[name] }, name);
  await waitFor(() => expect(server.requests).toHaveLength(1));
}

/**
 * Reads the uri of the first entry when the source is a list. Any other form of source gives
 * undefined, which is how the tests below recognise the placeholder picture.
 */
function imageUri(label: string): unknown {
  const source: unknown = screen.getByLabelText(label).props.source;
  return Array.isArray(source) ? (source[0] as { uri?: unknown } | undefined)?.uri : undefined;
}

describe('school card', () => {
  // The two pages word the same board differently: "cbse" becomes "CBSE" on MySchool and "Cbse" on
  // SchoolDetails. The other rows are equal.
  it.each([
    ['MySchool', 'CBSE'],
    ['SchoolDetails', 'Cbse'],
  ] as const)(
    '%s shows board cbse as %s, with the logo and capitalised contact rows',
    async (name, board) => {
      await show(name, school());
      expect(await screen.findByText('School Details')).toBeOnTheScreen();
      expect(server.requests[0]?.url).toBe('/api/fetch-data?type=school');
      expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
      expect(screen.getByText('My School')).toBeOnTheScreen();
      // Comparing the full list fixes the order of the rows and rules out extra ones. Only the
      // first letter is raised: "plot 14, hill road" gives "Plot 14, hill road".
      expect(labelValueRows()).toEqual([
        ['Board Type', board],
        ['School Code', 'GPS-1142'],
        ['Affiliation Code', '1130457'],
        ['Email', 'office@school.example'],
        ['Phone No.', '020-1234'],
        ['City', 'Pune'],
        ['State', 'Maharashtra'],
        ['Address', 'Plot 14, hill road'],
        ['Pincode', '411038'],
      ]);
      expect(screen.getByText('Greenfield School')).toBeOnTheScreen();
      expect(screen.getByText('2026-2027')).toBeOnTheScreen();
      // The logo's path gets a "0/" folder in front of the file name; the teacher's photo further
      // down does not.
      expect(imageUri('School logo')).toBe(`${server.url}/public/storage/0/logo.png`);
    },
  );

  it('without a logo shows the app picture; without meta the contact rows are empty', async () => {
    await show('MySchool', school({ school_logo: null, meta: undefined }));
    expect(await screen.findByText('School Details')).toBeOnTheScreen();
    // Absent contact data leaves the rows in place with an empty value, while the school code,
    // which lies outside meta, still shows.
    expect(imageUri('School logo')).toBeUndefined();
    expect(rowValue('Board Type')).toBe('');
    expect(rowValue('City')).toBe('');
    expect(rowValue('School Code')).toBe('GPS-1142');
  });

  it('help and support shows the contact card', async () => {
    await show('HelpSupport', school());
    expect(await screen.findByText('Contact Details')).toBeOnTheScreen();
    expect(screen.getByText('Help & Support')).toBeOnTheScreen();
    expect(labelValueRows()).toEqual([
      ['Contact Person', 'Sunita Kale'],
      ['Email', 'office@school.example'],
      ['Phone No.', '020-1234'],
      ['Mobile No.', '98765'],
      ['Whatsapp No.', '98766'],
      ['City', 'Pune'],
      ['State', 'Maharashtra'],
      ['Address', 'Plot 14, hill road'],
      ['Pincode', '411038'],
    ]);
    // The school's name belongs to the school card and must not appear here, though the same
    // answer carries it.
    expect(screen.queryByText('Greenfield School')).toBeNull();
  });
});

describe('teacher card', () => {
  it('shows photo, name, e-mail twice and the rows', async () => {
    await show('MyTeacher', teacher());
    expect(await screen.findByText('Teacher Details')).toBeOnTheScreen();
    expect(server.requests[0]?.url).toBe('/api/fetch-data?type=teacher');
    expect(screen.getByText('My Class Teacher')).toBeOnTheScreen();
    expect(screen.getByText('Ravi Menon')).toBeOnTheScreen();
    // Once apart from the rows and once as the value of the Email row.
    expect(screen.getAllByText('ravi@school.example')).toHaveLength(2);
    expect(labelValueRows()).toEqual([
      ['Email', 'ravi@school.example'],
      ['Class', 'VIII'],
      ['Section', 'A'],
      ['Designation', 'Class Teacher'],
      ['City', 'Pune'],
      ['State', 'Maharashtra'],
    ]);
    expect(imageUri('Photo')).toBe(`${server.url}/public/storage/profiles/201.png`);
  });

  // Both ways of having no photo: no userdetail at all, and a profile that is an empty string. The
  // second keeps its class, so "VIII" shows that the rest of userdetail is still read.
  it.each([
    ['without userdetail', { userdetail: undefined }, ''],
    [
      'with an empty profile',
      { userdetail: { class_name: 'VIII', data: JSON.stringify({ profile: '' }) } },
      'VIII',
    ],
  ])('%s: the placeholder photo', async (_, over, className) => {
    await show('MyTeacher', teacher(over));
    expect(await screen.findByText('Teacher Details')).toBeOnTheScreen();
    expect(imageUri('Photo')).toBeUndefined();
    expect(screen.getByText('Ravi Menon')).toBeOnTheScreen();
    expect(rowValue('Class')).toBe(className);
    expect(rowValue('Section')).toBe('');
    expect(rowValue('State')).toBe('');
  });
});

describe('load cycle', () => {
  // The first case sends a complete school with status 500, so the status alone must keep the card
  // away. The other two have status 200 and fail on the shape of data: a string, then nothing.
  it.each([
    ['a status other than 200', school(), 500],
    ['data that is not an object', { data: 'Greenfield' }, 200],
    ['no data', { message: 'ok' }, 200],
  ])('%s: loading ends with an empty page', async (_, body, status) => {
    await show('MySchool', body, status);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText('School Details')).toBeNull();
    expect(screen.getByText('My School')).toBeOnTheScreen();
  });

  it('offline: the loading ends, the page says that there is no connection, and nothing is requested', async () => {
    connectivity.type = 'none';
    // A good reply stands ready, so an empty request log means that the page did not ask.
    server.reply('/api/fetch-data', { body: school() });
    renderPages({ MySchool }, 'MySchool');
    expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('without a session: signs out to the login screen, and nothing is requested', async () => {
    secureStore.reset();
    // A leftover key without a token is no session. The empty snapshot afterwards shows that
    // signing out clears this key too, and the stack shows that the page was replaced, not
    // covered.
    secureStore.seed({ userName: 'left-over' });
    server.reply('/api/fetch-data', { body: school() });
    const app = renderPages({ MySchool, LoginScreen: stubPage('LoginScreen') }, 'MySchool');
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']));
    expect(secureStore.snapshot()).toEqual({});
    expect(server.requests).toHaveLength(0);
  });
});

it('the timetable says "Coming soon..."', () => {
  // No waiting is needed: the texts are there on the first drawing.
  renderPages({ TimeTableScreen }, 'TimeTableScreen');
  expect(screen.getByText('Coming soon...')).toBeOnTheScreen();
  expect(screen.getByText('Timetable')).toBeOnTheScreen();
});
