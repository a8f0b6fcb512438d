/*
 * Checks the mapping between navigation states and web addresses in both directions. A state
 * becomes an address through `addressOf` and the linking config. An address is read in two steps:
 * `getStateFromPath` gives only the splash, with the address kept as its parameter, and
 * `startRoutesFor` then chooses the page to land on. Most cases share one fixed list of registered
 * pages, while the block on every page's address takes its names from `PAGES`, so a newly added
 * screen is covered there without an edit.
 */
import type { PageName } from './types';
import { addressOf, linkingFor, startRoutesFor } from './routes';
import { PAGES } from '@/pages/screens';

/**
 * A page that a case expects to land on has to be listed here: one that is not registered gives
 * way to `MainScreen`, as the last test shows.
 */
const REGISTERED: PageName[] = [
  'SplashScreen',
  'LoginScreen',
  'Logout',
  'NoInternet',
  'MainScreen',
  'FeesScreen',
  'FeesStructure',
  'ViewFeesLog',
  'ViewNotice',
  'IDCardScreen',
  'AdmitCards',
  'PdfViewerScreen',
  'Reminders',
  'UpdateAttendance',
];

const linking = linkingFor(REGISTERED);

type Route = { name: string; params?: object; state?: object };
/**
 * The last route given is the focused one: two routes give index 1. Nested navigators use the same
 * helper, so Home followed by Attendance means that the Attendance tab is showing.
 */
const stack = (...routes: Route[]) => ({ index: routes.length - 1, routes });
const payment = { id: 7, amount: '500', feesTypes: [], remark: null, screenshot: null };

describe('the address a page shows on the web', () => {
  it.each<[string, ReturnType<typeof stack>, string]>([
    ['the main screen', stack({ name: 'MainScreen' }), '/home'],
    [
      'a tab of the main screen',
      stack({
        name: 'MainScreen',
        state: stack({ name: 'Home', params: { back: true } }, { name: 'Attendance' }),
      }),
      '/home/attendance',
    ],
    ['a route name', stack({ name: 'MainScreen' }, { name: 'FeesScreen' }), '/fees'],
    [
      'a page handed a record',
      stack({ name: 'MainScreen' }, { name: 'ViewFeesLog', params: { log: payment } }),
      '/view-fees-log',
    ],
    [
      'a notice reopened by its id',
      stack(
        { name: 'MainScreen' },
        { name: 'ViewNotice', params: { notice: { kind: 'notice', title: 't' }, id: 4 } },
      ),
      '/view-notice?id=4',
    ],
    [
      'a notification marked as such',
      stack(
        { name: 'MainScreen' },
        { name: 'ViewNotice', params: { notice: { kind: 'notification', title: 't' }, id: 4 } },
      ),
      '/view-notice?notice=notification&id=4',
    ],
    [
      'a notification reopened from its address',
      stack(
        { name: 'MainScreen' },
        { name: 'ViewNotice', params: { notice: 'notification', id: '4' } },
      ),
      '/view-notice?notice=notification&id=4',
    ],
    [
      'a day of the attendance sheet',
      stack(
        { name: 'MainScreen' },
        { name: 'UpdateAttendance', params: { id: 5, date: '2026-12-01' } },
      ),
      '/update-attendance?id=5&date=2026-12-01',
    ],
    [
      'the fees structure with its drawer',
      stack(
        { name: 'MainScreen' },
        { name: 'FeesStructure', state: stack({ name: 'FeesStructureContent' }) },
      ),
      '/fees-structure',
    ],
    [
      'the PDF viewer (its page beneath)',
      stack(
        { name: 'MainScreen' },
        { name: 'AdmitCards' },
        { name: 'PdfViewerScreen', params: { url: 'https://school.example/a.pdf' } },
      ),
      '/admit-card',
    ],
    ['the logout (its page beneath)', stack({ name: 'MainScreen' }, { name: 'Logout' }), '/home'],
    ['the logout alone', stack({ name: 'Logout' }), '/'],
    ['the splash of a plain start', stack({ name: 'SplashScreen' }), '/'],
    [
      'the splash keeping the address it was opened at',
      stack({ name: 'SplashScreen', params: { address: '/fees?x=1' } }),
      '/fees?x=1',
    ],
    [
      'the splash given a path that would name another host',
      stack({ name: 'SplashScreen', params: { address: '//evil.example/x' } }),
      '/evil.example/x',
    ],
  ])('%s', (_, state, address) => {
    // The whole stack is passed, not just its top page, because some pages show the address
    // beneath them: the PDF viewer over `AdmitCards` gives "/admit-card", while a logout with
    // nothing beneath gives "/".
    const path = addressOf(state as never, linking.config as never);
    expect(path).toBe(address);
    // A record put in the query by plain string conversion would read "[object Object]". This
    // still fails if an expected address is ever changed to contain that.
    expect(path).not.toContain('object');
  });
});

