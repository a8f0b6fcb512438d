import type { Appearance } from './types';

/** The browser's media queries as a page sees them: a query's state and its change events. */
class MediaQueries {
  readonly state = new Map<string, boolean>();
  private readonly listeners = new Map<string, Set<() => void>>();

  matchMedia = (media: string): MediaQueryList => {
    const lists = this.listeners;
    const state = this.state;
    // One set serves every list object made for the same query, so set() reaches a listener
    // whichever object it was added through.
    const set = lists.get(media) ?? new Set<() => void>();
    lists.set(media, set);
    return {
      // A getter, so a list made before a change still reports the state of now, as a browser's
      // live list does.
      get matches() {
        return state.get(media) ?? false;
      },
      media,
      addEventListener: (_: string, l: () => void) => set.add(l),
      removeEventListener: (_: string, l: () => void) => set.delete(l),
    } as unknown as MediaQueryList;
  };

  set(media: string, on: boolean): void {
    // The state is written before the listeners run, because a listener may call current() at
    // once. The loop goes over a copy, so a listener can unsubscribe during it.
    this.state.set(media, on);
    for (const l of [...(this.listeners.get(media) ?? [])]) l();
  }

  count(media: string): number {
    return this.listeners.get(media)?.size ?? 0;
  }
}

describe('the browser form', () => {
  const queries = new MediaQueries();
  const page = { style: {} as Record<string, string> };
  const body = { style: {} as Record<string, string> };
  const themeColour = { content: '' };
  let web: Appearance;

  beforeAll(() => {
    Object.assign(globalThis, {
      window: { matchMedia: queries.matchMedia },
      document: {
        documentElement: page,
        body,
        // Any selector gets this same element and the attribute's name is dropped, so the tests
        // check the value written and not where it goes.
        querySelector: () => ({
          setAttribute: (_: string, v: string) => (themeColour.content = v),
        }),
      },
    });
    web = jest.requireActual<typeof import('./index')>('./index.ts').appearance;
  });

  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'window');
    Reflect.deleteProperty(globalThis, 'document');
  });

  it("reads the page's colour scheme and contrast, and tells each change", () => {
    const seen: boolean[] = [];
    const stop = web.subscribe(() => seen.push(web.current().dark));
    const before = web.current();
    expect(before).toEqual({ dark: false, moreContrast: false });
    // The same answer while nothing changed: React compares them by identity.
    expect(web.current()).toBe(before);
    queries.set('(prefers-color-scheme: dark)', true);
    queries.set('(prefers-contrast: more)', true);
    expect(web.current()).toEqual({ dark: true, moreContrast: true });
    // One entry for each query that changed: the contrast change also calls the listener, which
    // records `dark`, by then still true.
    expect(seen).toEqual([true, true]);
    stop();
    expect(queries.count('(prefers-color-scheme: dark)')).toBe(0);
    expect(queries.count('(prefers-contrast: more)')).toBe(0);
  });

  it("puts the page behind the app and the browser's own controls in the look shown", () => {
    web.show({ dark: true, choice: 'dark', background: '#121212' });
    expect(page.style).toMatchObject({ colorScheme: 'dark', backgroundColor: '#121212' });
    expect(body.style.backgroundColor).toBe('#121212');
    expect(themeColour.content).toBe('#121212');
    // The browser form goes by `dark` alone, so the choice 'system' with dark false gives 'light'.
    web.show({ dark: false, choice: 'system', background: '#FAFAFA' });
    expect(page.style.colorScheme).toBe('light');
  });
});

