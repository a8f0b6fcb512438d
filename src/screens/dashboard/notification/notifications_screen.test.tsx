/*
 * Tests the notification inbox against scripted answers: the look of the cards, what a tap does
 * and how a refresh treats the list. A tap has several effects, namely a POST to the server, a
 * lower unread count, a white card and, for some kinds, an opened notice view, and the table of
 * cases checks them together. `entry` and `inbox` build the server's JSON, while `card` finds a
 * card by its accessible name. The refresh tests swap the scripted reply between two loads to
 * separate local state from server state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { unreadCount } from '@/helper/unread_count';
import { secureStore } from '@/platform/secure_store/fake';
import { ViewNotice } from '@/screens/dashboard/notice/view_notice';
import { renderPages, stubPage } from '@/test/render';
import { withScriptedServer } from '@/test/scripted_server';

import { NotificationsScreen } from './notifications_screen';

const server = withScriptedServer();

beforeEach(() => {
  secureStore.seed({ access_token: 'tok' });
  // Each tap posts to this address, so a default answer saves the tests from scripting it one by
  // one.
  server.reply('/api/update-notification-read', { body: { status: true } });
});

afterEach(() => unreadCount.set(null));

/**
 * An unread entry about a notice by default. `more` is spread last, so a test can override any
 * field, such as `is_read` or `screen`.
 */
const entry = (id: number, more: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  type: `Kind ${id}`,
  message: `Message ${id}`,
  screen: 'NOTICE',
  is_read: 0,
  created_at: '2024-03-05 15:07:00',
  type_id: null,
  ...more,
});

/**
 * Wraps the entries in the paged shape of the answer, where the list sits in `data` under
 * `notifications`.
 */
const inbox = (...data: Record<string, unknown>[]): { body: unknown } => ({
  body: { notifications: { current_page: 1, data } },
});

const stubbed = {
  NotificationsScreen,
  ViewNotice: stubPage('ViewNotice'),
  LoginScreen: stubPage('LoginScreen'),
  NoInternet: stubPage('NoInternet'),
};

/**
 * The leading anchor and the commas keep "Kind 1" from matching "Kind 10". The pattern stops
 * before the date, so it finds the card both before and after the "unread" ending disappears.
 */
const card = (id: number): ReturnType<typeof screen.getByRole> =>
  screen.getByRole('button', { name: new RegExp(`^Kind ${id}, Message ${id}, `) });

