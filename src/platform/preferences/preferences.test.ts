/*
 * Holds the phone, web and fake stores to one rule about which keys survive `clear`. The same test
 * runs once per store, over AsyncStorage's own Jest mock for phones and a small in-memory
 * `localStorage` for the web.
 */
import type { Preferences } from './types';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** The browser's storage as the web side sees it. */
class MemoryStorage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    // An index past the end gives null, as the browser's storage does; the web store's `clear`
    // walks the keys by index and skips null.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

/**
 * Each store is loaded by a function, inside its test, and with `requireActual`, so that a mock
 * set up for the module elsewhere does not take its place.
 */
const sides: [string, () => Preferences][] = [
  [
    'phones',
    () => jest.requireActual<typeof import('./index.native')>('./index.native.ts').preferences,
  ],
  ['the web', () => jest.requireActual<typeof import('./index')>('./index.ts').preferences],
  ['the fake', () => jest.requireActual<typeof import('./fake')>('./fake.ts').preferences],
];

beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', {
    value: new MemoryStorage(),
    configurable: true,
  });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe.each(sides)('the preferences store on %s', (_side, preferencesOf) => {
  it("clear removes every key but the phone's users' own reminders, the device's settings and the install's marker", async () => {
    const preferences = preferencesOf();
    await preferences.setItem('seen', '1');
    await preferences.setItem('installed', '1');
    await preferences.setItem('device_reminders:id-101', '[]');
    await preferences.setItem('device_reminders:id-201', '[1]');
    await preferences.setItem('device_settings:appearance', 'dark');
    await preferences.clear();
    expect(await preferences.getItem('seen')).toBeNull();
    expect(await preferences.getItem('installed')).toBe('1');
    expect(await preferences.getItem('device_reminders:id-101')).toBe('[]');
    expect(await preferences.getItem('device_reminders:id-201')).toBe('[1]');
    expect(await preferences.getItem('device_settings:appearance')).toBe('dark');
    // Keys that `clear` keeps can still be removed one by one, as an owner's sign-out needs.
    await preferences.removeItem('device_reminders:id-101');
    expect(await preferences.getItem('device_reminders:id-101')).toBeNull();
  });
});