describe('the addresses of every page', () => {
  const screens = linkingFor(Object.keys(PAGES) as PageName[]).config?.screens ?? {};
  // A screen's entry is either the path itself or an object holding it; both become [page, path]
  // pairs for the table below.
  const paths = Object.entries(screens).map(([page, config]) => [
    page,
    typeof config === 'string' ? config : (config as { path: string }).path,
  ]);

  it.each(paths)('%s is addressed by what it shows, not by its component name', (_, path) => {
    expect(path).toMatch(/^[a-z0-9-]*$/);
    // Matches "screen" only as a whole hyphenated word: "fees-screen" fails, "screening" would
    // pass.
    expect(path).not.toMatch(/(^|-)screen(-|$)/);
  });

  it.each<[string, string]>([
    ['/notifications', 'NotificationsScreen'],
    ['/time-table', 'TimeTableScreen'],
    ['/view-fees-log', 'ViewFeesLog'],
  ])('%s opens %s', (address, page) => {
    const registered = Object.keys(PAGES) as PageName[];
    expect(startRoutesFor(address, registered).map((r) => r.name)).toEqual([page]);
  });
});

describe('a start at an address', () => {
  it('opens the splash first, keeping the address, whatever page it names', () => {
    for (const path of ['/fees', '/logout', '/pdf-viewer-screen?url=https://evil.example/a.pdf']) {
      // If the config had no `getStateFromPath`, the optional call would give undefined and fail
      // the comparison, not skip it.
      expect(linking.getStateFromPath?.(path, linking.config)).toEqual({
        routes: [{ name: 'SplashScreen', params: { address: path } }],
      });
    }
    expect(linking.getStateFromPath?.('/', linking.config)).toEqual({
      routes: [{ name: 'SplashScreen' }],
    });
  });

  it.each<[string, string[]]>([
    ['/fees', ['FeesScreen']],
    ['/reminders', ['Reminders']],
    ['/fees-structure', ['FeesStructure']],
    ['/view-fees-log?log=%5Bobject%20Object%5D', ['ViewFeesLog']],
    ['/home', ['MainScreen']],
    ['/home/fees', ['MainScreen']],
    // Pages that act, or fetch what the address names, are never opened by one.
    ['/logout', ['MainScreen']],
    ['/pdf-viewer-screen?url=https://evil.example/a.pdf', ['MainScreen']],
    ['/PdfViewerScreen?url=https://evil.example/a.pdf', ['MainScreen']],
    ['/Logout', ['MainScreen']],
    // The start's own pages, and addresses that name nothing.
    ['/login', ['MainScreen']],
    ['/no-internet', ['MainScreen']],
    ['/', ['MainScreen']],
    ['/nothing-here', ['MainScreen']],
    ['/fees-structure/FeesStructureContent', ['MainScreen']],
  ])('%s lands on %j', (address, pages) => {
    // The full list of names is compared, so this also proves that no `MainScreen` is put beneath
    // the page; `closePage` brings it in when such a page is closed.
    expect(startRoutesFor(address, REGISTERED).map((r) => r.name)).toEqual(pages);
  });

  it('keeps what the address says of the page, and leaves out the tab form flag', () => {
    expect(startRoutesFor('/home/fees', REGISTERED)[0]?.state).toMatchObject({
      routes: [{ name: 'FeesSummary' }],
    });
    // The id stays the text "3", since an address holds only text; `readId` is what turns such
    // digits into a number.
    expect(startRoutesFor('/view-notice?id=3', REGISTERED)).toEqual([
      { name: 'ViewNotice', params: { id: '3' } },
    ]);
    const [fees] = startRoutesFor('/fees?back=true', REGISTERED);
    // The flag's parser returns undefined, so the value is read by itself: the key may be present
    // without a value, or the parameters absent.
    expect((fees?.params as { back?: unknown } | undefined)?.back).toBeUndefined();
  });

  it('a page not built yet is not landed on', () => {
    expect(startRoutesFor('/reminders', ['SplashScreen', 'MainScreen'])).toEqual([
      { name: 'MainScreen' },
    ]);
  });
});
