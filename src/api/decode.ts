import type { z } from 'zod';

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
