/*
 * Exercises `useLoadCycle` through small screens rendered in a navigator, with a scripted server
 * for the answers and fakes for the session store and the connection. A test seeds the store and
 * scripts a reply, opens a screen, then judges the cycle by the text shown, the page stack and the
 * requests the server recorded. One server serves the whole file, and its request list and home
 * reply are reset before each test. Replies can be held back by a promise, which is how the order
 * of racing loads is fixed. The groups go from opening a screen, through racing, partial and keyed
 * loads, to reloading by tag.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { string } from 'superstruct';

import { object } from '@/api/decode';
import { fetchDecoded } from '@/api/http';
import { apiBaseUrl, setSchoolUrl } from '@/config/config';
import { connectivity } from '@/platform/connectivity/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { renderPages, stubPage } from '@/test/render';
import { startScriptedServer, type ScriptedServer } from '@/test/scripted_server';

import {
  invalidate,
  loadName,
  useLoadCycle,
  type LoadOptions,
  type LoadPattern,
} from './load_cycle';

/**
 * Assigned in `beforeAll`, so it can be used inside hooks and tests but not in describe bodies or
 * `it.each` tables, which run earlier.
 */
let server: ScriptedServer;

// The server's address is known only once it has started, so the school URL is set here, before
// any screen sends a request.
beforeAll(async () => {
  server = await startScriptedServer();
  setSchoolUrl(server.url);
});
afterAll(() => server.close());
// Setting the length to 0 empties the server's own array in place. Scripting the home reply again
// undoes a failing or held reply left by the test before. This hook runs before those inside the
// describe blocks.
beforeEach(() => {
  server.requests.length = 0;
  server.reply('/api/fetch-home', { body: { greeting: 'hello' } });
});

/**
 * The one answer shape in this file. The count path is decoded with it too, so every scripted body
 * that should count as an answer needs a `greeting` text.
 */
const home = object({ greeting: string() });

/**
 * Builds a new component type on each call, so it is called while the page map is made and not
 * during a render, where a new type would remount the screen.
 */
function screenFor(pattern: LoadPattern, options?: LoadOptions): React.ComponentType<never> {
  return function DataScreen(): React.JSX.Element {
    const cycle = useLoadCycle(
      pattern,
      ({ token }) => fetchDecoded(apiBaseUrl, { method: 'GET', path: 'fetch-home', token }, home),
      options,
    );
    // One text tells three states apart: "loading" hides any data, and "empty" means the flag is
    // cleared with nothing to show. Finding "hello" therefore proves both that the answer came and
    // that loading ended.
    return (
      <>
        <Text>{cycle.loading ? 'loading' : (cycle.data?.greeting ?? 'empty')}</Text>
        <Text>{`online:${String(cycle.online)}`}</Text>
      </>
    );
  };
}

/**
 * A page to lie under the tested screen. It loads nothing, so every recorded request belongs to
 * the screen opened over it.
 */
function Opener(): React.JSX.Element {
  return <Text>opener</Text>;
}

/**
 * Besides the tested screen, the map holds the pages a cycle may send the user to. They are stubs,
 * so arriving there adds no requests of their own.
 */
const pagesFor = (pattern: LoadPattern, options?: LoadOptions) => ({
  FeesScreen: screenFor(pattern, options),
  LoginScreen: stubPage('LoginScreen'),
  NoInternet: stubPage('NoInternet'),
});

