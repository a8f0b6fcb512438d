import { define, string, Struct, type, validate } from 'superstruct';

import { parseServerDate } from '@/lib/dates';

/**
 * The reading of outside values (server answers, stored texts, page parameters), on
 * superstruct's structs with the few rules they lack: objects read as copies of their known
 * members, numbers as JSON has them, values turned into others (dates, objects from texts),
 * fallbacks. Every reading goes through `decode`, which runs those turns. superstruct's own
 * `object`, `integer` and `number` have other rules and are not used (the lint holds that).
 */
export type Decoder<T> = Struct<T, unknown>;

export type Decoded<T> = { ok: true; value: T } | { ok: false };

/**
 * Reads `value` by `decoder`. Any failure on the way (a value nested too deep for the stack, a
 * transform that throws) refuses the value as a member of another type would: an answer that
 * cannot be read is an unreadable answer, never an exception for the caller.
 */
export function decode<T>(value: unknown, decoder: Decoder<T>): Decoded<T> {
  try {
    const result = validate(value, decoder, { coerce: true });
    return result[0] ? { ok: false } : { ok: true, value: result[1] };
  } catch {
    return { ok: false };
  }
}

/** What `decoder` reads of `value`, or null when it refuses it. */
export function decodeOrNull<T>(value: unknown, decoder: Decoder<T>): T | null {
  const read = decode(value, decoder);
  return read.ok ? read.value : null;
}

/** The value a stored JSON text holds, or undefined for a text that is no JSON. */
export function parsedText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** What `decoder` reads of the value a stored JSON text holds, or null when it refuses it. */
export function decodeTextOrNull<T>(text: string, decoder: Decoder<T>): T | null {
  return decodeOrNull(parsedText(text), decoder);
}

/** A JSON object (not null, not an array), as the object readers take it, with its members. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any JSON object, taken as it is. */
export const jsonObject = define<Record<string, unknown>>('object', isJsonObject);

/**
 * Any JSON array, its entries left to a list reader: unlike an array of unknowns it is taken
 * as it is, not copied entry by entry (a list can hold thousands).
 */
export const jsonArray = define<readonly unknown[]>('array', (value) => Array.isArray(value));

/** A number as JSON writes them (not NaN, not infinite). */
export const number = define<number>(
  'number',
  (value) => typeof value === 'number' && Number.isFinite(value),
);

/** A whole number that a number holds exactly. */
export const int = define<number>(
  'int',
  (value) => typeof value === 'number' && Number.isSafeInteger(value),
);

type Shape = Parameters<typeof type>[0];

/**
 * An object with these members, read as a copy holding only them: other members are left out,
 * not refused. (`type` keeps them.)
 */
export function object<S extends Shape>(shape: S): ReturnType<typeof type<S>> {
  const loose = type(shape);
  const names = Object.keys(shape);
  return new Struct({
    ...loose,
    coercer: (value: unknown) => {
      if (!isJsonObject(value)) return value;
      const known: Record<string, unknown> = {};
      for (const name of names) if (name in value) known[name] = value[name];
      return known;
    },
  });
}

/** The value of `decoder`, null, or absent; the decoder never sees null or absent values. */
export function nullish<T, S>(decoder: Struct<T, S>): Struct<T | null | undefined, S> {
  return new Struct<T | null | undefined, S>({
    ...decoder,
    coercer: (value, ctx) => (value == null ? value : decoder.coercer(value, ctx)),
    validator: (value, ctx) => value == null || decoder.validator(value, ctx),
    refiner: (value, ctx) => value == null || decoder.refiner(value, ctx),
  });
}

/** What a transform gives for a value it cannot turn into its result. */
export const FAILED = Symbol('failed');

/**
 * Reads a value by `from` and turns what it read into what `to` gives; `FAILED` refuses the
 * value as a member of another type would be. Where it may be absent or null, wrap it in
 * `nullish`: superstruct's `optional` and `nullable` would hand it that value to turn, and its
 * `union` judges members without turning them (the lint refuses them around a transform).
 */
export function transform<I, O>(
  from: Decoder<I>,
  to: (read: I) => O | typeof FAILED,
): Struct<O, null> {
  return new Struct<O, null>({
    type: 'transform',
    schema: null,
    coercer: (value) => {
      const read = decode(value, from);
      return read.ok ? to(read.value) : FAILED;
    },
    validator: (value) => value !== FAILED,
  });
}

/** What `decoder` reads, or `fallback` for any value it refuses. */
export function orElse<T, F>(decoder: Decoder<T>, fallback: F): Struct<T | F, null> {
  return new Struct<T | F, null>({
    type: decoder.type,
    schema: null,
    coercer: (value) => {
      const read = decode(value, decoder);
      return read.ok ? read.value : fallback;
    },
  });
}

/** A date as the app holds it (a kept answer's dates come back as dates). */
export const dateValue = define<Date>(
  'date',
  (value) => value instanceof Date && Number.isFinite(value.getTime()),
);

/**
 * A server date-time text read as a date (a space may stand for the "T"; no zone is local
 * time). A text that is not such a date fails like a member of the wrong type.
 */
export const serverDate = transform(string(), (text) => parseServerDate(text) ?? FAILED);

/**
 * Reads an entry of the usual shape the way the decoder would, for lists that can hold
 * thousands of entries; null for anything it is not sure of, which the decoder then judges. It
 * never accepts what the decoder refuses.
 */
export type QuickReader<T> = (item: unknown) => T | null;

/**
 * Reads list items in order and stops at the first one that does not match, keeping those
 * before it (a list with a broken entry shows what could be read up to there).
 */
export function takeWhileValid<T>(
  items: readonly unknown[],
  decoder: Decoder<T>,
  quick?: QuickReader<T>,
): T[] {
  const out: T[] = [];
  for (const item of items) {
    const quickly = quick?.(item);
    if (quickly != null) {
      out.push(quickly);
      continue;
    }
    const read = decode(item, decoder);
    if (!read.ok) break;
    out.push(read.value);
  }
  return out;
}

/**
 * Reads list items in order and leaves out only those that do not match (a broken entry
 * hides nothing after it).
 */
export function skipInvalid<T>(items: readonly unknown[], decoder: Decoder<T>): T[] {
  const out: T[] = [];
  for (const item of items) {
    const read = decode(item, decoder);
    if (read.ok) out.push(read.value);
  }
  return out;
}
