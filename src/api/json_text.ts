import { isJsonObject } from './decode';

/**
 * Some members hold the JSON text of an object rather than the object itself (`data`, `meta`):
 * the object read from that text, or null when the value is no such text.
 */
export function jsonObjectOf(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonObject(value) ? value : null;
}

/** A member shown as text: strings as they are, numbers and booleans in their text form, else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
