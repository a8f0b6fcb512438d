import { array, type Infer, literal, refine, string, unknown } from 'superstruct';

import { decode, type Decoded, type Decoder, int, number, object } from '@/api/decode';
import { appFiles } from '@/platform/app_files';
import { offlineStore } from '@/platform/offline_store';

import { signedInOwner, type Owner } from './owner';

/**
 * The offline copy: the last good answer of each read-only load, kept per user on the device
 * when the user turned "Keep a copy for offline use" on. Never the token, the password or a
 * document: only what a screen decoded from a load. Each account signed in on the device has
 * its own copy (the end of an account's session wipes it; the last one's wipes them all); each
 * copy names its owner, and a copy is only ever read for the user whose session is current.
 */

/** The most a user's copy holds, counted as the UTF-8 bytes of its kept answers. */
export const OFFLINE_COPY_LIMIT = 5 * 1024 * 1024;

/** Told to the user when a stored copy could not be read and was removed. */
export const DISCARDED_MESSAGE = 'The saved copy could not be read and was removed.';

const FORMAT = 1;

const count = refine(int, 'nonnegative', (n) => n >= 0);

const indexSchema = object({
  v: literal(FORMAT),
  owner: string(),
  next: count,
  entries: array(
    object({
      name: string(),
      slot: count,
      savedAt: number,
      size: refine(number, 'nonnegative', (n) => n >= 0),
    }),
  ),
});

type Index = Infer<typeof indexSchema>;

const entrySchema = object({ name: string(), savedAt: number, data: unknown() });

export type Kept<T> = { data: T; savedAt: Date };

/** What a read found: the answer, nothing kept, or a copy that could not be read (now removed). */
export type KeptRead<T> = Kept<T> | { discarded: true } | null;

/** Owners become store names: every character outside letters and digits is spelt as its code. */
function ownerName(owner: string): string {
  return [...owner].map((c) => (/[A-Za-z0-9]/.test(c) ? c : `_${c.codePointAt(0)}`)).join('');
}

const indexName = (owner: string): string => `${ownerName(owner)}.index`;
const slotName = (owner: string, slot: number): string => `${ownerName(owner)}.${slot}`;

// A date keeps its kind through the stored text, as `{ [DATE]: iso }`.
const DATE = '\u0000date';

export function encodeKept(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key: string, v: unknown) {
    const original = this[key];
    return original instanceof Date ? { [DATE]: original.toISOString() } : v;
  });
}

