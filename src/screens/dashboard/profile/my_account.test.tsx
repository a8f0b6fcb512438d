/*
 * Renders the account page against a scripted server and checks which rows, photo and requests
 * result. The profile() helper builds the server's reply, and tests override single members to
 * reach the edge cases. Each test seeds the secure store and scripts the reply before calling
 * open(), since the page starts reading as soon as it is rendered. The last tests cover an
 * unreadable stored user and a missing session, where nothing may be requested.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { secureStore } from '@/platform/secure_store/fake';
import { appIdle } from '@/test/idle';
import { renderPages, stubPage } from '@/test/render';
import { labelValueRows, rowValue } from '@/test/rows';
import { withScriptedServer } from '@/test/scripted_server';

import { MyAccount } from './my_account';

const server = withScriptedServer();

// Gives each test in this file up to 20 seconds.
jest.setTimeout(20_000);

/**
 * The inner record, which the server sends as text. admission_no is a number on purpose, so its
 * row also shows that numbers are turned into text. Most of the parents' fields are absent here
 * and are added by the row-by-row test.
 */
const data = {
  profile: 'profiles/101.png',
  gender: 'Female',
  dob: '2013-06-14',
  category: 'General',
  admission_no: 1024,
  admission_date: '2019-04-01',
  attended_school: 'Little Steps',
  school_affiliated: 'State Board',
  tc_no: 'TC/118',
  tc_date: '2019-03-28',
  mother_name: 'Meera Verma',
  mother_mobile: '900001',
  father_name: 'Rohit Verma',
  father_mobile: '900002',
};

/**
 * The first argument overrides members of user, the second members of userdetail. Both are spread
 * last, so they win over the defaults: passing { data: null } as the second removes the whole
 * inner record. By default data is a JSON string inside the JSON body, so the page's values exist
 * only after a second parse.
 */
const profile = (over: Record<string, unknown> = {}, detail: Record<string, unknown> = {}) => ({
  user: {
    uid: '1023',
    first_name: 'Asha',
    last_name: 'Verma',
    email: 'asha@example.com',
    mobile: '98765',
    userdetail: {
      class_name: 'VIII',
      section: 'A',
      city: 'pune',
      state: 'maharashtra',
      country: 'India',
      pincode: '411038',
      data: JSON.stringify(data),
      ...detail,
    },
    ...over,
  },
});

/**
 * Does not wait for anything, so each test decides which state of the page to wait for.
 */
function open(): ReturnType<typeof renderPages> {
  return renderPages({ MyAccount, LoginScreen: stubPage('LoginScreen') }, 'MyAccount');
}

