import { array, size, string } from 'superstruct';

import { secureStore } from '@/platform/secure_store';

import { ACCOUNTS_INDEX_KEY, ownerOf } from './auth';
import { decodeTextOrNull, int, object } from './decode';
import { send } from './http';
import { SESSION_KEYS, type SessionKey } from './login_answer';

/**
 * The accounts signed in on this device. The current one is the session store as it always
 * was (its keys as they are); each other account is parked in the same secure store under keys
 * of its own (`account.<slot>.<key>`), listed by an index. A device that never holds a second
 * account has no index and no parked key at all.
 */

/** The most accounts one device keeps signed in. */
export const ACCOUNT_LIMIT = 5;

export const ACCOUNT_LIMIT_MESSAGE = `This device keeps at most ${ACCOUNT_LIMIT} accounts. Log out of one to add another.`;

/** Refused: the device already holds `ACCOUNT_LIMIT` accounts. */
export class AccountLimitError extends Error {
  constructor() {
    super(ACCOUNT_LIMIT_MESSAGE);
  }
}

const parkedKey = (slot: number, key: SessionKey): string => `account.${slot}.${key}`;

const indexSchema = object({
  next: int,
  /** Most recently used first. */
  parked: array(object({ slot: int, owner: size(string(), 1, Infinity) })),
});

type Parked = { slot: number; owner: string };
type Index = { next: number; parked: Parked[] };

export type SessionValues = Partial<Record<SessionKey, string>>;

/** An account as the list of accounts shows it: what its session holds. */
export type AccountSummary = {
  owner: string;
  current: boolean;
  userId: string;
  firstName: string;
  lastName: string;
  userName: string;
  role: string;
  className: string;
  section: string;
  schoolName: string;
  schoolLogo: string;
  profile: string;
};

// Every change reads and rewrites the index: they run one after another.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

async function readIndex(): Promise<Index> {
  const text = await secureStore.read(ACCOUNTS_INDEX_KEY);
  if (text === null) return { next: 0, parked: [] };
  // An index that cannot be read lists nothing; the current account is untouched by it.
  return decodeTextOrNull(text, indexSchema) ?? { next: 0, parked: [] };
}

async function writeIndex(index: Index): Promise<void> {
  if (index.parked.length === 0) await secureStore.deleteAll([ACCOUNTS_INDEX_KEY]);
  else await secureStore.write(ACCOUNTS_INDEX_KEY, JSON.stringify(index));
}

async function readValues(keyOf: (key: SessionKey) => string): Promise<SessionValues> {
  const values = await Promise.all(SESSION_KEYS.map((key) => secureStore.read(keyOf(key))));
  const read: SessionValues = {};
  SESSION_KEYS.forEach((key, i) => {
    const value = values[i];
    if (value !== null && value !== undefined) read[key] = value;
  });
  return read;
}

const currentValues = (): Promise<SessionValues> => readValues((key) => key);
const parkedValues = (slot: number): Promise<SessionValues> =>
  readValues((key) => parkedKey(slot, key));

/** Writes a session as the current one, in the store's key order, over an emptied store. */
async function writeCurrent(
  values: SessionValues | readonly [SessionKey, string][],
): Promise<void> {
  const entries = Array.isArray(values) ? values : Object.entries(values);
  await secureStore.deleteAll(SESSION_KEYS);
  const byKey = new Map(entries as [SessionKey, string][]);
  for (const key of SESSION_KEYS) {
    const value = byKey.get(key);
    if (value !== undefined) await secureStore.write(key, value);
  }
}

async function dropSlot(slot: number): Promise<void> {
  await secureStore.deleteAll(SESSION_KEYS.map((key) => parkedKey(slot, key)));
}

function summary(owner: string, values: SessionValues, current: boolean): AccountSummary {
  return {
    owner,
    current,
    userId: values.userId ?? '',
    firstName: values.userFName ?? '',
    lastName: values.userLName ?? '',
    userName: values.userName ?? '',
    role: values.userRole ?? '',
    className: values.class_name ?? '',
    section: values.section ?? '',
    schoolName: values.school_name ?? '',
    schoolLogo: values.school_logo ?? '',
    profile: values.profile ?? '',
  };
}

/** Parks the current session (when there is one) at the front of the index, which is written. */
async function parkCurrent(index: Index): Promise<Index> {
  const values = await currentValues();
  const owner = ownerOf(values);
  if (owner === null || values.access_token === undefined) return index;
  const earlier = index.parked.find((p) => p.owner === owner);
  const slot = earlier?.slot ?? index.next;
  await dropSlot(slot);
  for (const key of SESSION_KEYS) {
    const value = values[key];
    if (value !== undefined) await secureStore.write(parkedKey(slot, key), value);
  }
  const parked = [{ slot, owner }, ...index.parked.filter((p) => p.owner !== owner)];
  const next = earlier ? index.next : index.next + 1;
  const written = { next, parked };
  // Written before the current session is replaced: a stop in between leaves the account in
  // both places (the list shows it once), never in neither.
  await writeIndex(written);
  return written;
}

