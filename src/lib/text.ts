/** First character upper-cased, the rest unchanged; an empty text stays empty. */
export function capitalize(text: string): string {
  if (text.length === 0) return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** `capitalize` of any value that behaves as a text (null and undefined give ""). */
export function toCapitalize(value: unknown): string {
  if (value === null || value === undefined) return '';
  return capitalize(String(value));
}
