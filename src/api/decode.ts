import { z } from 'zod/mini';

import { parseServerDate } from '@/lib/dates';

/**
 * Reads an entry of the usual shape the way the schema would, for lists that can hold
 * thousands of entries; null for anything it is not sure of, which the schema then judges. It
 * never accepts what the schema refuses.
 */
export type QuickReader<T> = (item: unknown) => T | null;

/**
 * Reads list items in order and stops at the first one that does not match, keeping those
 * before it (a list with a broken entry shows what could be read up to there).
 */
export function takeWhileValid<S extends z.ZodMiniType>(
  items: readonly unknown[],
  schema: S,
  quick?: QuickReader<z.infer<S>>,
): z.infer<S>[] {
  const out: z.infer<S>[] = [];
  for (const item of items) {
    const read = quick?.(item);
    if (read != null) {
      out.push(read);
      continue;
    }
    const parsed = schema.safeParse(item);
    if (!parsed.success) break;
    out.push(parsed.data);
  }
  return out;
}

/**
 * Reads list items in order and leaves out only those that do not match (a broken entry
 * hides nothing after it).
 */
export function skipInvalid<S extends z.ZodMiniType>(
  items: readonly unknown[],
  schema: S,
): z.infer<S>[] {
  const out: z.infer<S>[] = [];
  for (const item of items) {
    const parsed = schema.safeParse(item);
    if (parsed.success) out.push(parsed.data);
  }
  return out;
}

/**
 * Any JSON array, its entries left to a list reader: unlike an array of unknowns it is taken
 * as it is, not copied entry by entry (a list can hold thousands).
 */
export const jsonArray = z.custom<readonly unknown[]>((value) => Array.isArray(value));

/** A JSON object (not null, not an array), as the schemas' objects take it, with its members. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Fails the value being read: for a transform whose input passed its schema but still cannot
 * be read (a text that is no date, no JSON object).
 */
export function fail(ctx: z.core.ParsePayload, input: unknown, message: string): never {
  ctx.issues.push({ code: 'custom', message, input });
  return z.NEVER;
}

/**
 * A server date-time text read as a date (a space may stand for the "T"; no zone is local
 * time). A text that is not such a date fails like a member of the wrong type.
 */
export const serverDate = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => parseServerDate(text) ?? fail(ctx, text, 'not a date-time')),
);
