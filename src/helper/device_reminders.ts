import { pattern, size, string, type } from 'superstruct';

import { decode, decodeOrNull, object, parsedText } from '@/api/decode';
import { localNotifications, type NotificationChannel } from '@/platform/local_notifications';
import { KEPT_PREFIX, preferences } from '@/platform/preferences';

import { signedInOwner, type Owner } from './owner';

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

/** How far ahead a reminder may be set, in years. */
export const YEARS_AHEAD = 10;

/** The latest moment a reminder set at `now` may be due: the end of the day ten years ahead. */
export function latestDue(now: Date): Date {
  const latest = new Date(now);
  latest.setFullYear(latest.getFullYear() + YEARS_AHEAD);
  latest.setHours(23, 59, 59, 999);
  return latest;
}

const reminderId = size(string(), 1, Infinity);

/**
 * A UTC time as ISO 8601 writes it: a real day of a four-digit year, "T", hours and minutes,
 * seconds with any fraction, and "Z".
 */
const UTC_TIME =
  /^(?:(?:\d\d[2468][048]|\d\d[13579][26]|\d\d0[48]|[02468][048]00|[13579][26]00)-02-29|\d{4}-(?:(?:0[13578]|1[02])-(?:0[1-9]|[12]\d|3[01])|(?:0[469]|11)-(?:0[1-9]|[12]\d|30)|02-(?:0[1-9]|1\d|2[0-8])))T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:\.\d+)?Z$/;

const storedEntry = object({
  id: reminderId,
  title: string(),
  note: string(),
  // Four-digit years only: the form's range keeps every stored time inside them.
  at: pattern(string(), UTC_TIME),
});

const entryId = type({ id: reminderId });

/** Each user of a shared phone has a list of their own. */
function keyFor(user: string): string {
  return `${KEPT_PREFIX}${user}`;
}

/** The signed-in user the device's reminders belong to, or null when no one is signed in. */
export function reminderOwner(): Promise<Owner | null> {
  return signedInOwner();
}

export type StoredReminders = {
  reminders: DeviceReminder[];
  /** Set when stored reminders could not be read and were thrown away. */
  discarded: boolean;
};

/**
 * The user's reminders, soonest first, read one by one: an entry that cannot be read is
 * removed, the others stay. A removed entry's notification is cancelled too, found by its
 * owner when the entry gives no id, so nothing keeps firing that the list no longer shows.
 */
export async function readDeviceReminders(owner: string): Promise<StoredReminders> {
  const text = await preferences.getItem(keyFor(owner));
  if (text === null) return { reminders: [], discarded: false };
  const decoded = parsedText(text);
  const entries: unknown[] = Array.isArray(decoded) ? decoded : [decoded];
  const reminders: DeviceReminder[] = [];
  for (const entry of entries) {
    const read = decode(entry, storedEntry);
    if (read.ok) reminders.push(read.value);
  }
  if (reminders.length === entries.length && Array.isArray(decoded)) {
    return { reminders: sortByTime(reminders), discarded: false };
  }
  await write(owner, reminders);
  await cancelAllBut(owner, reminders, entries);
  return { reminders: sortByTime(reminders), discarded: true };
}

/** Cancels the owner's notifications that no kept reminder stands for. */
async function cancelAllBut(
  owner: string,
  kept: readonly DeviceReminder[],
  entries: readonly unknown[],
): Promise<void> {
  const keep = new Set(kept.map((r) => r.id));
  const named = entries.flatMap((e) => {
    const read = decodeOrNull(e, entryId);
    return read ? [read.id] : [];
  });
  const scheduled = await localNotifications.scheduledOf(owner).catch(() => []);
  for (const id of new Set([...named, ...scheduled])) {
    if (!keep.has(id)) await localNotifications.cancel(id).catch(() => {});
  }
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
  const time = reminder.at.getTime();
  if (!Number.isFinite(time) || time > latestDue(new Date()).getTime()) {
    throw new Error('A reminder is due within the next ten years');
  }
  const { reminders } = await readDeviceReminders(owner);
  const stored: DeviceReminder = {
    id: newId(),
    title: reminder.title,
    note: reminder.note,
    at: reminder.at.toISOString(),
  };
  await write(owner, sortByTime([...reminders, stored]));
  await scheduleNotification(owner, stored);
  return stored;
}

async function scheduleNotification(owner: string, reminder: DeviceReminder): Promise<void> {
  try {
    await localNotifications.schedule({
      id: reminder.id,
      title: reminder.title,
      body: reminder.note,
      at: new Date(reminder.at),
      channel: REMINDER_CHANNEL,
      owner,
    });
  } catch {
    // kept on the reminders screen all the same
  }
}

/**
 * Schedules the user's reminders still ahead once more, under their own ids. Those the system
 * took while the phone allowed no exact alarms would otherwise stay late.
 */
async function rescheduleDeviceReminders(owner: string, now: Date): Promise<void> {
  const { reminders } = await readDeviceReminders(owner);
  for (const r of reminders) {
    if (Date.parse(r.at) > now.getTime()) await scheduleNotification(owner, r);
  }
}

/**
 * The signed-in user's reminders still ahead, scheduled once more as the app opens: a phone that
 * withdrew the app's exact alarms (and gave them back) dropped or delayed those set before.
 */
export async function rescheduleOwnReminders(now: Date): Promise<void> {
  try {
    const owner = await reminderOwner();
    if (owner !== null) await rescheduleDeviceReminders(owner, now);
  } catch {
    // the reminders screen still lists them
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
 * A session of the owner ends (signing out, a session refused or expired): the owner's
 * notifications are cancelled, so that none fires for whoever uses the phone next, but the
 * list stays theirs; their next sign-in schedules those still ahead again. Fails when the
 * notifications could not all be cancelled, so that the sign-out tries again.
 */
export async function silenceReminders(owner: Owner): Promise<void> {
  const text = await preferences.getItem(keyFor(owner));
  const named = new Set<string>();
  if (text !== null) {
    const decoded = parsedText(text);
    for (const entry of Array.isArray(decoded) ? decoded : []) {
      const read = decodeOrNull(entry, entryId);
      if (read) named.add(read.id);
    }
  }
  for (const id of await localNotifications.scheduledOf(owner)) named.add(id);
  for (const id of named) await localNotifications.cancel(id);
}
