/**
 * Counts the updates the teacher made: a calendar that loaded before the latest one shows old
 * entries and loads its month again when it is shown.
 */
let version = 0;

export function markAttendanceChanged(): void {
  version += 1;
}

export function attendanceVersion(): number {
  return version;
}
