import { z } from 'zod/mini';

import { serverDate } from '@/api/decode';
import { paymentRecordSchema, type PaymentRecord } from '@/api/fees_model';
import { parseCalendarDay } from '@/lib/dates';

/**
 * Readers of page parameters that may come from a web address (texts, or nothing at all)
 * rather than from the page that opened them. Each reads what it can and never throws.
 */

/** What the notice view shows of a notice or of a notification. */
export type ShownRecord = { title: string; date: Date; message: string };

const shownRecordSchema = z.object({
  title: z.string(),
  date: serverDate,
  message: z.string(),
});

/** A handed-over record is shown as it is; anything else (e.g. a page reopened from its address) is not. */
export function readShownRecord(value: unknown): ShownRecord | null {
  const parsed = shownRecordSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** A record's id, as a number or as the digits an address gives. */
export function readId(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The fees log's payment, read, not trusted: the opener (or the address) handed it over. */
export function readPaymentRecord(value: unknown): PaymentRecord | null {
  const parsed = paymentRecordSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** The attendance sheet's parameters, as values from the calendar or as texts from an address. */
const sheetParams = z.object({
  id: z.catch(
    z.nullish(z.union([z.int(), z.pipe(z.string().check(z.regex(/^\d+$/)), z.transform(Number))])),
    null,
  ),
  date: z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}/)),
});

/** The pressed day at local midnight, with its first entry's id; unreadable, today's sheet. */
export function readSheetDay(params: unknown): { id: number | null; day: Date } {
  const parsed = sheetParams.safeParse(params);
  const today = new Date();
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (!parsed.success) return { id: null, day: midnight };
  const day = parseCalendarDay(parsed.data.date.slice(0, 10));
  return { id: parsed.data.id ?? null, day: day ?? midnight };
}
