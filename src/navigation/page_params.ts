import { pattern, string, unknown } from 'superstruct';

import { decodeOrNull, object, serverDate } from '@/api/decode';
import { paymentRecordSchema, type PaymentRecord } from '@/api/fees_model';
import { parseCalendarDay } from '@/lib/dates';

/**
 * Readers of page parameters that may come from a web address (texts, or nothing at all)
 * rather than from the page that opened them. Each reads what it can and never throws.
 */

/** What the notice view shows of a notice or of a notification. */
export type ShownRecord = { title: string; date: Date; message: string };

const shownRecordSchema = object({
  title: string(),
  date: serverDate,
  message: string(),
});

/** A handed-over record is shown as it is; anything else (e.g. a page reopened from its address) is not. */
export function readShownRecord(value: unknown): ShownRecord | null {
  return decodeOrNull(value, shownRecordSchema);
}

/** A record's id, as a number or as the digits an address gives. */
export function readId(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The fees log's payment, read, not trusted: the opener (or the address) handed it over. */
export function readPaymentRecord(value: unknown): PaymentRecord | null {
  return decodeOrNull(value, paymentRecordSchema);
}

/** The attendance sheet's parameters, as values from the calendar or as texts from an address. */
const sheetParams = object({ id: unknown(), date: pattern(string(), /^\d{4}-\d{2}-\d{2}/) });

/** The sheet's entry id: a whole number or its digits; anything else names no entry. */
function sheetId(id: unknown): number | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : null;
}

/** The pressed day at local midnight, with its first entry's id; unreadable, today's sheet. */
export function readSheetDay(params: unknown): { id: number | null; day: Date } {
  const parsed = decodeOrNull(params, sheetParams);
  const today = new Date();
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (!parsed) return { id: null, day: midnight };
  const day = parseCalendarDay(parsed.date.slice(0, 10));
  return { id: sheetId(parsed.id), day: day ?? midnight };
}
