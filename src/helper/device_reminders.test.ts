/*
 * Checks the reminder list and its notifications together: the tests change one through the
 * functions of `./device_reminders` or by writing raw text under the storage key, then look at
 * what both the list and the notification fake hold. The exact comparisons need the fakes to start
 * each test empty, since one leftover schedule or cancellation would fail them. The first group
 * covers storing, deleting and a session's end. The second pins the clock to 10 May 2030 and
 * covers damaged lists, where good entries must survive and notifications without an entry must
 * go.
 */
import { localNotifications } from '@/platform/local_notifications/fake';
import { preferences } from '@/platform/preferences/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { pinToday } from '@/test/clock';

import {
  addDeviceReminder,
  deleteDeviceReminder,
  readDeviceReminders,
  REMINDER_CHANNEL,
  reminderOwner,
  silenceReminders,
} from './device_reminders';

pinToday();

/**
 * A local time `days` from today, on the full hour. `setDate` rolls over the month's end, so 30
 * April plus 3 gives 3 May. With the milliseconds cleared, two calls on the same day give equal
 * dates, which the comparison of `at` below relies on.
 */
const inDays = (days: number, hours = 9): Date => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hours, 0, 0, 0);
  return d;
};

describe('reminders kept on the device', () => {
  it('are stored per user, soonest first, and scheduled with their title and note', async () => {
    // The later reminder is added first, so the order they were added in cannot pass for sorting
    // by time.
    const later = await addDeviceReminder('id-101', { title: 'Exam', note: '', at: inDays(3) });
    const sooner = await addDeviceReminder('id-101', {
      title: 'Bring the form',
      note: 'Signed by a parent',
      at: inDays(1),
    });
    await addDeviceReminder('id-201', { title: 'Staff meeting', note: '', at: inDays(2) });

    const { reminders, discarded } = await readDeviceReminders('id-101');
    expect(discarded).toBe(false);
    expect(reminders.map((r) => r.title)).toEqual(['Bring the form', 'Exam']);
    expect((await readDeviceReminders('id-201')).reminders.map((r) => r.title)).toEqual([
      'Staff meeting',
    ]);
    expect(localNotifications.scheduled.find((n) => n.id === sooner.id)).toEqual({
      id: sooner.id,
      title: 'Bring the form',
      body: 'Signed by a parent',
      at: inDays(1),
      channel: REMINDER_CHANNEL,
      owner: 'id-101',
    });
    // Both adds can fall in the same millisecond and so share the time part of the id; the random
    // part has to keep them apart.
    expect(later.id).not.toBe(sooner.id);
  });

  it('a refused notification still keeps the reminder', async () => {
    // The list is written before the notification is scheduled, and whatever scheduling answers or
    // throws is ignored, so the entry is already stored.
    localNotifications.schedulingAccepted = false;
    await addDeviceReminder('id-101', { title: 'Exam', note: '', at: inDays(3) });
    expect((await readDeviceReminders('id-101')).reminders).toHaveLength(1);
  });

  it('deleting one removes it and cancels its notification only', async () => {
    const a = await addDeviceReminder('id-101', { title: 'A', note: '', at: inDays(1) });
    const b = await addDeviceReminder('id-101', { title: 'B', note: '', at: inDays(2) });
    await deleteDeviceReminder('id-101', a.id);
    expect((await readDeviceReminders('id-101')).reminders.map((r) => r.id)).toEqual([b.id]);
    expect(localNotifications.cancelled).toEqual([a.id]);
    expect(localNotifications.scheduled.map((n) => n.id)).toEqual([b.id]);
  });

  it.each([
    ['text that is not JSON', '{"id":'],
    ['an object instead of a list', '{"id":"x"}'],
    ['a reminder without a title', '[{"id":"x","note":"","at":"2030-01-01T09:00:00.000Z"}]'],
    ['a time that is no date', '[{"id":"x","title":"T","note":"","at":"tomorrow"}]'],
  ])('%s is discarded and removed, never thrown', async (_case, stored) => {
    // The key is spelled out rather than built from `KEPT_PREFIX`: a changed prefix would leave
    // lists already on phones unread, and it fails here.
    preferences.values.set('device_reminders:id-101', stored);
    expect(await readDeviceReminders('id-101')).toEqual({ reminders: [], discarded: true });
    // When no entry survives, the key itself is removed; no empty list is written in its place.
    expect(preferences.values.has('device_reminders:id-101')).toBe(false);
    // A new reminder starts a fresh list.
    await addDeviceReminder('id-101', { title: 'Exam', note: '', at: inDays(1) });
    expect((await readDeviceReminders('id-101')).reminders).toHaveLength(1);
  });

  // The prefixes `id-` and `name-` keep a user id and an equal user name from sharing one list.
  // The id wins when both are stored.
  it.each([
    ['the user id', { userId: '101', userName: 'demo.student' }, 'id-101'],
    ['the user name when no id is stored', { userName: 'demo.student' }, 'name-demo.student'],
    ['no one when neither is stored', {}, null],
  ])('belong to %s', async (_case, session, owner) => {
    secureStore.seed(session);
    expect(await reminderOwner()).toBe(owner);
  });

  it("a session's end cancels the user's notifications, keeps their list, and leaves another's alone", async () => {
    const own = await addDeviceReminder('id-101', { title: 'Mine', note: '', at: inDays(1) });
    const other = await addDeviceReminder('id-201', { title: 'Theirs', note: '', at: inDays(1) });
    await silenceReminders('id-101');
    // The id is found twice, in the stored list and among the owner's scheduled notifications, but
    // must be cancelled once.
    expect(localNotifications.cancelled).toEqual([own.id]);
    expect(localNotifications.scheduled.map((n) => n.id)).toEqual([other.id]);
    expect((await readDeviceReminders('id-101')).reminders).toEqual([own]);
    expect((await readDeviceReminders('id-201')).reminders.map((r) => r.id)).toEqual([other.id]);
  });

  it('a notification that cannot be cancelled fails the step, so that it is tried again', async () => {
    await addDeviceReminder('id-101', { title: 'Mine', note: '', at: inDays(1) });
    // Unlike deleting a reminder, which ignores a failed cancel, ending a session lets the error
    // through to its caller.
    localNotifications.cancelFailure = new Error('no service');
    await expect(silenceReminders('id-101')).rejects.toThrow('no service');
  });
});