describe('NotificationsScreen', () => {
  it('asks for the first page and shows unread cards in light blue, read ones white', async () => {
    server.reply('/api/fetch-notifications', inbox(entry(1), entry(2, { is_read: 1 })));
    renderPages(stubbed, 'NotificationsScreen');
    expect(await screen.findByText('Kind 1')).toBeOnTheScreen();
    expect(server.requests[0]?.url).toBe('/api/fetch-notifications?page=1&id=');
    expect(card(1)).toHaveStyle({ backgroundColor: '#80D8FF' });
    expect(card(1)).toHaveAccessibleName(
      'Kind 1, Message 1, 05-03-2024 03:07 PM, Read more, unread',
    );
    expect(card(2)).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(card(2)).toHaveAccessibleName('Kind 2, Message 2, 05-03-2024 03:07 PM, Read more');
    expect(screen.getAllByText('05-03-2024 03:07 PM')).toHaveLength(2);
    expect(screen.getByText('Message 1')).toHaveProp('numberOfLines', 1);
  });

  // The count drops by one whenever it is above 0, also for an entry already read (2 to 1) and for
  // kinds that open nothing; 0 stays 0 and null stays null. The view opens on the exact spellings
  // "SMS" and "NOTICE", so "sms" and "Notice" stay on the list.
  it.each([
    // screen, is_read, count before, count after, opens the notice view
    ['NOTICE', 0, 3, 2, true],
    ['SMS', 0, 1, 0, true],
    ['FEES', 0, 2, 1, false],
    ['', 0, 2, 1, false],
    ['sms', 0, 2, 1, false],
    ['Notice', 0, 2, 1, false],
    ['NOTICE', 1, 2, 1, true],
    ['NOTICE', 0, 0, 0, true],
    ['FEES', 0, null, null, false],
  ] as const)(
    'a tap on screen %p (is_read %p) with the count at %p: count %p, opens the view %p',
    async (target, isRead, before, after, opens) => {
      unreadCount.set(before);
      server.reply(
        '/api/fetch-notifications',
        inbox(entry(7, { screen: target, is_read: isRead })),
      );
      const app = renderPages(stubbed, 'NotificationsScreen');
      fireEvent.press(await screen.findByText('Kind 7'));

      // The first request loads the list and the second marks the entry. The tap does not wait for
      // the second, so the test has to.
      await waitFor(() => expect(server.requests).toHaveLength(2));
      const marked = server.requests[1];
      expect(marked?.method).toBe('POST');
      expect(marked?.url).toBe('/api/update-notification-read');
      expect(marked?.body).toBe('{"id":7}');
      expect(marked?.headers.authorization).toBe('Bearer tok');
      expect(unreadCount.get()).toBe(after);
      expect(app.stack()).toEqual(
        opens ? ['NotificationsScreen', 'ViewNotice'] : ['NotificationsScreen'],
      );
      if (opens) {
        const params = app.navigation.getCurrentRoute()?.params;
        expect(params).toMatchObject({
          id: 7,
          notice: { kind: 'notification', title: 'Kind 7', message: 'Message 7' },
        });
        // plain data: the page can be kept and restored
        expect(JSON.parse(JSON.stringify(params))).toEqual(params);
        // `act` applies the navigation's state updates before the card is looked up again.
        act(() => app.navigation.goBack());
      }
      expect(card(7)).toHaveStyle({ backgroundColor: '#FFFFFF' });
    },
  );

  it('opens a notification about a notice in full and comes back to a white card', async () => {
    const long = 'The school stays closed on Friday for the festival, and reopens on Monday.';
    server.reply('/api/fetch-notifications', inbox(entry(4, { message: long })));
    renderPages({ ...stubbed, ViewNotice }, 'NotificationsScreen');
    fireEvent.press(await screen.findByText('Kind 4'));
    expect(await screen.findByText('View Notice')).toBeOnTheScreen();
    // The list's copy, cut to one line, may still be mounted underneath, so the last match is
    // taken as the view's text.
    expect((await screen.findAllByText(long)).at(-1)).not.toHaveProp('numberOfLines', 1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('View Notice')).toBeNull());
    const card4 = await screen.findByRole('button', { name: new RegExp(`^Kind 4, ${long}, `) });
    expect(card4).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(card4).not.toHaveAccessibleName(/unread$/);
    // the view was handed the record: no notice was fetched
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/fetch-notifications?page=1&id=',
      '/api/update-notification-read',
    ]);
  });

  // Entry 9 in the 500 is well formed: were the body used, it would replace the list and "Kind 1"
  // would vanish.
  it.each([
    ['a 500', { status: 500, body: inbox(entry(9)).body }],
    ['an answer without notifications', { body: {} }],
    ['a null data', { body: { notifications: { data: null } } }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('a refresh that gets %s keeps the list', async (_case, reply) => {
    server.reply('/api/fetch-notifications', inbox(entry(1)));
    renderPages(stubbed, 'NotificationsScreen');
    expect(await screen.findByText('Kind 1')).toBeOnTheScreen();
    server.reply('/api/fetch-notifications', reply);
    // Calls the handler directly in place of a pull gesture. It returns a promise, and awaiting it
    // inside `act` means the reload has finished and `refreshing` is false again when the checks
    // run.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(server.requests).toHaveLength(2);
    expect(screen.getByText('Kind 1')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a refresh with notifications replaces the list with the server state', async () => {
    // "FEES" keeps the tap on the list, so the card can be checked straight away without coming
    // back from the notice view.
    server.reply('/api/fetch-notifications', inbox(entry(1, { screen: 'FEES' }), entry(2)));
    renderPages(stubbed, 'NotificationsScreen');
    fireEvent.press(await screen.findByText('Kind 1'));
    expect(card(1)).toHaveStyle({ backgroundColor: '#FFFFFF' });
    server.reply('/api/fetch-notifications', inbox(entry(1, { screen: 'FEES' }), entry(3)));
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryByText('Kind 2')).toBeNull();
    expect(screen.getByText('Kind 3')).toBeOnTheScreen();
    // the marking was not confirmed by the server: its state wins at the next load
    expect(card(1)).toHaveStyle({ backgroundColor: '#80D8FF' });
  });

  it('a first answer without notifications shows no cards and no message', async () => {
    server.reply('/api/fetch-notifications', {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    renderPages(stubbed, 'NotificationsScreen');
    // An empty list shows no card to wait for, so the presence of the refresh control serves as
    // the sign that the list has been drawn.
    await waitFor(() => expect(screen.UNSAFE_queryByType(RefreshControl)).not.toBeNull());
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(screen.queryByText('Read more')).toBeNull();
  });
});