/** Removes a parked account's keys and its entry. */
async function unpark(index: Index, owner: string): Promise<Index> {
  const entry = index.parked.find((p) => p.owner === owner);
  if (!entry) return index;
  const rest = { ...index, parked: index.parked.filter((p) => p.owner !== owner) };
  await writeIndex(rest);
  await dropSlot(entry.slot);
  return rest;
}

/** The current account's owner, or null when no session is stored. */
export async function currentOwner(): Promise<string | null> {
  const values = await currentValues();
  return values.access_token === undefined ? null : ownerOf(values);
}

/** Every account on the device: the current one first, then the others, last used first. */
export function listAccounts(): Promise<AccountSummary[]> {
  return serial(async () => {
    const values = await currentValues();
    const owner = values.access_token === undefined ? null : ownerOf(values);
    const list: AccountSummary[] = owner ? [summary(owner, values, true)] : [];
    for (const p of (await readIndex()).parked) {
      if (p.owner === owner) continue;
      list.push(summary(p.owner, await parkedValues(p.slot), false));
    }
    return list;
  });
}

/** How many accounts the device holds. */
export async function accountCount(): Promise<number> {
  return (await listAccounts()).length;
}

/**
 * Makes a parked account the current one; the current one is parked. False when the device
 * holds no such account (or it is already the current one).
 */
export function switchTo(owner: string): Promise<boolean> {
  return serial(async () => {
    const index = await readIndex();
    const target = index.parked.find((p) => p.owner === owner);
    if (!target || (await currentOwner()) === owner) return false;
    const values = await parkedValues(target.slot);
    if (values.access_token === undefined) {
      await unpark(index, owner);
      return false;
    }
    const parked = await parkCurrent(index);
    await writeCurrent(values);
    await unpark(parked, owner);
    return true;
  });
}

/**
 * A sign-in made while another account is current ("Add account"): the current one is parked
 * and the new session becomes the current one. The same user signed in again is one account,
 * its session refreshed: the token it replaced is given back (null when none was), for the
 * caller to end with the server. Past the bound nothing changes and `AccountLimitError` is
 * thrown.
 */
export function addSignedIn(entries: readonly [SessionKey, string][]): Promise<string | null> {
  return serial(async () => {
    const values: SessionValues = Object.fromEntries(entries);
    const owner = ownerOf(values);
    let index = await readIndex();
    const current = await currentOwner();
    const replaced = (token: string | undefined): string | null =>
      token !== undefined && token !== values.access_token ? token : null;
    if (owner === null || owner === current) {
      const before = owner === null ? undefined : (await currentValues()).access_token;
      await writeCurrent(entries);
      return replaced(before);
    }
    const others = index.parked.filter((p) => p.owner !== owner && p.owner !== current).length;
    if ((current ? 1 : 0) + others + 1 > ACCOUNT_LIMIT) throw new AccountLimitError();
    const earlier = index.parked.find((p) => p.owner === owner);
    const before = earlier ? (await parkedValues(earlier.slot)).access_token : undefined;
    index = await parkCurrent(index);
    await writeCurrent(entries);
    await unpark(index, owner);
    return replaced(before);
  });
}

/** Tells the server a session this device no longer keeps is over; its answer changes nothing here. */
export async function endReplacedSession(apiBaseUrl: string, token: string): Promise<void> {
  await send(apiBaseUrl, { method: 'POST', path: 'logout', token });
}

/**
 * After the current account has ended: the account used most recently before it becomes the
 * current one. Its owner, or null when none is left.
 */
export function restoreNext(): Promise<string | null> {
  return serial(async () => {
    if ((await currentOwner()) !== null) return null;
    let index = await readIndex();
    for (const next of [...index.parked]) {
      const values = await parkedValues(next.slot);
      if (values.access_token !== undefined) {
        await writeCurrent(values);
        await unpark(index, next.owner);
        return next.owner;
      }
      index = await unpark(index, next.owner);
    }
    return null;
  });
}

/** Whether any account besides the current one is signed in on the device. */
export async function hasOtherAccounts(): Promise<boolean> {
  return (await listAccounts()).some((a) => !a.current);
}

/** A parked account's session, as its own requests need it. */
export type ParkedSession = { owner: string; token: string; deviceToken: string | null };

export function parkedSessions(): Promise<ParkedSession[]> {
  return serial(async () => {
    const current = await currentOwner();
    const sessions: ParkedSession[] = [];
    for (const p of (await readIndex()).parked) {
      if (p.owner === current) continue;
      const values = await parkedValues(p.slot);
      if (values.access_token === undefined) continue;
      sessions.push({
        owner: p.owner,
        token: values.access_token,
        deviceToken: values.device_token ?? null,
      });
    }
    return sessions;
  });
}

/** Records the push token the server accepted for a parked account. */
export function setParkedDeviceToken(owner: string, pushToken: string): Promise<void> {
  return serial(async () => {
    const entry = (await readIndex()).parked.find((p) => p.owner === owner);
    if (entry) await secureStore.write(parkedKey(entry.slot, 'device_token'), pushToken);
  });
}

/** Ends a parked account on the device (its session refused by the server). */
export function removeParked(owner: string): Promise<void> {
  return serial(async () => {
    await unpark(await readIndex(), owner);
  });
}
