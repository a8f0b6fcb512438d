// The reminders and the reminder form load together, with the device's own reminders.
export { Reminders } from '@/screens/dashboard/reminder/reminders';
export { SetReminder } from '@/screens/dashboard/reminder/set_reminder';
