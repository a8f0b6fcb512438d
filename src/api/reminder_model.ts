import { z } from 'zod/mini';

import { serverDate, takeWhileValid } from './decode';
import { fetchDecoded } from './http';

/** One reminder the school holds for the user. */
export type Reminder = {
  title: string | null;
  reminderDate: Date | null;
};

const reminderRecord = z.object({
  id: z.nullish(z.int()),
  title: z.nullish(z.string()),
  reminder_by: z.nullish(z.string()),
  description: z.nullish(z.string()),
  reminder_date: z.nullish(serverDate),
});

const reminderSchema = z.pipe(
  reminderRecord,
  z.transform((r: z.infer<typeof reminderRecord>): Reminder => ({
    title: r.title ?? null,
    reminderDate: r.reminder_date ?? null,
  })),
);

const answerSchema = z.record(z.string(), z.unknown());

const listSchema = z.object({ reminders: z.array(z.unknown()) });

/**
 * The reminders of an answer, in order; an answer without `reminders` gives none. Reading stops
 * at the first reminder of other types than expected.
 */
export function readReminders(answer: Record<string, unknown> | null): Reminder[] {
  const parsed = listSchema.safeParse(answer);
  if (!parsed.success) return [];
  return takeWhileValid(parsed.data.reminders, reminderSchema);
}

export class ReminderModel {
  constructor(readonly apiBaseUrl: string) {}

  /** The answer as a JSON object, or null. */
  async fetchReminders(token: string): Promise<Record<string, unknown> | null> {
    return fetchDecoded(this.apiBaseUrl, { method: 'GET', path: 'reminders', token }, answerSchema);
  }
}