describe('reminders that cannot all be read', () => {
  const OWNER = 'id-101';
  const KEY = 'device_reminders:id-101';
  const good = { id: 'r-good', title: 'Exam', note: '', at: '2030-05-11T09:00:00.000Z' };

  beforeEach(() => {
    // With now at noon on 10 May 2030, local time, the latest allowed moment is 10 May 2040 at
    // 23:59:59.999.
    jest.useFakeTimers({ now: new Date(2030, 4, 10, 12, 0) });
  });
  afterEach(() => jest.useRealTimers());

  // Puts a notification in the fake without touching the stored list, so a test can pair it with a
  // damaged list or with none.
  const schedule = (id: string, owner: string): Promise<boolean> =>
    localNotifications.schedule({
      id,
      title: id,
      body: '',
      at: new Date(2030, 5, 1),
      channel: REMINDER_CHANNEL,
      owner,
    });

  it('a reminder beyond ten years is refused and the list stays readable', async () => {
    const kept = await addDeviceReminder(OWNER, { title: 'Exam', note: '', at: inDays(1) });
    // West of UTC this is the next year 10000 in UTC, which no ISO reader takes.
    const far = new Date(9999, 11, 31, 23, 30);
    // The range is checked before the list is read or written, so a refused reminder leaves
    // neither an entry nor a notification.
    await expect(addDeviceReminder(OWNER, { title: 'Far', note: '', at: far })).rejects.toThrow();
    expect(await readDeviceReminders(OWNER)).toEqual({ reminders: [kept], discarded: false });
    expect(localNotifications.scheduled.map((n) => n.id)).toEqual([kept.id]);
  });

  it('ten years ahead, late on the day, is stored and reads back', async () => {
    // Less than a minute inside the limit: the bound is the end of the day, not ten years to the
    // hour from noon.
    const at = new Date(2040, 4, 10, 23, 59);
    const stored = await addDeviceReminder(OWNER, { title: 'Late', note: '', at });
    expect((await readDeviceReminders(OWNER)).reminders).toEqual([stored]);
    expect(localNotifications.scheduled[0]).toMatchObject({ id: stored.id, owner: OWNER });
  });

  const later = { id: 'r-later', title: 'Trip', note: '', at: '2030-06-02T09:00:00.000Z' };
  // Each entry breaks one rule of the stored form; 2030, for instance, is no leap year, so it has
  // no 29 February. All keep the id `r-bad`, by which their notification can be found.
  const damaged = [
    ['a time past year 9999', { ...good, id: 'r-bad', at: '+010000-01-01T04:30:00.000Z' }],
    ['a day no calendar has', { ...good, id: 'r-bad', at: '2030-02-29T09:00:00.000Z' }],
    ['a time not in UTC', { ...good, id: 'r-bad', at: '2030-05-11T09:00:00.000+05:30' }],
    ['an entry without a title', { id: 'r-bad', note: '', at: good.at }],
  ] as const;
  const places = [
    ['first', (bad: unknown) => [bad, good, later]],
    ['between', (bad: unknown) => [good, bad, later]],
    ['last', (bad: unknown) => [good, later, bad]],
  ] as const;
  // Four kinds of damage in three places make twelve cases, so reading must go on after a bad
  // entry wherever it stands.
  it.each(damaged.flatMap(([c, bad]) => places.map(([place, list]) => [c, place, list(bad)])))(
    '%s, stored %s, is dropped, the others stay, and its notification is cancelled',
    async (_c, _place, stored) => {
      preferences.values.set(KEY, JSON.stringify(stored));
      await schedule('r-good', OWNER);
      await schedule('r-bad', OWNER);
      await schedule('r-later', OWNER);

      expect(await readDeviceReminders(OWNER)).toEqual({
        reminders: [good, later],
        discarded: true,
      });
      expect(JSON.parse(preferences.values.get(KEY) ?? '')).toEqual([good, later]);
      expect(localNotifications.scheduled.map((n) => n.id)).toEqual(['r-good', 'r-later']);
    },
  );

  it.each([
    ['text that is not JSON', '[{"id":'],
    ['an entry without an id', JSON.stringify([{ title: 'T', note: '', at: good.at }])],
  ])(
    "with %s, the owner's notifications no entry stands for are found and cancelled",
    async (_c, stored) => {
      preferences.values.set(KEY, stored);
      // No entry names `r-lost`, so only the search by owner can find it. `r-other` belongs to
      // another user and has to outlive the same clean-up.
      await schedule('r-lost', OWNER);
      await schedule('r-other', 'id-201');

      expect(await readDeviceReminders(OWNER)).toEqual({ reminders: [], discarded: true });
      expect(preferences.values.has(KEY)).toBe(false);
      expect(localNotifications.scheduled.map((n) => n.id)).toEqual(['r-other']);
    },
  );
});