describe('MyAccount', () => {
  it('shows the photo, the name and class and the five sections in their order', async () => {
    // Only a token is stored, so everything shown about the user must come from the reply.
    secureStore.seed({ access_token: 'tok' });
    server.reply('/api/fetch-profile', { body: profile() });
    open();
    expect(await screen.findByText('Admission Details')).toBeOnTheScreen();
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');

    // The page title is a header as well and is filtered out, which leaves the section titles in
    // screen order.
    const titles = screen.getAllByRole('header').map((h) => h.props.children);
    expect(titles.filter((t) => t !== 'My Account')).toEqual([
      'Admission Details',
      'Personal Details',
      'Mothers Detail',
      'Fathers Detail',
      'Last School Detail',
    ]);
    // The name stands under the photo and again in the Name row; the class likewise appears there
    // and in the Class Name row.
    expect(screen.getAllByText('Asha Verma')).toHaveLength(2);
    expect(screen.getAllByText('VIII')).toHaveLength(2);
    // The reply holds only the path "profiles/101.png"; the page puts the storage address in front
    // of it.
    expect(screen.getByLabelText('Photo').props.source).toEqual([
      expect.objectContaining({ uri: `${server.url}/public/storage/profiles/101.png` }),
    ]);
    // The reply has the uid "1023", and the row shows it with an S in front.
    expect(rowValue('SID')).toBe('S1023');
    expect(rowValue('Admission No.')).toBe('1024');
    expect(rowValue('Admission Date')).toBe('2019-04-01');
    expect(rowValue('Pincode')).toBe('411038');
    expect(rowValue('Mother Name')).toBe('Meera Verma');
    // Both parents have a row labelled Mobile No., so the index picks one: 0 is the mother's and 1
    // the father's.
    expect(rowValue('Mobile No.', 0)).toBe('900001');
    expect(rowValue('Mobile No.', 1)).toBe('900002');
    expect(rowValue('Transfer Certificate No.')).toBe('TC/118');
  });

  it('every row shows its own member, section by section', async () => {
    // Every value differs from every other, so a value beside the wrong label shows.
    const full = {
      ...data,
      mother_qualification: 'M.Sc.',
      mother_occupation: 'Engineer',
      mother_residential_address: '12 Lake Road',
      mother_official_address: '4 Tech Park',
      mother_income: '810000',
      mother_email: 'meera@example.com',
      father_qualification: 'B.Com.',
      father_occupation: 'Accountant',
      father_residential_address: '13 Lake Road',
      father_official_address: '9 Market Street',
      father_income: '720000',
      father_email: 'rohit@example.com',
    };
    secureStore.seed({ access_token: 'tok' });
    // The override replaces the default data string as a whole, which is why full starts from a
    // copy of data.
    server.reply('/api/fetch-profile', { body: profile({}, { data: JSON.stringify(full) }) });
    open();
    expect(await screen.findByText('Admission Details')).toBeOnTheScreen();
    // Compares the complete ordered list, so a missing, extra or swapped row fails. Labels such as
    // Qualification occur twice, and only their position tells the mother's from the father's.
    expect(labelValueRows()).toEqual([
      ['SID', 'S1023'],
      ['Admission No.', '1024'],
      ['Admission Date', '2019-04-01'],
      ['Class Name', 'VIII'],
      ['Section', 'A'],
      ['Name', 'Asha Verma'],
      ['Email', 'asha@example.com'],
      ['Mobile', '98765'],
      ['Gender', 'Female'],
      ['DOB', '2013-06-14'],
      ['Category', 'General'],
      ['City', 'pune'],
      ['State', 'maharashtra'],
      ['Country', 'India'],
      ['Pincode', '411038'],
      ['Mother Name', 'Meera Verma'],
      ['Qualification', 'M.Sc.'],
      ['Occupation', 'Engineer'],
      ['Residential Add.', '12 Lake Road'],
      ['Official Add.', '4 Tech Park'],
      ['Annual Income', '810000'],
      ['Email Address', 'meera@example.com'],
      ['Mobile No.', '900001'],
      ['Father Name', 'Rohit Verma'],
      ['Qualification', 'B.Com.'],
      ['Occupation', 'Accountant'],
      ['Residential Add.', '13 Lake Road'],
      ['Official Add.', '9 Market Street'],
      ['Annual Income', '720000'],
      ['Email Address', 'rohit@example.com'],
      ['Mobile No.', '900002'],
      ['School Name & Add', 'Little Steps'],
      ['Affiliated to', 'State Board'],
      ['Transfer Certificate No.', 'TC/118'],
      ['Date of Issue', '2019-03-28'],
    ]);
  });

  it('without data: every data row empty and the placeholder photo', async () => {
    secureStore.seed({ access_token: 'tok' });
    // Removes the first name and the whole inner record, but keeps the members that sit directly
    // in userdetail.
    server.reply('/api/fetch-profile', { body: profile({ first_name: null }, { data: null }) });
    open();
    expect(await screen.findByText('Admission Details')).toBeOnTheScreen();
    // The row is still there with an empty value; rows are not dropped when their data is missing.
    expect(rowValue('Admission No.')).toBe('');
    expect(rowValue('Gender')).toBe('');
    // The space between the names stays when the first name is null, hence the leading blank.
    expect(rowValue('Name')).toBe(' Verma');
    // The class name belongs to userdetail itself and not to the inner record, so it survives.
    expect(rowValue('Class Name')).toBe('VIII');
    expect(screen.getByLabelText('Photo').props.source).not.toEqual([
      expect.objectContaining({ uri: expect.stringContaining('http') }),
    ]);
  });

  it('a numeric pincode leaves the page empty', async () => {
    secureStore.seed({ access_token: 'tok' });
    // The default reply has the pincode as text. This one change of type is enough to keep the
    // whole profile from being shown, not just its row.
    server.reply('/api/fetch-profile', { body: profile({}, { pincode: 411038 }) });
    open();
    // Shows that the page did ask the server, so the empty page below comes from the reply and not
    // from a request that was never made.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText('Admission Details')).toBeNull();
    expect(screen.getByText('My Account')).toBeOnTheScreen();
  });

  it('a stored user that cannot be read: the empty page, nothing requested', async () => {
    secureStore.seed({ access_token: 'tok' });
    // The token can be read but the stored user cannot, which separates this case from a missing
    // session.
    secureStore.unreadable.add('userName');
    // A valid reply is ready, so a request made by mistake would fill the page and be noticed.
    server.reply('/api/fetch-profile', { body: profile() });
    open();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // Lets outstanding work finish, so that a late request would still be counted below.
    await appIdle();
    expect(screen.getByText('My Account')).toBeOnTheScreen();
    expect(screen.queryByText('Admission Details')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('without a session: replaced by the login page, nothing requested', async () => {
    // Nothing was seeded, so there is no token and the stack must end up with the login page
    // alone.
    const app = open();
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']));
    expect(server.requests).toHaveLength(0);
  });
});