export function decodeKept(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
      const keys = Object.keys(v);
      const iso = (v as Record<string, unknown>)[DATE];
      if (keys.length === 1 && typeof iso === 'string') return new Date(iso);
    }
    return v;
  });
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const c of text) {
    const code = c.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

// Every change reads and rewrites the index: they run one after another.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

type IndexRead = { index: Index | null; corrupt: boolean };

async function readIndex(owner: string): Promise<IndexRead> {
  const text = await offlineStore.read(indexName(owner));
  if (text === null) return { index: null, corrupt: false };
  try {
    const read = decode(JSON.parse(text), indexSchema);
    if (read.ok && read.value.owner === owner) return { index: read.value, corrupt: false };
  } catch {
    // not JSON: discarded below
  }
  return { index: null, corrupt: true };
}

async function writeIndex(owner: string, index: Index): Promise<void> {
  await offlineStore.write(indexName(owner), JSON.stringify(index));
}

const emptyIndex = (owner: string): Index => ({ v: FORMAT, owner, next: 0, entries: [] });

/** Throws the whole copy away and starts an empty one: the user still wants a copy kept. */
async function discard(owner: string): Promise<void> {
  await offlineStore.removeAll();
  await writeIndex(owner, emptyIndex(owner));
}

/** Whether the signed-in user keeps a copy ("Keep a copy for offline use"). */
export async function offlineCopyOn(): Promise<boolean> {
  const owner = await signedInOwner().catch(() => null);
  if (owner === null) return false;
  return serial(async () => {
    const { index, corrupt } = await readIndex(owner);
    return index !== null || corrupt;
  }).catch(() => false);
}

/** Turns the setting on or off for the signed-in user; off deletes the copy at once. */
export async function setOfflineCopy(on: boolean): Promise<void> {
  const owner = await signedInOwner();
  if (owner === null) return;
  await serial(async () => {
    if (!on) return removeCopy(owner);
    const { index } = await readIndex(owner);
    if (index === null) await writeIndex(owner, emptyIndex(owner));
  });
  await (on ? keepAppFiles() : dropAppFiles());
}

/**
 * A browser keeps the app's own files (for a start without a connection) only while the user
 * keeps a copy; with the setting off it keeps nothing at all.
 */
function keepAppFiles(): Promise<void> {
  return appFiles.keep().catch(() => {
    // the copy is kept all the same; only a reload without a connection cannot open the app
  });
}

function dropAppFiles(): Promise<void> {
  return appFiles.drop().catch(() => {
    // nothing of the user is in the app's files
  });
}

/** At each start of a signed-in app: the app's files are kept again (a newer build's). */
export async function resumeOfflineCopy(): Promise<void> {
  if (await offlineCopyOn().catch(() => false)) await keepAppFiles();
}

async function removeCopy(owner: string): Promise<void> {
  const { index, corrupt } = await readIndex(owner);
  if (corrupt) return offlineStore.removeAll();
  for (const entry of index?.entries ?? []) await offlineStore.remove(slotName(owner, entry.slot));
  await offlineStore.remove(indexName(owner));
}

/**
 * Keeps a load's answer under its name, when the signed-in user keeps a copy. The oldest
 * answers are dropped until the copy fits its bound; an answer larger than the bound alone is
 * not kept (and its older one goes, as it no longer tells what the server holds).
 */
export async function keepAnswer(name: string, data: unknown, now = new Date()): Promise<void> {
  const owner = await signedInOwner();
  if (owner === null) return;
  await serial(async () => {
    const { index, corrupt } = await readIndex(owner);
    if (corrupt) return discard(owner);
    if (index === null) return;
    const savedAt = now.getTime();
    const text = encodeKept({ name, savedAt, data });
    const size = utf8Bytes(text);
    const previous = index.entries.find((e) => e.name === name);
    const entries = index.entries.filter((e) => e.name !== name);
    const dropped = previous ? [previous] : [];
    if (size > OFFLINE_COPY_LIMIT) {
      for (const e of dropped) await offlineStore.remove(slotName(owner, e.slot));
      return writeIndex(owner, { ...index, entries });
    }
    // Oldest first, so the front is what goes.
    entries.sort((a, b) => a.savedAt - b.savedAt);
    let total = entries.reduce((sum, e) => sum + e.size, 0);
    while (total + size > OFFLINE_COPY_LIMIT) {
      const oldest = entries.shift();
      if (!oldest) break;
      dropped.push(oldest);
      total -= oldest.size;
    }
    const slot = index.next;
    await offlineStore.write(slotName(owner, slot), text);
    await writeIndex(owner, {
      ...index,
      next: slot + 1,
      entries: [...entries, { name, slot, savedAt, size }],
    });
    for (const e of dropped) await offlineStore.remove(slotName(owner, e.slot)).catch(() => {});
  });
}

/**
 * The kept answer of a load for the signed-in user, read by `form` as the screen reads a live
 * answer. A copy that cannot be read is removed; an answer of another shape (as an older
 * version of the app may have kept) is removed alone. Either way the caller tells the user.
 */
export function keptAnswer(name: string): Promise<KeptRead<unknown>>;
export function keptAnswer<T>(name: string, form: Decoder<T>): Promise<KeptRead<T>>;
export async function keptAnswer(
  name: string,
  form: Decoder<unknown> = unknown(),
): Promise<KeptRead<unknown>> {
  const owner = await signedInOwner().catch(() => null);
  if (owner === null) return null;
  return serial(async () => {
    const { index, corrupt } = await readIndex(owner);
    if (corrupt) {
      await discard(owner);
      return { discarded: true };
    }
    const entry = index?.entries.find((e) => e.name === name);
    if (!index || !entry) return null;
    const text = await offlineStore.read(slotName(owner, entry.slot));
    let read: Decoded<Infer<typeof entrySchema>>;
    try {
      read = decode(text === null ? undefined : decodeKept(text), entrySchema);
    } catch {
      read = { ok: false };
    }
    if (!read.ok || read.value.name !== name) {
      await discard(owner);
      return { discarded: true };
    }
    const data = decode(read.value.data, form);
    if (data.ok) return { data: data.value, savedAt: new Date(read.value.savedAt) };
    await offlineStore.remove(slotName(owner, entry.slot));
    await writeIndex(owner, { ...index, entries: index.entries.filter((e) => e !== entry) });
    return { discarded: true };
  });
}

/** Whether the stored user has anything kept (the no-internet page offers it then). */
export async function hasKeptCopy(): Promise<boolean> {
  const owner = await signedInOwner().catch(() => null);
  if (owner === null) return false;
  return serial(async () => {
    const { index } = await readIndex(owner).catch(() => ({ index: null }));
    return (index?.entries.length ?? 0) > 0;
  });
}

/**
 * Removes one user's copy alone (a sign-out finished after another user signed in, whose own
 * copy stays; one account of several on the device ending). An index that cannot be read takes
 * the whole store with it.
 */
export async function wipeCopyOf(owner: Owner): Promise<void> {
  await serial(() => removeCopy(owner));
}

/** Another account became the current one: the app's files are kept while it keeps a copy. */
export async function followOfflineCopy(): Promise<void> {
  await ((await offlineCopyOn().catch(() => false)) ? keepAppFiles() : dropAppFiles());
}

/** The last account's session ends: nothing of any user's copy stays on the device. */
export async function wipeOfflineCopy(): Promise<void> {
  try {
    await serial(() => offlineStore.removeAll());
  } finally {
    // a store that refused its wipe still leaves no service worker keeping the app's files
    await dropAppFiles();
  }
}
