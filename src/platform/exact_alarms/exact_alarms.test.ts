/*
 * Runs the phone's exact-alarm code against a pretended device. `runOn` sets the platform and its
 * version, `installModule` adds or removes the app's Android module, and the mocked launcher
 * records which screen would open. The clean-up after each test resets all three, so no case sees
 * a module or a call left by another.
 */
import { restorePlatform, runOn } from '@/test/platform';

// Only the launch call is replaced. The rest stays real because the code under test reads its
// action name from `ActivityAction`.
jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual('expo-intent-launcher'),
  // As on a phone: resolves once the user leaves the opened screen.
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

// The test setup maps this module to its fake; the phone side is what is tested here.
const { exactAlarms } = jest.requireActual<typeof import('./index.native')>('./index.native');
const IntentLauncher = jest.requireMock<{ startActivityAsync: jest.Mock }>('expo-intent-launcher');

type Modules = Record<string, unknown>;
const expoGlobal = globalThis as unknown as { expo?: { modules?: Modules } };
/** The app's own Android module as the app's build installs it (absent: null). */
function installModule(canSchedule: boolean | null): void {
  expoGlobal.expo ??= {};
  expoGlobal.expo.modules ??= {};
  // The key is deleted, not set to null, so that the optional lookup finds no module.
  if (canSchedule === null) delete expoGlobal.expo.modules.KalvaneExactAlarms;
  else {
    expoGlobal.expo.modules.KalvaneExactAlarms = {
      packageName: 'app.kalvane.portal',
      canScheduleExactAlarms: () => canSchedule,
    };
  }
}

afterEach(() => {
  restorePlatform();
  installModule(null);
  jest.clearAllMocks();
});

describe('exact alarms on phones', () => {
  // After the platform and version comes the module's answer, then the expected result. Android 30
  // with `false` still gives true, as versions below 31 return before the module is asked; 34 with
  // null gives true through the `?? true` fallback.
  it.each<[string, string, number | string, boolean | null, boolean]>([
    ['iOS keeps the time', 'ios', '17.0', null, true],
    ['Android 11 needs no permission', 'android', 30, false, true],
    ['Android 12 without the permission', 'android', 31, false, false],
    ['Android 14 with it', 'android', 34, true, true],
    ['Android 14 without it', 'android', 34, false, false],
    ['a build without the module cannot tell', 'android', 34, null, true],
  ])('%s', async (_case, os, version, canSchedule, allowed) => {
    runOn(os, version);
    installModule(canSchedule);
    expect(await exactAlarms.allowed()).toBe(allowed);
  });

  it("opens the system setting at this app's own entry", async () => {
    runOn('android', 34);
    // The module must be present here, as the `package:` address is built from its `packageName`.
    installModule(false);
    await exactAlarms.openSetting();
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
      'android.settings.REQUEST_SCHEDULE_EXACT_ALARM',
      { data: 'package:app.kalvane.portal' },
    );
  });

  it.each([
    ['ios', '17.0'],
    ['android', 30],
  ])('%s %s has no such setting to open', async (os, version) => {
    runOn(os, version);
    await exactAlarms.openSetting();
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  });
});
