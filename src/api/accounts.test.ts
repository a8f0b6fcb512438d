/*
 * Checks how several signed-in accounts share one secure store, using a fake whose raw keys can be
 * read and set directly. Sessions are seeded or signed in, moved between the current keys and the
 * numbered parked slots, then compared both through the account list and in the store itself. The
 * tests count on starting from an empty store, and within a test the order of calls matters, since
 * it decides slot numbers and which account was used last.
 */
import { secureStore } from '@/platform/secure_store/fake';

import {
  ACCOUNT_LIMIT,
  AccountLimitError,
  addSignedIn,
  listAccounts,
  parkedSessions,
  removeParked,
  restoreNext,
  setParkedDeviceToken,
  switchTo,
} from './accounts';
import { SESSION_KEYS, type SessionKey } from './login_answer';

/** A login's session keys for user `id`. */
function session(
  id: number,
  extra: Partial<Record<SessionKey, string>> = {},
): [SessionKey, string][] {
  const values: Partial<Record<SessionKey, string>> = {
    access_token: `token-${id}`,
    token_type: 'Bearer',
    userId: String(id),
    userFName: `First${id}`,
    userLName: `Last${id}`,
    userName: `user.${id}`,
    userEmail: `u${id}@example.com`,
    userMobile: '1',
    userRole: 'student',
    class_name: `Class ${id}`,
    ...extra,
  };
  // Keys without a value are left out rather than stored empty, so passing undefined in `extra`
  // removes a key. The pairs follow the order of SESSION_KEYS.
  return SESSION_KEYS.flatMap((k) =>
    values[k] === undefined ? [] : [[k, values[k]] as [SessionKey, string]],
  );
}

/**
 * Reads the fake's map rather than going through the accounts code, so a key left over from the
 * previous account would show up in the comparison.
 */
const current = (): Record<string, string> =>
  Object.fromEntries(
    SESSION_KEYS.flatMap((k) =>
      secureStore.values.has(k) ? [[k, secureStore.values.get(k) ?? '']] : [],
    ),
  );

/**
 * The order is part of what is checked: the current account, starred, then the parked ones, last
 * used first.
 */
const owners = async (): Promise<string[]> =>
  (await listAccounts()).map((a) => `${a.owner}${a.current ? '*' : ''}`);

