import { t } from '@/config/language';

import type { DayRow } from './attendance_items';

/**
 * The share of the month's marked days that were present, as a whole percent; null while no
 * day is marked. A day counts once, by the badge its row shows.
 */
export function attendanceRate(rows: readonly DayRow[]): number | null {
  const marked = rows.filter((row) => row.status !== null);
  if (marked.length === 0) return null;
  const present = marked.filter((row) => row.status === 'Present').length;
  return Math.round((present / marked.length) * 100);
}

export function attendanceRateText(rate: number): string {
  return t('Attendance: {rate}%', { rate });
}
