import * as FileSystem from 'expo-file-system/legacy';

/**
 * Moves the complete file `from` onto `to`, the old file going only once the new one is in.
 * iOS moves onto a free name only: there the old file is first moved `aside` (a stale one left
 * there is dropped: `to` is newer), and put back when the new one cannot take its place; a
 * reader that finds `to` missing and `aside` present takes `aside` (a replace cut short).
 */
export async function moveIntoPlace(from: string, to: string, aside: string): Promise<void> {
  try {
    await FileSystem.moveAsync({ from, to });
    return;
  } catch (error) {
    if (!(await FileSystem.getInfoAsync(to)).exists) throw error;
  }
  await FileSystem.deleteAsync(aside, { idempotent: true });
  await FileSystem.moveAsync({ from: to, to: aside });
  try {
    await FileSystem.moveAsync({ from, to });
  } catch (error) {
    await FileSystem.moveAsync({ from: aside, to }).catch(() => {});
    throw error;
  }
  await FileSystem.deleteAsync(aside, { idempotent: true }).catch(() => {});
}