describe('the accounts on a device', () => {
  it('one account is the session store alone: no index, no parked key', async () => {
    secureStore.seed(Object.fromEntries(session(1)));
    expect(await owners()).toEqual(['id-1*']);
    expect(
      [...secureStore.values.keys()].filter((k) => !SESSION_KEYS.includes(k as SessionKey)),
    ).toEqual([]);
  });

  it('an added account becomes the current one; the other is parked under its own keys and comes back whole', async () => {
    secureStore.seed(
      Object.fromEntries(session(1, { device_token: 'push-1', school_name: 'Greenfield' })),
    );
    // Taken before parking, with the push token and school name included, so that the switch back
    // must restore the optional keys too.
    const first = current();
    await addSignedIn(session(2));
    expect(current()).toEqual(Object.fromEntries(session(2)));
    expect(await owners()).toEqual(['id-2*', 'id-1']);
    // Nothing of the first account in the session store's keys, and nothing in the clear.
    expect(secureStore.values.get('school_name')).toBeUndefined();
    // The first account parked takes slot 0, because an absent index reads as next: 0.
    expect(secureStore.values.get('account.0.access_token')).toBe('token-1');

    expect(await switchTo('id-1')).toBe(true);
    expect(current()).toEqual(first);
    expect(await owners()).toEqual(['id-1*', 'id-2']);
    expect(await switchTo('id-2')).toBe(true);
    // False both times, for different reasons: id-2 is already current, and id-9 was never on the
    // device. Neither call may alter the stored session.
    expect(await switchTo('id-2')).toBe(false);
    expect(await switchTo('id-9')).toBe(false);
    expect(current()).toEqual(Object.fromEntries(session(2)));
  });

  it('the list shows each account as its session holds it, the current one marked', async () => {
    secureStore.seed(
      Object.fromEntries(
        session(1, { userRole: 'teacher', profile: 'p/1.png', school_logo: 'logo.png' }),
      ),
    );
    await addSignedIn(session(2, { section: 'B' }));
    expect(await listAccounts()).toEqual([
      expect.objectContaining({
        owner: 'id-2',
        current: true,
        firstName: 'First2',
        role: 'student',
        className: 'Class 2',
        section: 'B',
      }),
      expect.objectContaining({
        owner: 'id-1',
        current: false,
        lastName: 'Last1',
        role: 'teacher',
        profile: 'p/1.png',
        schoolLogo: 'logo.png',
      }),
    ]);
  });

  it('the same user signed in again is one account, its session refreshed; the token it replaced is given back', async () => {
    secureStore.seed(Object.fromEntries(session(1)));
    expect(await addSignedIn(session(2))).toBeNull();
    // Parked, then current.
    expect(await addSignedIn(session(1, { access_token: 'fresh-1' }))).toBe('token-1');
    expect(await owners()).toEqual(['id-1*', 'id-2']);
    expect(secureStore.values.get('access_token')).toBe('fresh-1');
    // Here the user is already current, so the replaced token comes from the session store; in the
    // step above it came from the parked slot, read before that slot was dropped.
    expect(await addSignedIn(session(1, { access_token: 'fresher-1' }))).toBe('fresh-1');
    expect(await owners()).toEqual(['id-1*', 'id-2']);
    expect(secureStore.values.get('access_token')).toBe('fresher-1');
    // The same token again replaces nothing.
    expect(await addSignedIn(session(1, { access_token: 'fresher-1' }))).toBeNull();
  });

  it(`keeps at most ${ACCOUNT_LIMIT}: one more is refused and changes nothing; a known one still signs in`, async () => {
    secureStore.seed(Object.fromEntries(session(1)));
    for (let id = 2; id <= ACCOUNT_LIMIT; id++) await addSignedIn(session(id));
    expect(await listAccounts()).toHaveLength(ACCOUNT_LIMIT);
    const before = secureStore.snapshot();
    // One current, four parked and the new one make 6, over the limit of 5. The count is checked
    // before the first write, which is why the whole snapshot stays equal.
    await expect(addSignedIn(session(99))).rejects.toBeInstanceOf(AccountLimitError);
    expect(secureStore.snapshot()).toEqual(before);
    // User 1 is parked, so its own entry is not counted: 1 current + 3 others + 1 = 5, which
    // passes.
    await addSignedIn(session(1, { access_token: 'again-1' }));
    expect(await listAccounts()).toHaveLength(ACCOUNT_LIMIT);
    expect(secureStore.values.get('access_token')).toBe('again-1');
  });

  it('once the current account has ended, the one used last before it becomes current; then none', async () => {
    secureStore.seed(Object.fromEntries(session(1)));
    await addSignedIn(session(2));
    await addSignedIn(session(3));
    await switchTo('id-1'); // used last: 1, then 3, then 2
    // Stands in for the end of a session. restoreNext returns null while a current account exists,
    // so the session keys must go first.
    await secureStore.deleteAll(SESSION_KEYS);
    expect(await restoreNext()).toBe('id-3');
    expect(current()).toEqual(Object.fromEntries(session(3)));
    await secureStore.deleteAll(SESSION_KEYS);
    expect(await restoreNext()).toBe('id-2');
    await secureStore.deleteAll(SESSION_KEYS);
    expect(await restoreNext()).toBeNull();
    // Restoring the last parked account empties its slot and deletes the index key, so no trace of
    // the accounts remains.
    expect([...secureStore.values.keys()]).toEqual([]);
  });

  it('a stop half-way through a switch shows the account once', async () => {
    secureStore.seed(Object.fromEntries(session(1)));
    // Leaves id-1 in slot 0 and id-2 current; the lines below add id-2 in slot 1 as well, the
    // state between parkCurrent and writeCurrent.
    await addSignedIn(session(2));
    // The parked copy written and the index too, but the current session not replaced yet.
    secureStore.seed({ 'account.1.access_token': 'token-2', 'account.1.userId': '2' });
    secureStore.values.set(
      'accounts',
      JSON.stringify({
        next: 2,
        parked: [
          { slot: 1, owner: 'id-2' },
          { slot: 0, owner: 'id-1' },
        ],
      }),
    );
    // The parked entry with the current owner is skipped, so id-2 appears once, starred.
    expect(await owners()).toEqual(['id-2*', 'id-1']);
  });

  it('an index that cannot be read lists the current account alone', async () => {
    // The cut-off JSON decodes to null, which is treated as an empty index.
    secureStore.seed({ ...Object.fromEntries(session(1)), accounts: '{"next":' });
    expect(await owners()).toEqual(['id-1*']);
  });

  it("each parked account's session is at hand for its own requests, and keeps its push token", async () => {
    secureStore.seed(Object.fromEntries(session(1)));
    await addSignedIn(session(2));
    await addSignedIn(session(3));
    await setParkedDeviceToken('id-1', 'push-a');
    // The current id-3 is left out, and id-2 comes first as the one parked last. A session with no
    // stored push token gives null.
    expect(await parkedSessions()).toEqual([
      { owner: 'id-2', token: 'token-2', deviceToken: null },
      { owner: 'id-1', token: 'token-1', deviceToken: 'push-a' },
    ]);
    await removeParked('id-2');
    expect(await owners()).toEqual(['id-3*', 'id-1']);
    // id-2 was the second account parked, so its keys were under slot 1.
    expect([...secureStore.values.keys()].filter((k) => k.startsWith('account.1.'))).toEqual([]);
  });
});
