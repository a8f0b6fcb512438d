/**
 * Runs the date tests again under time zones far from the machine's, each in a fresh Jest
 * process (Node reads TZ only when it starts). A west and an east zone with a half-hour offset
 * catch a date moved across midnight either way.
 */
import { spawnSync } from 'node:child_process';

const zones = ['America/New_York', 'Asia/Kolkata'];
const dateTests = [
  'src/lib/dates.test.ts',
  'src/screens/dashboard/attendance/attendance_items.test.ts',
  'src/helper/device_reminders.test.ts',
  'src/screens/dashboard/reminder/set_reminder.test.tsx',
];

for (const zone of zones) {
  console.log(`Date tests under TZ=${zone}`);
  const run = spawnSync('npx', ['jest', '--runTestsByPath', ...dateTests], {
    env: { ...process.env, TZ: zone },
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