describe('the load cycles', () => {
  it.each(['session-first', 'connection-first', 'guards'] as const)(
    '%s: with a session, loads with the stored token and shows the answer',
    async (pattern) => {
      secureStore.seed({ access_token: 'tok-1' });
      renderPages(pagesFor(pattern), 'FeesScreen');
      expect(await screen.findByText('hello')).toBeOnTheScreen();
      // Comparing the whole list checks two things at once: exactly one request was sent, and it
      // carried the stored token.
      expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1']);
    },
  );

  it.each(['session-first', 'connection-first'] as const)(
    '%s without a session signs out and replaces the page by the login screen, with no request',
    async (pattern) => {
      // A key other than the token is seeded so that the empty snapshot below proves a wipe; a
      // store that was empty from the start would prove nothing.
      secureStore.seed({ userName: 'left-over' });
      const app = renderPages(pagesFor(pattern), 'FeesScreen');
      // A single entry shows that the page was replaced. Had the login screen been pushed, the
      // stack would be FeesScreen, LoginScreen and "back" would lead to a page without a session.
      await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']));
      expect(secureStore.snapshot()).toEqual({});
      expect(server.requests).toHaveLength(0);
    },
  );

  it('connection-first offline ends its loading view with the flag cleared, and loads once the connection returns', async () => {
    // A connection of type 'other' counts as offline for this cycle, as the `online:false` below
    // shows.
    connectivity.type = 'other';
    secureStore.seed({ access_token: 'tok-1' });
    renderPages(pagesFor('connection-first'), 'FeesScreen');
    expect(await screen.findByText('online:false')).toBeOnTheScreen();
    expect(screen.getByText('empty')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);

    // Nothing is pressed and the page is not reopened: the change of connection alone has to start
    // the load. It runs in `act` because the listeners it calls may update the screen.
    act(() => connectivity.change('wifi'));
    expect(await screen.findByText('hello')).toBeOnTheScreen();
    expect(screen.getByText('online:true')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(1);
  });

  it('guards: offline opens the no-internet page on top while the screen still loads', async () => {
    connectivity.type = 'none';
    secureStore.seed({ access_token: 'tok-1' });
    const app = renderPages(pagesFor('guards'), 'FeesScreen');
    // The page and the request are awaited separately, so the test does not depend on which comes
    // first. Only the fake connection is offline; the scripted server can still be reached, so the
    // load's request is recorded.
    await waitFor(() => expect(app.stack()).toEqual(['FeesScreen', 'NoInternet']));
    await waitFor(() => expect(server.requests).toHaveLength(1));
  });

  it('guards without a session: wipes the store and replaces the page by the login screen', async () => {
    secureStore.seed({ userName: 'left-over' });
    const app = renderPages(pagesFor('guards'), 'FeesScreen');
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']));
    expect(secureStore.snapshot()).toEqual({});
  });

  // The two rows cover both ways a late session read could act on a closed screen: sending a
  // request, or replacing whatever page is now on top.
  it.each([
    ['with a session it sends no request', { access_token: 'tok-1' }],
    ['without one it replaces no page by the login screen', {}],
  ])('a screen closed before its session is read goes no further: %s', async (_, stored) => {
    secureStore.seed(stored);
    const app = renderPages({ ...pagesFor('session-first'), MainScreen: Opener }, 'MainScreen');
    // Opened and closed before the session store has answered.
    act(() => app.navigation.navigate('FeesScreen'));
    expect(app.stack()).toEqual(['MainScreen', 'FeesScreen']);
    act(() => app.navigation.goBack());
    // Something that must not happen cannot be waited for, so a fixed 50 ms gives a late session
    // read time to do its harm before the checks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(app.stack()).toEqual(['MainScreen']);
    expect(server.requests).toHaveLength(0);
  });

  // The columns are the title, the options, the text that must stay on the screen and the
  // authorization headers sent. An empty token arrives as the bare word "Bearer".
  it.each<[string, LoadOptions, string, (string | undefined)[]]>([
    ['by default the screen stays loading', {}, 'loading', []],
    ['"empty" clears the flag without a request', { withoutToken: 'empty' }, 'empty', []],
    ['"load" loads with an empty token', { withoutToken: 'load' }, 'hello', ['Bearer']],
  ])('a stored user that cannot be read: %s', async (_, options, shown, sent) => {
    secureStore.seed({ access_token: 'tok-1' });
    // The token is there but reading the user fails, which differs from having no session: the
    // stack checked at the end must still hold FeesScreen, not the login screen.
    secureStore.unreadable.add('userName');
    const app = renderPages(pagesFor('session-first', options), 'FeesScreen');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The text is checked again after a pause because "loading" is also what a screen shows at
    // first. The first check alone would pass for a load that ended a moment later.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(sent);
    expect(app.stack()).toEqual(['FeesScreen']);
  });
});

describe('loads that race', () => {
  function RefreshingScreen(): React.JSX.Element {
    const cycle = useLoadCycle('session-first', ({ token }) =>
      fetchDecoded(apiBaseUrl, { method: 'GET', path: 'fetch-home', token }, home),
    );
    return (
      <>
        <Text>{cycle.loading ? 'loading' : (cycle.data?.greeting ?? 'empty')}</Text>
        <Text>{cycle.refreshing ? 'refreshing' : 'still'}</Text>
        <Pressable accessibilityRole="button" onPress={() => void cycle.reload()}>
          <Text>refresh</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void cycle.refresh()}>
          <Text>pull</Text>
        </Pressable>
      </>
    );
  }
  const pages = { FeesScreen: RefreshingScreen, LoginScreen: stubPage('LoginScreen') };
  // Presses the button labelled "refresh", which calls `cycle.reload()`. The pull-to-refresh,
  // `cycle.refresh()`, is behind the button labelled "pull".
  const refresh = (): void => fireEvent.press(screen.getByRole('button', { name: 'refresh' }));

  // Scripts a home reply that is held until `release` is called; a plain text is short for a
  // 200-style body with that greeting. The promise's callback runs at once, so `release` is
  // already the real resolver when it is returned.
  function gated(reply: string | { status?: number; body: object }): { release(): void } {
    let release = (): void => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const answer = typeof reply === 'string' ? { body: { greeting: reply } } : reply;
    server.reply('/api/fetch-home', { ...answer, after: gate });
    return { release };
  }

  beforeEach(() => {
    secureStore.seed({ access_token: 'tok-1' });
  });

  it('a load that brings no answer keeps what the one before brought', async () => {
    renderPages(pages, 'FeesScreen');
    expect(await screen.findByText('hello')).toBeOnTheScreen();
    server.reply('/api/fetch-home', { status: 500, body: {} });
    refresh();
    // Waiting for the second request proves that the failing load really ran. Without it, "hello"
    // could still be there simply because nothing had happened yet.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('hello')).toBeOnTheScreen();
  });

  it('an older load that answers last never replaces a newer one', async () => {
    const first = gated('first');
    renderPages(pages, 'FeesScreen');
    // Each request has to reach the server before the next reply is scripted, since both use the
    // same path. Otherwise the first load could be given the second reply.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const second = gated('second');
    refresh();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    server.reply('/api/fetch-home', { body: { greeting: 'third' } });
    refresh();
    expect(await screen.findByText('third')).toBeOnTheScreen();
    // Loads one and two are still held while load three has shown "third". Releasing "second" and
    // then "first" makes both older answers arrive late, and neither may replace it.
    await act(async () => {
      second.release();
      first.release();
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(screen.getByText('third')).toBeOnTheScreen();
  });

  it.each<[string, { status?: number; body: object }, string]>([
    ['shows the new answer', { body: { greeting: 'fresh' } }, 'fresh'],
    ['keeps what was shown when it brings none', { status: 500, body: {} }, 'hello'],
  ])('a pull-to-refresh is marked while its load runs and then %s', async (_, reply, shown) => {
    renderPages(pages, 'FeesScreen');
    expect(await screen.findByText('hello')).toBeOnTheScreen();
    expect(screen.getByText('still')).toBeOnTheScreen();
    // The gate is set after the opening load has ended, so it holds only the pull's request.
    // Without it the "refreshing" text could be gone before the test looked for it.
    const { release } = gated(reply);
    fireEvent.press(screen.getByRole('button', { name: 'pull' }));
    expect(await screen.findByText('refreshing')).toBeOnTheScreen();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await act(async () => release());
    expect(await screen.findByText('still')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('a load that shows part of its result', () => {
  type Shown = { greeting: string; phase: string };

  /** Each load shows its first answer, then waits for a second request before it ends. */
  function PartialScreen(): React.JSX.Element {
    // `show` puts a value on the screen in mid-load, and the returned value replaces it at the
    // end. For an opening answered "hello" and then "counted", the screen reads "hello (opening
    // partial)" and then "counted (opening done)".
    const cycle = useLoadCycle<Shown>('session-first', async ({ token, reloading }, show) => {
      const first = await fetchDecoded(
        apiBaseUrl,
        { method: 'GET', path: 'fetch-home', token },
        home,
      );
      const phase = reloading ? 'reload' : 'opening';
      show(() => ({ greeting: first?.greeting ?? 'none', phase: `${phase} partial` }));
      const second = await fetchDecoded(
        apiBaseUrl,
        { method: 'GET', path: 'fetch-notifications-count', token },
        home,
      );
      return { greeting: second?.greeting ?? 'none', phase: `${phase} done` };
    });
    // Data and the loading flag have separate texts here, because the point is that data can be
    // seen while the flag is still set.
    return (
      <>
        <Text>{cycle.data ? `${cycle.data.greeting} (${cycle.data.phase})` : 'nothing'}</Text>
        <Text>{cycle.loading ? 'loading' : 'loaded'}</Text>
        <Pressable accessibilityRole="button" onPress={() => void cycle.reload()}>
          <Text>refresh</Text>
        </Pressable>
      </>
    );
  }
  const pages = { FeesScreen: PartialScreen, LoginScreen: stubPage('LoginScreen') };

  // Call it before the load starts: the shared setup scripts no reply for the count path, and the
  // load asks for it as soon as its first answer is in.
  function gatedCount(greeting: string): { release(): void } {
    let release = (): void => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.reply('/api/fetch-notifications-count', { body: { greeting }, after: gate });
    return { release };
  }

  beforeEach(() => {
    secureStore.seed({ access_token: 'tok-1' });
  });

  it('shows the part while the load goes on, then the whole; a reload says it is one', async () => {
    const opening = gatedCount('counted');
    renderPages(pages, 'FeesScreen');
    expect(await screen.findByText('hello (opening partial)')).toBeOnTheScreen();
    // the part is shown, yet the page is still loading
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await act(async () => opening.release());
    expect(await screen.findByText('counted (opening done)')).toBeOnTheScreen();
    expect(screen.getByText('loaded')).toBeOnTheScreen();

    // A different greeting lets the reload's partial text be told from the one the opening showed.
    server.reply('/api/fetch-home', { body: { greeting: 'again' } });
    const reload = gatedCount('recounted');
    fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
    expect(await screen.findByText('again (reload partial)')).toBeOnTheScreen();
    await act(async () => reload.release());
    expect(await screen.findByText('recounted (reload done)')).toBeOnTheScreen();
  });
});

describe('a load with a key', () => {
  /** Loads the shown page of a list; the buttons choose one. */
  function PagedScreen(): React.JSX.Element {
    const [shown, setShown] = useState(1);
    // The key array is new on every render, so the cycle has to compare keys by their values.
    // Compared by identity, each redraw would look like a new key and load again.
    const cycle = useLoadCycle<{ greeting: string } | null, readonly [number]>(
      'session-first',
      ({ token, key: [number] }) =>
        fetchDecoded(
          apiBaseUrl,
          { method: 'GET', path: 'fetch-home', query: [['page', String(number)]], token },
          home,
        ),
      { key: [shown] },
    );
    return (
      <>
        <Text>{cycle.loading ? 'loading' : (cycle.data?.greeting ?? 'empty')}</Text>
        {[1, 2, 3].map((number) => (
          <Pressable
            key={number}
            accessibilityRole="button"
            accessibilityLabel={`page ${number}`}
            onPress={() => setShown(number)}
          >
            <Text>{`page ${number}`}</Text>
          </Pressable>
        ))}
      </>
    );
  }
  const pages = { FeesScreen: PagedScreen, LoginScreen: stubPage('LoginScreen') };
  const choose = (number: number): void =>
    fireEvent.press(screen.getByRole('button', { name: `page ${number}` }));
  const asked = (): string[] => server.requests.map((r) => r.url);

  beforeEach(() => {
    secureStore.seed({ access_token: 'tok-1' });
  });

  // The last column includes the opening's own `page=1`. Choosing 2, 3, 2 thus gives four
  // requests, the final one repeating page 2 because an earlier answer is not reused.
  it.each<[string, number[], string[]]>([
    ['a new key loads once with it', [2], ['page=1', 'page=2']],
    ['the key already shown loads nothing', [1], ['page=1']],
    [
      'each change loads; back to an earlier key loads it again',
      [2, 3, 2],
      ['page=1', 'page=2', 'page=3', 'page=2'],
    ],
  ])('%s', async (_, chosen, sent) => {
    renderPages(pages, 'FeesScreen');
    expect(await screen.findByText('hello')).toBeOnTheScreen();
    for (const number of chosen) {
      // Each choice may add at most one request. The full list compared at the end then catches a
      // load that is missing or out of order.
      const before = server.requests.length;
      choose(number);
      await act(() => new Promise((r) => setTimeout(r, 30)));
      expect(server.requests.length - before).toBeLessThanOrEqual(1);
    }
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked()).toEqual(sent.map((q) => `/api/fetch-home?${q}`));
  });

  it('a key chosen before the session is read is what the opening loads, once', async () => {
    renderPages(pages, 'FeesScreen');
    // The session store has not answered yet.
    choose(3);
    expect(await screen.findByText('hello')).toBeOnTheScreen();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Only page 3 is asked for: the opening takes the key as it stands once the session is read,
    // so the initial page 1 is never requested.
    expect(asked()).toEqual(['/api/fetch-home?page=3']);
  });

  it('an answer for an earlier key that arrives last is not shown', async () => {
    renderPages(pages, 'FeesScreen');
    expect(await screen.findByText('hello')).toBeOnTheScreen();
    let release = (): void => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.reply('/api/fetch-home', { body: { greeting: 'page two' }, after: gate });
    choose(2);
    // Replies are scripted by path without the query, so page 2's request must have arrived before
    // page 3's reply takes over the path.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    server.reply('/api/fetch-home', { body: { greeting: 'page three' } });
    choose(3);
    expect(await screen.findByText('page three')).toBeOnTheScreen();
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getByText('page three')).toBeOnTheScreen();
  });

  it('names a load by its page and key, the same for the same values', () => {
    const names = [
      loadName('MyAttendances', [2024, 3]),
      loadName('MyAttendances', [2024, 3]),
      loadName('MyAttendances', [2024, 4]),
      loadName('MyAttendances', ['2024', 3]),
      loadName('FeesScreen', [2024, 3]),
      loadName('FeesScreen', []),
      loadName('NoticeScreen', []),
    ];
    expect(names[0]).toBe(names[1]);
    // The first two names are equal, so the first is dropped and the other six must all differ.
    // That covers the year as a number against the same year as text, and a page with an empty
    // key.
    expect(new Set(names.slice(1)).size).toBe(names.length - 1);
  });
});

describe('invalidation by tag', () => {
  function TaggedScreen(): React.JSX.Element {
    const cycle = useLoadCycle(
      'session-first',
      ({ token }) => fetchDecoded(apiBaseUrl, { method: 'GET', path: 'fetch-home', token }, home),
      { tags: ['sheet', 'calendar'] },
    );
    return <Text>{cycle.loading ? 'loading' : (cycle.data?.greeting ?? 'empty')}</Text>;
  }
  const pages = {
    MainScreen: Opener,
    FeesScreen: TaggedScreen,
    NoticeScreen: stubPage('NoticeScreen'),
    LoginScreen: stubPage('LoginScreen'),
  };
  const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

  beforeEach(() => {
    secureStore.seed({ access_token: 'tok-1' });
  });

  // The number is the total of requests, the opening's included: 2 means one reload, 1 means none.
  // Three invalidations still give 2, since marking a covered screen only sets a flag that its
  // next showing acts on once.
  it.each<[string, string[], number]>([
    ['one of its tags loads it again on return', ['sheet'], 2],
    ['several invalidations load it once', ['sheet', 'calendar', 'sheet'], 2],
    ['another tag leaves it as it was', ['fees'], 1],
    ['nothing invalidated leaves it as it was', [], 1],
  ])('a screen covered by another page: %s', async (_, tags, count) => {
    const app = renderPages(pages, 'FeesScreen');
    expect(await screen.findByText('hello')).toBeOnTheScreen();
    act(() => app.navigation.navigate('NoticeScreen'));
    // No `act` is needed here: a covered screen only notes that it is stale and redraws nothing
    // until it is shown again.
    for (const tag of tags) invalidate(tag);
    await settle();
    // nothing loads while it is covered
    expect(server.requests).toHaveLength(1);
    act(() => app.navigation.goBack());
    await settle();
    expect(server.requests).toHaveLength(count);
  });

  it('a screen shown when its tag is invalidated loads at once', async () => {
    renderPages(pages, 'FeesScreen');
    expect(await screen.findByText('hello')).toBeOnTheScreen();
    server.reply('/api/fetch-home', { body: { greeting: 'changed' } });
    // The screen is focused, so the mark reloads it straight away, which is why this call is
    // inside `act`. The new reply is scripted first so that this load receives it.
    act(() => invalidate('calendar'));
    expect(await screen.findByText('changed')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(2);
  });

  it('a closed screen hears no invalidation; one opened after it loads once', async () => {
    const app = renderPages(pages, 'MainScreen');
    act(() => app.navigation.navigate('FeesScreen'));
    expect(await screen.findByText('hello')).toBeOnTheScreen();
    act(() => app.navigation.goBack());
    await settle();
    // Closing the screen removed its mark from the tag's watchers, so this call reaches nobody and
    // the count stays at 1.
    act(() => invalidate('sheet'));
    await settle();
    expect(server.requests).toHaveLength(1);
    act(() => app.navigation.navigate('FeesScreen'));
    expect(await screen.findByText('hello')).toBeOnTheScreen();
    await settle();
    // Two openings, one load each. A third request would mean that the new screen had acted on an
    // invalidation made before it was opened.
    expect(server.requests).toHaveLength(2);
  });
});
