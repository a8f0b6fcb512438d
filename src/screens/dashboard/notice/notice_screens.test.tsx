/*
 * Tests the notice list and the single notice view against a server whose answers are scripted per
 * test. The central rule is where the view gets its record: one handed over in the page parameters
 * is shown without a request, a plain id is fetched, and a record that was handed over but can no
 * longer be read is not looked up at all. The recorded request URLs tell these cases apart. Tests
 * with addresses convert parameters to a path and back to see which of them survive.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { linkingFor } from '@/navigation/routes';
import { viewNoticeParams, type RootStackParamList } from '@/navigation/types';
import { secureStore } from '@/platform/secure_store/fake';
import { renderPages, stubPage } from '@/test/render';
import { withScriptedServer } from '@/test/scripted_server';

import { NoticeScreen } from './notice_screen';
import { ViewNotice } from './view_notice';

const server = withScriptedServer();

// A stored token lets the pages load; the test without a session clears this seed first.
beforeEach(() => {
  secureStore.seed({ access_token: 'tok', userName: 'demo.student' });
});

/**
 * Thirty lines are far more than the two a card shows, so the preview and the full text are
 * clearly different cases.
 */
const longText = Array.from({ length: 30 }, (_, i) => `Line ${i + 1} of the circular.`).join('\n');
const sports = {
  id: 12,
  subject: 'Sports day',
  message: longText,
  notice_date: '2024-03-05 15:07',
};

const pages = {
  NoticeScreen,
  ViewNotice,
  LoginScreen: stubPage('LoginScreen'),
  NoInternet: stubPage('NoInternet'),
};

describe('NoticeScreen', () => {
  it('shows a card per notice with two lines of the text, and "Read more" opens it in full', async () => {
    server.reply('/api/fetch-notice', {
      body: { notices: [sports, { ...sports, id: 13, subject: 'Holiday' }] },
    });
    const app = renderPages(pages, 'NoticeScreen');
    expect(await screen.findByText('Sports day')).toBeOnTheScreen();
    expect(screen.getByText('Holiday')).toBeOnTheScreen();
    // Both notices are spread from `sports` and share its time: 15:07 on the wire becomes 03:07
    // PM, once per card.
    expect(screen.getAllByText('05-03-2024 03:07 PM')).toHaveLength(2);
    expect(screen.getAllByText(longText)[0]).toHaveProp('numberOfLines', 2);

    fireEvent.press(screen.getAllByRole('link', { name: 'Read more' })[0]!);
    expect(await screen.findByText('View Notice')).toBeOnTheScreen();
    expect(app.currentPage()).toBe('ViewNotice');
    const params = app.navigation.getCurrentRoute()?.params;
    expect(params).toMatchObject({ id: 12, notice: { kind: 'notice', title: 'Sports day' } });
    // A `Date` among the parameters would come back from JSON as a string and fail this
    // comparison, so it holds the parameters to plain data.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    // the record was handed over: only the list was asked for
    expect(server.requests.map((r) => r.url)).toEqual(['/api/fetch-notice?id=']);
    const full = screen.getAllByText(longText).at(-1);
    expect(full).not.toHaveProp('numberOfLines', 2);
  });

  it('a notice without notice_date stops the list there; earlier ones show', async () => {
    // Destructuring drops `notice_date` and keeps the rest. The undated notice is placed in the
    // middle, so the test can tell "stops here" from "skips this one": the valid "Later" after it
    // must be missing too.
    const { notice_date: _gone, ...undated } = { ...sports, id: 2, subject: 'Undated' };
    server.reply('/api/fetch-notice', {
      body: { notices: [sports, undated, { ...sports, id: 3, subject: 'Later' }] },
    });
    renderPages(pages, 'NoticeScreen');
    expect(await screen.findByText('Sports day')).toBeOnTheScreen();
    expect(screen.queryByText('Undated')).toBeNull();
    expect(screen.queryByText('Later')).toBeNull();
  });

  // The 500 carries a valid notice in its body, so an empty list there shows that the status
  // decides, not the body.
  it.each([
    ['an empty list', { body: { notices: [] } }],
    ['no notices key', { body: {} }],
    ['a 500', { status: 500, body: { notices: [sports] } }],
  ])('%s shows no cards and no message', async (_case, reply) => {
    server.reply('/api/fetch-notice', reply);
    renderPages(pages, 'NoticeScreen');
    // The absence of cards means something only once the spinner has gone and the request has been
    // made, so both are awaited first.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByText('Notice')).toBeOnTheScreen();
    expect(screen.queryByText('Read more')).toBeNull();
  });

  it('without a session, wipes the store and goes to the login', async () => {
    // Removes the token seeded before the test, then leaves a lone user name behind. The empty
    // snapshot at the end shows that such leftovers are wiped as well.
    secureStore.reset();
    secureStore.seed({ userName: 'left over' });
    const app = renderPages(pages, 'NoticeScreen');
    expect(await screen.findByText('page:LoginScreen')).toBeOnTheScreen();
    // The login is the sole entry in the stack, so there is no notice page left to go back to.
    expect(app.stack()).toEqual(['LoginScreen']);
    expect(secureStore.snapshot()).toEqual({});
  });
});

