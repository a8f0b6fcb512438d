import { z } from 'zod/mini';

import { readSession } from '@/api/auth';
import { localNotifications, type NotificationChannel } from '@/platform/local_notifications';
import { KEPT_PREFIX, preferences } from '@/platform/preferences';

/** A reminder the user set on this device; it never goes to the server. */
export type DeviceReminder = {
  id: string;
  title: string;
  /** "" when the user wrote none. */
  note: string;
  /** When it is due, as ISO 8601 text (UTC). */
  at: string;
};

export type NewReminder = { title: string; note: string; at: Date };

export const REMINDER_CHANNEL: NotificationChannel = {
  id: 'reminders',
  name: 'Reminders',
  importance: 'high',
};

export const TITLE_MAX = 100;

const storedList = z.array(
  z.object({
    id: z.string().check(z.minLength(1)),
    title: z.string(),
    note: z.string(),
    at: z.iso.datetime(),
  }),
);

/** Each user of a shared phone has a list of their own. */
function keyFor(user: string): string {
  return `${KEPT_PREFIX}${user}`;
}

/** The signed-in user the device's reminders belong to, or null when no one is signed in. */
export async function reminderOwner(): Promise<string | null> {
  const id = await readSession('userId');
  if (id) return `id-${id}`;
  const name = await readSession('userName');
  return name ? `name-${name}` : null;
}

export type StoredReminders = {
  reminders: DeviceReminder[];
  /** Set when a stored list could not be read and was thrown away. */
  discarded: boolean;
};

/** The user's reminders, soonest first. A list that cannot be read is removed. */
export async function readDeviceReminders(owner: string): Promise<StoredReminders> {
  const text = await preferences.getItem(keyFor(owner));
  if (text === null) return { reminders: [], discarded: false };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    decoded = undefined;
  }
  const parsed = storedList.safeParse(decoded);
  if (!parsed.success) {
    await preferences.removeItem(keyFor(owner));
    return { reminders: [], discarded: true };
  }
  return { reminders: sortByTime(parsed.data), discarded: false };
}

function sortByTime(list: DeviceReminder[]): DeviceReminder[] {
  return [...list].sort((a, b) => Date.parse(a.at) - Date.parse(b.at));
}

async function write(owner: string, list: readonly DeviceReminder[]): Promise<void> {
  if (list.length === 0) await preferences.removeItem(keyFor(owner));
  else await preferences.setItem(keyFor(owner), JSON.stringify(list));
}

function newId(): string {
  return `reminder-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Stores the reminder for the user and schedules its notification where the platform has
 * them. The notification is best effort: a refused one leaves the reminder stored.
 */
export async function addDeviceReminder(
  owner: string,
  reminder: NewReminder,
): Promise<DeviceReminder> {
  const { reminders } = await readDeviceReminders(owner);
  const stored: DeviceReminder = {
    id: newId(),
    title: reminder.title,
    note: reminder.note,
    at: reminder.at.toISOString(),
  };
  await write(owner, sortByTime([...reminders, stored]));
  await scheduleNotification(stored);
  return stored;
}

async function scheduleNotification(reminder: DeviceReminder): Promise<void> {
  try {
    await localNotifications.schedule({
      id: reminder.id,
      title: reminder.title,
      body: reminder.note,
      at: new Date(reminder.at),
      channel: REMINDER_CHANNEL,
    });
  } catch {
    // kept on the reminders screen all the same
  }
}

/**
 * Schedules the user's reminders still ahead once more, under their own ids. Those the system
 * took while the phone allowed no exact alarms would otherwise stay late.
 */
export async function rescheduleDeviceReminders(owner: string, now: Date): Promise<void> {
  const { reminders } = await readDeviceReminders(owner);
  for (const r of reminders) {
    if (Date.parse(r.at) > now.getTime()) await scheduleNotification(r);
  }
}

/** Removes one reminder of the user and cancels its notification. */
export async function deleteDeviceReminder(owner: string, id: string): Promise<void> {
  const { reminders } = await readDeviceReminders(owner);
  await write(
    owner,
    reminders.filter((r) => r.id !== id),
  );
  await localNotifications.cancel(id).catch(() => {});
}

/**
 * Signing out on a shared phone: the signed-in user's reminders are removed and their
 * notifications cancelled. Other users' reminders stay.
 */
export async function removeOwnReminders(): Promise<void> {
  const owner = await reminderOwner();
  if (owner === null) return;
  const { reminders } = await readDeviceReminders(owner);
  for (const r of reminders) await localNotifications.cancel(r.id).catch(() => {});
  await preferences.removeItem(keyFor(owner));
}
