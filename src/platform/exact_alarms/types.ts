/**
 * The phone's permission to ring scheduled notifications at their minute. Android 12 and later
 * give it in the system setting "Alarms & reminders"; without it the system delivers them late
 * (up to an hour). Other platforms always keep the time.
 */
export type ExactAlarms = {
  /** True when scheduled notifications come at their time. */
  allowed(): Promise<boolean>;
  /** Opens the system setting for this app; resolves when the user comes back. */
  openSetting(): Promise<void>;
};
