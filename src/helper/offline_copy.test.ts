import { offlineStore } from '@/platform/offline_store/fake';
import { secureStore } from '@/platform/secure_store/fake';

import {
  decodeKept,
  encodeKept,
  hasKeptCopy,
  keepAnswer,
  keptAnswer,
  OFFLINE_COPY_LIMIT,
  offlineCopyOn,
  setOfflineCopy,
  wipeOfflineCopy,
} from './offline_copy';

const signIn = (id: string): void =>
  secureStore.seed({ access_token: `token-${id}`, userId: id, userName: `user${id}` });

/**
 * Explicit minutes give each answer a known age, which decides the order in which answers are
 * dropped.
 */
const at = (minute: number): Date => new Date(2027, 0, 2, 10, minute);

beforeEach(() => signIn('101'));

describe('the setting', () => {
  it('is off until turned on, per user, and turning it off deletes the copy', async () => {
    expect(await offlineCopyOn()).toBe(false);
    await keepAnswer('["FeesScreen"]', { total: 1 });
    // Without an index `keepAnswer` returns before it writes, so the store stays empty.
    expect(offlineStore.values.size).toBe(0);

    await setOfflineCopy(true);
    await keepAnswer('["FeesScreen"]', { total: 1 });
    expect(await offlineCopyOn()).toBe(true);
    expect(await hasKeptCopy()).toBe(true);

    // Only the session changes here: the first user's copy stays stored, and the second finds no
    // index under its own name.
    secureStore.reset();
    signIn('201');
    expect(await offlineCopyOn()).toBe(false);
    expect(await keptAnswer('["FeesScreen"]')).toBeNull();

    secureStore.reset();
    signIn('101');
    await setOfflineCopy(false);
    expect(offlineStore.values.size).toBe(0);
    expect(await offlineCopyOn()).toBe(false);
  });

  it('a wipe leaves nothing of any user', async () => {
    await setOfflineCopy(true);
    await keepAnswer('["HomeScreen"]', { notices: [] });
    await wipeOfflineCopy();
    expect(offlineStore.values.size).toBe(0);
  });
});

describe('kept answers', () => {
  // Runs after the outer `signIn`; with no owner `setOfflineCopy` would return without creating
  // the index.
  beforeEach(() => setOfflineCopy(true));

  it('come back as they were kept, dates as dates, with the time they were saved', async () => {
    const answer = {
      notices: [{ id: 7, title: 'Sports day', date: new Date(2026, 11, 24, 9, 30) }],
      teacher: null,
      count: 3,
      text: 'ünïcödé 📚',
    };
    await keepAnswer('["HomeScreen"]', answer, at(42));
    expect(await keptAnswer('["HomeScreen"]')).toEqual({ data: answer, savedAt: at(42) });
    expect(await keptAnswer('["NoticeScreen"]')).toBeNull();
  });

  it('a newer answer of the same load replaces the older one', async () => {
    await keepAnswer('["FeesScreen"]', { paid: 1 }, at(1));
    await keepAnswer('["FeesScreen"]', { paid: 2 }, at(2));
    expect(await keptAnswer('["FeesScreen"]')).toEqual({ data: { paid: 2 }, savedAt: at(2) });
    // the index and one answer
    expect(offlineStore.values.size).toBe(2);
  });

  // A tagged date is revived only when its value is a string, so the same key holding the number 1
  // must come back as a plain object.
  it.each([
    { value: 'text with a date-like key', kept: { '\u0000date': 1 } },
    { value: 'an empty list', kept: [] },
    { value: 'null', kept: null },
  ])('keep $value as it is', ({ kept }) => {
    expect(decodeKept(encodeKept(kept))).toEqual(kept);
  });
});

