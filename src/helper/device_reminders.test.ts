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
  removeOwnReminders,
} from './device_reminders';

pinToday();

const inDays = (days: number, hours = 9): Date => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hours, 0, 0, 0);
  return d;
};

describe('reminders kept on the device', () => {
  it('are stored per user, soonest first, and scheduled with their title and note', async () => {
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
    });
    expect(later.id).not.toBe(sooner.id);
  });

  it('a refused notification still keeps the reminder', async () => {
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
    preferences.values.set('device_reminders:id-101', stored);
    expect(await readDeviceReminders('id-101')).toEqual({ reminders: [], discarded: true });
    expect(preferences.values.has('device_reminders:id-101')).toBe(false);
    // A new reminder starts a fresh list.
    await addDeviceReminder('id-101', { title: 'Exam', note: '', at: inDays(1) });
    expect((await readDeviceReminders('id-101')).reminders).toHaveLength(1);
  });

  it.each([
    ['the user id', { userId: '101', userName: 'demo.student' }, 'id-101'],
    ['the user name when no id is stored', { userName: 'demo.student' }, 'name-demo.student'],
    ['no one when neither is stored', {}, null],
  ])('belong to %s', async (_case, session, owner) => {
    secureStore.seed(session);
    expect(await reminderOwner()).toBe(owner);
  });

  it("signing out removes the signed-in user's reminders and notifications, not another's", async () => {
    secureStore.seed({ userId: '101' });
    const own = await addDeviceReminder('id-101', { title: 'Mine', note: '', at: inDays(1) });
    const other = await addDeviceReminder('id-201', { title: 'Theirs', note: '', at: inDays(1) });
    await removeOwnReminders();
    expect(preferences.values.has('device_reminders:id-101')).toBe(false);
    expect(localNotifications.cancelled).toEqual([own.id]);
    expect((await readDeviceReminders('id-201')).reminders.map((r) => r.id)).toEqual([other.id]);
  });
});