describe('ViewNotice', () => {
  it('fetches by id when no record is handed over', async () => {
    // A lookup by id is answered with a single `notice` object, whereas the list comes under
    // `notices`.
    server.reply('/api/fetch-notice', { body: { notice: sports } });
    renderPages(pages, 'ViewNotice', { id: 12 });
    expect(await screen.findByText('Sports day')).toBeOnTheScreen();
    expect(screen.getByText('05-03-2024 03:07 PM')).toBeOnTheScreen();
    expect(server.requests.map((r) => r.url)).toEqual(['/api/fetch-notice?id=12']);
  });

  // In each case `ViewNotice` gets no usable notice, so its `data` stays null. The second case has
  // a valid record, but under the key for lists.
  it.each([
    ['a 404', { status: 404, body: {} }],
    ['an answer without notice', { body: { notices: [sports] } }],
    ['a notice without its date', { body: { notice: { ...sports, notice_date: null } } }],
  ])('%s shows "Details not found!"', async (_case, reply) => {
    server.reply('/api/fetch-notice', reply);
    renderPages(pages, 'ViewNotice', { id: 12 });
    // The view draws this text whenever `data` is null, so the request is awaited first to show
    // that the id was really asked for.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(await screen.findByText('Details not found!')).toBeOnTheScreen();
  });

  it('a handed-over notification is shown without a request', async () => {
    // Months count from 0 in the `Date` constructor, so 2 is March and the expected text is
    // 05-03-2024. The record becomes the view's `data`, and its effect returns early when `data`
    // is not null, hence no request.
    const notification = {
      id: 5,
      title: 'SMS',
      message: 'Bus late today',
      screen: 'SMS',
      isRead: 0,
      date: new Date(2024, 2, 5, 9, 30),
    };
    renderPages(pages, 'ViewNotice', viewNoticeParams('notification', notification));
    expect(await screen.findByText('Bus late today')).toBeOnTheScreen();
    expect(screen.getByText('05-03-2024 09:30 AM')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });
});

describe('long lists', () => {
  it('a thousand notices draw only the first screenfuls', async () => {
    const notices = Array.from({ length: 1000 }, (_, i) => ({
      ...sports,
      id: i + 1,
      subject: `Notice ${i + 1}`,
      message: 'Short.',
    }));
    server.reply('/api/fetch-notice', { body: { notices } });
    renderPages(pages, 'NoticeScreen');
    expect(await screen.findByText('Notice 1')).toBeOnTheScreen();
    // The screen asks for 12 cards in the first pass. The limit of 100 leaves room for further
    // batches and would still catch a list that draws all 1000.
    expect(screen.queryByText('Notice 1000')).toBeNull();
    expect(screen.getAllByText(/^Notice \d+$/).length).toBeLessThan(100);
  });
});

describe('ViewNotice opened from an address', () => {
  const config = linkingFor(['ViewNotice']).config!;

  // Columns: kind of record, expected address, text shown on reopening, requests made. For a
  // notice only the id remains, and it is fetched again. For a notification the address also keeps
  // `notice=notification`, which is not a readable record, so the view treats it as lost and
  // ignores the id 12.
  it.each([
    ['notice', '/view-notice?id=12', 'Sports day', ['/api/fetch-notice?id=12']],
    ['notification', '/view-notice?notice=notification&id=12', 'Details not found!', []],
  ] as const)(
    'a handed-over %s stays out of the address; reopened from it: %s shows %s',
    async (kind, path, shown, asked) => {
      // The reply is set for both kinds, so the notification's empty request list means that
      // nothing was asked, not that an answer was lacking.
      server.reply('/api/fetch-notice', { body: { notice: sports } });
      const record = { id: 12, title: 'Held', message: 'Held text', date: new Date(2024, 2, 5) };
      const state = { routes: [{ name: 'ViewNotice', params: viewNoticeParams(kind, record) }] };
      expect(getPathFromState(state, config)).toBe(path);

      // Rebuilds the parameters from the address alone, as a reload would, so the held title and
      // text are gone.
      const reopened = getStateFromPath(path, config)?.routes[0]?.params;
      renderPages(pages, 'ViewNotice', reopened as RootStackParamList['ViewNotice']);
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText('Held')).toBeNull();
      expect(server.requests.map((r) => r.url)).toEqual(asked);
    },
  );

  // The text in `notice` is not null but cannot be read as a record, so the view drops the id "2"
  // even though ids given as text are otherwise accepted. Back has no earlier page to return to
  // here and ends on `MainScreen`.
  it('a record that did not survive is not looked up by id; Back leads to "/home"', async () => {
    const app = renderPages({ ...pages, MainScreen: stubPage('MainScreen') }, 'ViewNotice', {
      notice: '[object Object]' as unknown as undefined,
      id: '2' as unknown as number,
    });
    expect(await screen.findByText('Details not found!')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.stack()).toEqual(['MainScreen']));
  });

  // Values parsed from an address are strings. With no `notice` parameter the record does not
  // count as lost, so "12" is read as an id and requested.
  it('an id read from the address as text is still fetched', async () => {
    server.reply('/api/fetch-notice', { body: { notice: sports } });
    renderPages(pages, 'ViewNotice', { id: '12' as unknown as number });
    expect(await screen.findByText('Sports day')).toBeOnTheScreen();
    expect(server.requests.map((r) => r.url)).toEqual(['/api/fetch-notice?id=12']);
  });
});
