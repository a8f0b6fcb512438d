const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local date. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "HH:mm" of a local time. */
export function timeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The local date-time of a field's text (now's time or day fills the other half). */
export function dateOfText(mode: 'date' | 'time', value: string | null): Date {
  const now = new Date();
  if (value === null) return now;
  if (mode === 'date') {
    const [y, m, d] = value.split('-').map(Number);
    return new Date(y ?? now.getFullYear(), (m ?? 1) - 1, d ?? 1);
  }
  const [h, min] = value.split(':').map(Number);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h ?? 0, min ?? 0);
}
