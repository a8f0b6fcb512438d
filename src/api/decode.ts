import { z } from 'zod';

import { parseServerDate } from '@/helper/dates';

/**
 * Reads list items in order and stops at the first one that does not match, keeping those
 * before it (a list with a broken entry shows what could be read up to there).
 */
export function takeWhileValid<S extends z.ZodType>(
  items: readonly unknown[],
  schema: S,
): z.infer<S>[] {
  const out: z.infer<S>[] = [];
  for (const item of items) {
    const parsed = schema.safeParse(item);
    if (!parsed.success) break;
    out.push(parsed.data);
  }
  return out;
}

/**
 * A server date-time text read as a date (a space may stand for the "T"; no zone is local
 * time). A text that is not such a date fails like a member of the wrong type.
 */
export const serverDate = z.string().transform((text, ctx) => {
  const date = parseServerDate(text);
  if (date === null) {
    ctx.addIssue({ code: 'custom', message: 'not a date-time' });
    return z.NEVER;
  }
  return date;
});
