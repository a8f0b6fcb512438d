/**
 * Drives the phone's connectivity through a mocked NetInfo, with Jest's fake clock for the wait on
 * an unknown state. The mock keeps `native`, what the platform would answer, apart from `latest`,
 * what the library last heard, so a test can hold a stale state and see a refresh find the real
 * one. The mock outlives each test, so both states and the listeners are reset before the next.
 * The size of the listener set shows whether a subscription was left behind.
 */
type NativeState = { type: string; isConnected: boolean | null };

/**
 * The mockLibrary as it behaves on a cold Android start: its reads answer what it last heard (the
 * native side's "unknown" until the first event), its listeners get that state at once and then
 * every event, and a refresh asks the native side afresh.
 */
const mockLibrary = {
  native: { type: 'unknown', isConnected: null } as NativeState,
  latest: null as NativeState | null,
  listeners: new Set<(state: NativeState) => void>(),
  read(): NativeState {
    this.latest = { ...this.native };
    return this.latest;
  },
  /** The platform's change event. */
  emit(state: NativeState): void {
    this.native = state;
    this.latest = state;
    this.listeners.forEach((listener) => listener(state));
  },
};

// Jest hoists this call above the declarations and lets the factory name outside variables only if
// they begin with `mock`. The functions read `mockLibrary` when called, by which time it exists.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  NetInfoStateType: {
    unknown: 'unknown',
    none: 'none',
    cellular: 'cellular',
    wifi: 'wifi',
    bluetooth: 'bluetooth',
    ethernet: 'ethernet',
    wimax: 'wimax',
    vpn: 'vpn',
    other: 'other',
  },
  default: {
    fetch: async () => mockLibrary.latest ?? mockLibrary.read(),
    refresh: async () => mockLibrary.read(),
    addEventListener: (listener: (state: NativeState) => void) => {
      mockLibrary.listeners.add(listener);
      // Runs before the unsubscribe function is returned, so a caller that settles on this first
      // state does not hold that function yet.
      listener(mockLibrary.latest ?? mockLibrary.read());
      return () => mockLibrary.listeners.delete(listener);
    },
  },
}));

// The test setup maps the module to its fake; the phone side is what is tested here.
const { connectivity, FIRST_STATE_WAIT_MS } =
  jest.requireActual<typeof import('./index.native')>('./index.native.ts');

beforeEach(() => {
  jest.useFakeTimers();
  mockLibrary.native = { type: 'unknown', isConnected: null };
  mockLibrary.latest = null;
  mockLibrary.listeners.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the pending promise callbacks run, with the clock where it is. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('the phone connectivity at a cold start', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['ethernet', 'ethernet'],
    ['vpn', 'vpn'],
    ['bluetooth', 'other'],
  ])(
    'a first event of %s, a moment after an unknown read, is the answer (%s)',
    async (type, expected) => {
      const answer = connectivity.connectionType();
      // Lets the fetch and the refresh both answer "unknown", so that only an event or the timeout
      // can still settle the call.
      await settle();
      let result: string | undefined;
      void answer.then((r) => (result = r));
      // 300 ms is well within the wait of 2000, so the answer must still be pending.
      await jest.advanceTimersByTimeAsync(300);
      expect(result).toBeUndefined();

      mockLibrary.emit({ type, isConnected: type !== 'none' });
      await settle();
      expect(result).toBe(expected);
      expect(mockLibrary.listeners.size).toBe(0);
    },
  );

  it('a fresh read that knows the state answers without an event', async () => {
    // The fetch and the listener's first call both get this held "unknown"; only the refresh reads
    // `native` and finds the Wi-Fi.
    mockLibrary.latest = { type: 'unknown', isConnected: null };
    mockLibrary.native = { type: 'wifi', isConnected: true };
    await expect(connectivity.connectionType()).resolves.toBe('wifi');
    expect(mockLibrary.listeners.size).toBe(0);
  });

  it('a state that stays unknown past the wait is no connection, and nothing is left listening', async () => {
    let result: string | undefined;
    void connectivity.connectionType().then((r) => (result = r));
    // At 1999 ms the call is still pending; the next millisecond fires the timer, and the unknown
    // state maps to 'other'.
    await jest.advanceTimersByTimeAsync(FIRST_STATE_WAIT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe('other');
    expect(mockLibrary.listeners.size).toBe(0);
    // a late event changes nothing
    mockLibrary.emit({ type: 'wifi', isConnected: true });
    expect(result).toBe('other');
  });

  it('a known first read answers at once', async () => {
    mockLibrary.native = { type: 'cellular', isConnected: true };
    let result: string | undefined;
    void connectivity.connectionType().then((r) => (result = r));
    await settle();
    expect(result).toBe('mobile');
    expect(mockLibrary.listeners.size).toBe(0);
  });
});

describe('changes of the phone connection', () => {
  it('each change after subscribing is told, the state held at that moment is not', () => {
    // The listener's first call carries this 'none' and is swallowed. Of the later events,
    // "unknown" is skipped and the last 'none' comes after stop(), which leaves Wi-Fi and mobile.
    mockLibrary.native = { type: 'none', isConnected: false };
    const heard: string[] = [];
    const stop = connectivity.onChange((type) => heard.push(type));
    mockLibrary.emit({ type: 'unknown', isConnected: null });
    mockLibrary.emit({ type: 'wifi', isConnected: true });
    mockLibrary.emit({ type: 'cellular', isConnected: true });
    stop();
    mockLibrary.emit({ type: 'none', isConnected: false });
    expect(heard).toEqual(['wifi', 'mobile']);
    expect(mockLibrary.listeners.size).toBe(0);
  });
});
