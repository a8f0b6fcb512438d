// The reminders and the reminder form load together, with the device's own reminders.
export { Reminders } from './reminders';
export { SetReminder } from './set_reminder';
