/*
 * Checks how the opened address is read from a `location` that the tests define on the global
 * object and put back after each case.
 */
import { openedAddress } from './addresses';

describe('openedAddress', () => {
  const realLocation = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (realLocation) Object.defineProperty(globalThis, 'location', realLocation);
    else delete (globalThis as { location?: unknown }).location;
  });

  it.each<[string, string, string]>([
    ['/', '', '/'],
    ['/fees', '', '/fees'],
    ['/', '?id=3', '/?id=3'],
    ['//evil.example/x', '', '/evil.example/x'],
  ])('%s%s reads as %s', (pathname, search, expected) => {
    // Configurable, so that the next case can define it again and the clean-up can restore or
    // delete it.
    Object.defineProperty(globalThis, 'location', {
      value: { pathname, search },
      configurable: true,
    });
    expect(openedAddress()).toBe(expected);
  });

  it('is "/" where there is no page address (phones)', () => {
    Object.defineProperty(globalThis, 'location', { value: undefined, configurable: true });
    expect(openedAddress()).toBe('/');
  });
});