describe('the bound', () => {
  beforeEach(() => setOfflineCopy(true));

  const answerOf = (bytes: number): string => 'x'.repeat(bytes);
  const storedBytes = (): number =>
    [...offlineStore.values]
      .filter(([name]) => !name.endsWith('.index'))
      .reduce((sum, [, text]) => sum + text.length, 0);

  it('drops the oldest answers until the new one fits, and never holds more', async () => {
    // Three parts come to 5242878 bytes, two below the bound of 5242880. The name, time and quotes
    // stored with each answer push the third over, so two fit and keeping C drops A.
    const part = Math.floor(OFFLINE_COPY_LIMIT / 3);
    await keepAnswer('["A"]', answerOf(part), at(1));
    await keepAnswer('["B"]', answerOf(part), at(2));
    await keepAnswer('["C"]', answerOf(part), at(3));
    expect(await keptAnswer('["A"]')).toBeNull();
    for (const name of ['["B"]', '["C"]']) expect(await keptAnswer(name)).not.toBeNull();
    // B seen again is now newer than C: C goes next.
    await keepAnswer('["B"]', answerOf(part), at(4));
    await keepAnswer('["D"]', answerOf(part), at(5));
    expect(await keptAnswer('["C"]')).toBeNull();
    expect(await keptAnswer('["B"]')).not.toBeNull();
    expect(storedBytes()).toBeLessThanOrEqual(OFFLINE_COPY_LIMIT);
  });

  it('counts bytes, not characters', async () => {
    await keepAnswer('["A"]', 'a', at(1));
    // Three bytes a character: half the bound in characters is more than the bound in bytes.
    await keepAnswer('["B"]', '€'.repeat(OFFLINE_COPY_LIMIT / 2), at(2));
    // 2621440 characters take 7864320 bytes, so B alone exceeds the bound and is refused before
    // any eviction; A therefore stays.
    expect(await keptAnswer('["B"]')).toBeNull();
    expect(await keptAnswer('["A"]')).not.toBeNull();
  });

  it('an answer larger than the bound is not kept and takes its older one with it', async () => {
    await keepAnswer('["A"]', 'small', at(1));
    await keepAnswer('["B"]', 'small', at(2));
    await keepAnswer('["A"]', answerOf(OFFLINE_COPY_LIMIT + 1), at(3));
    expect(await keptAnswer('["A"]')).toBeNull();
    expect(await keptAnswer('["B"]')).not.toBeNull();
  });
});

describe('a copy that cannot be read', () => {
  beforeEach(async () => {
    await setOfflineCopy(true);
    await keepAnswer('["FeesScreen"]', { paid: 1 }, at(1));
    await keepAnswer('["HomeScreen"]', { notices: [] }, at(2));
  });

  // The owner is `id-101`; its hyphen, code 45, is spelt `_45` in store names.
  const indexName = 'id_45101.index';
  const answerName = (): string =>
    [...offlineStore.values.keys()].find((name) => !name.endsWith('.index')) ?? '';

  // The first three cases fail while the index is read, the last two only once the damaged answer
  // itself is read.
  it.each<[string, () => void]>([
    ['an index that is not JSON', () => offlineStore.values.set(indexName, '{"v":1,')],
    ['an index of another form', () => offlineStore.values.set(indexName, '{"v":9}')],
    [
      'an index naming another user',
      () =>
        offlineStore.values.set(
          indexName,
          (offlineStore.values.get(indexName) ?? '').replace('"id-101"', '"id-201"'),
        ),
    ],
    ['an answer cut short', () => offlineStore.values.set(answerName(), '{"name":"[\\"Fee')],
    ['an answer that went missing', () => offlineStore.values.delete(answerName())],
  ])('%s: the whole copy is discarded, the setting stays on', async (_case, spoil) => {
    // Guards the hand-written name: if it did not match, the index cases would spoil nothing.
    expect(offlineStore.values.has(indexName)).toBe(true);
    spoil();
    // Both loads are read because either may own the spoiled answer; the read that meets the
    // damage reports it, and a later one finds an empty index.
    const reads = [await keptAnswer('["FeesScreen"]'), await keptAnswer('["HomeScreen"]')];
    expect(reads).toContainEqual({ discarded: true });
    expect(await keptAnswer('["FeesScreen"]')).toBeNull();
    expect(await keptAnswer('["HomeScreen"]')).toBeNull();
    // Discarding writes a fresh empty index, and the index's presence is what marks the setting as
    // on.
    expect(await offlineCopyOn()).toBe(true);
    await keepAnswer('["FeesScreen"]', { paid: 2 }, at(3));
    expect(await keptAnswer('["FeesScreen"]')).toEqual({ data: { paid: 2 }, savedAt: at(3) });
  });
});
