import { requireOptionalNativeModule } from 'expo';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { ExactAlarms } from './types';

export type { ExactAlarms } from './types';

/** The app's own Android module (modules/exact-alarms). */
type NativeExactAlarms = { packageName: string; canScheduleExactAlarms(): boolean };

const ANDROID_12 = 31;

function native(): NativeExactAlarms | null {
  return requireOptionalNativeModule<NativeExactAlarms>('KalvaneExactAlarms');
}

function asksForExactAlarms(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_12;
}

export const exactAlarms: ExactAlarms = {
  async allowed() {
    if (!asksForExactAlarms()) return true;
    // A build without the module cannot tell: it says nothing rather than warn on a guess.
    return native()?.canScheduleExactAlarms() ?? true;
  },
  async openSetting() {
    if (!asksForExactAlarms()) return;
    const module = native();
    await IntentLauncher.startActivityAsync(
      IntentLauncher.ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM,
      module ? { data: `package:${module.packageName}` } : {},
    );
  },
};