// Each row pairs a platform with the contrast query and event that the phone form must use there.
// `as const` keeps the literal names, which spyOn needs to accept `query` as a method.
describe.each([
  ['iOS', 'ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
  ['Android', 'android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
] as const)('the phone form on %s', (_name, os, query, event) => {
  type Listener = (value: unknown) => void;
  let phone: Appearance;
  let scheme: 'light' | 'dark' | 'unspecified';
  let systemScheme: 'light' | 'dark';
  // Holds one listener for each event name, and remove() deletes it, so an empty map means that
  // every subscription was ended.
  const events = new Map<string, Listener>();
  const setColorScheme = jest.fn();
  const setStatusBarStyle = jest.fn();
  let contrastOn: boolean;

  beforeEach(() => {
    // The phone form keeps its look, listeners and last choice at module level; without a fresh
    // registry they would carry over into the next test.
    jest.resetModules();
    events.clear();
    setColorScheme.mockReset();
    setStatusBarStyle.mockReset();
    systemScheme = 'dark';
    scheme = 'unspecified';
    contrastOn = true;
    // Unlike jest.mock, doMock is not hoisted, so it can use the local mock and applies to modules
    // loaded after it.
    jest.doMock('expo-status-bar', () => ({ setStatusBarStyle }));
    const rn = jest.requireActual<typeof import('react-native')>('react-native');
    // Must come before the module loads, since it picks its contrast event name once, at load.
    rn.Platform.OS = os;
    // As React Native behaves: an override answers itself, "unspecified" the system's scheme,
    // and each change is told to the listeners.
    jest
      .spyOn(rn.Appearance, 'getColorScheme')
      .mockImplementation(() => (scheme === 'unspecified' ? systemScheme : scheme));
    jest.spyOn(rn.Appearance, 'addChangeListener').mockImplementation((l) => {
      events.set('scheme', l as Listener);
      return { remove: () => events.delete('scheme') } as never;
    });
    // mockReset dropped the implementation, so it is set again for each test. It tells the
    // listener within the call, so an override shows in current() as soon as show() returns.
    setColorScheme.mockImplementation((next: typeof scheme) => {
      scheme = next;
      events.get('scheme')?.({ colorScheme: next === 'unspecified' ? systemScheme : next });
    });
    jest.spyOn(rn.Appearance, 'setColorScheme').mockImplementation(setColorScheme);
    jest.spyOn(rn.AccessibilityInfo, query).mockImplementation(async () => contrastOn);
    jest.spyOn(rn.AccessibilityInfo, 'addEventListener').mockImplementation((name, l) => {
      events.set(name, l as Listener);
      return { remove: () => events.delete(name) } as never;
    });
    // Loaded last because the module calls getColorScheme while loading and would otherwise miss
    // the spy.
    phone = jest.requireActual<typeof import('./index.native')>('./index.native.ts').appearance;
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // A plain assignment, which restoreAllMocks does not undo.
    jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = 'ios';
  });

  it("reads the scheme at once and the system's contrast a moment later, then each change", async () => {
    const changes = jest.fn();
    expect(phone.current()).toEqual({ dark: true, moreContrast: false });
    const stop = phone.subscribe(changes);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(phone.current()).toEqual({ dark: true, moreContrast: true });
    events.get(event)?.(false);
    events.get('scheme')?.({ colorScheme: 'light' });
    expect(phone.current()).toEqual({ dark: false, moreContrast: false });
    // Three real changes: the first contrast read (false to true), the contrast event (true to
    // false) and the scheme (dark to light).
    expect(changes).toHaveBeenCalledTimes(3);
    stop();
    expect(events.size).toBe(0);
  });

  it('the choice of the user holds the system views to it; the system choice lets go again', () => {
    // The module listens to the system only while it has a subscriber; without one the scheme
    // changes below would not reach current().
    phone.subscribe(() => {});
    phone.show({ dark: false, choice: 'light', background: '#FAFAFA' });
    expect(setColorScheme).toHaveBeenLastCalledWith('light');
    // The style names the colour of the bar's text and icons, so a light look takes 'dark'.
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
    phone.show({ dark: false, choice: 'light', background: '#FAFAFA' });
    // The repeated choice equals the one already held, so the system is not told a second time.
    expect(setColorScheme).toHaveBeenCalledTimes(1);
    phone.show({ dark: true, choice: 'system', background: '#121212' });
    expect(setColorScheme).toHaveBeenLastCalledWith('unspecified');
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
    expect(phone.current().dark).toBe(true);
  });
});
