/**
 * Generates the Android and iOS projects (`expo prebuild --no-install`) from scratch copies of
 * the app's configuration, with placeholder push files for both platforms, for each one alone
 * and for none, and checks what a phone build would get: push on each platform whose file is
 * there (and only there), the iOS frameworks setting, background pushes and the photo library
 * key in Info.plist, the Android permissions, the default channel of pushes the system shows,
 * that the push library's manifest merges with the app's, that the root background follows the
 * look, that prebuild warns of nothing, and that nothing else in the build settings changed
 * unnoticed. Needs no Android or iOS SDK.
 */
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

const ROOT = join(__dirname, '..');
/** What prebuild reads: the app config, its assets and the package list. */
const CONFIG_FILES = ['app.json', 'app.config.js', 'package.json', 'eas.json', 'assets', 'modules'];

/** The permissions of the generated manifest. A new one must be asked for here. */
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  // reminders at their minute on Android 12+ (USE_EXACT_ALARM is for alarm and calendar apps)
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const PODFILE_PROPERTIES = {
  'expo.jsEngine': 'hermes',
  EX_DEV_CLIENT_NETWORK_INSPECTOR: 'true',
  'expo.inlineModules.watchedDirectories': '[]',
  'expo.inlineModules.xcodeProjectTargets': '{"mainTarget":"Kalvane","targets":[]}',
  // The push library adds Firebase as Swift packages, which it builds only with dynamic frameworks.
  'ios.useFrameworks': 'dynamic',
  // The build properties plugin also writes these two, at the values the Podfile assumes without them.
  'ios.forceStaticLinking': '[]',
  'apple.privacyManifestAggregationEnabled': 'true',
  EXPO_USE_PRECOMPILED_MODULES: 'true',
};

const GRADLE_PROPERTIES = {
  'org.gradle.jvmargs': '-Xmx2048m -XX:MaxMetaspaceSize=512m',
  'org.gradle.parallel': 'true',
  'android.useAndroidX': 'true',
  'android.enablePngCrunchInReleaseBuilds': 'true',
  reactNativeArchitectures: 'armeabi-v7a,arm64-v8a,x86,x86_64',
  newArchEnabled: 'true',
  hermesEnabled: 'true',
  edgeToEdgeEnabled: 'true',
  'expo.gif.enabled': 'true',
  'expo.webp.enabled': 'true',
  'expo.webp.animated': 'false',
  EX_DEV_CLIENT_NETWORK_INSPECTOR: 'true',
  'expo.useLegacyPackaging': 'false',
  'expo.inlineModules.watchedDirectories': '[]',
};

const FCM = 'com.google.firebase.messaging';
const EXPO_NOTIFICATIONS = 'expo.modules.notifications';
/** The application's meta-data: name → value or resource. */
const META_DATA = {
  [`${FCM}.default_notification_channel_id`]: 'high_importance_channel',
  [`${FCM}.default_notification_color`]: '@color/notification_icon_color',
  [`${FCM}.default_notification_icon`]: '@drawable/notification_icon',
  [`${EXPO_NOTIFICATIONS}.default_notification_color`]: '@color/notification_icon_color',
  [`${EXPO_NOTIFICATIONS}.default_notification_icon`]: '@drawable/notification_icon',
  'expo.modules.updates.ENABLED': 'false',
  'expo.modules.updates.ENABLE_BSDIFF_PATCH_SUPPORT': 'true',
  'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH': 'ALWAYS',
  'expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS': '0',
};

/**
 * Meta-data the push library's own manifest also sets, from firebase.json, when Gradle merges
 * the manifests (its android/build.gradle; the fallback when firebase.json names none). The
 * push library is linked with or without push files, so a different value in the app's
 * manifest stops the Android build unless the app's entry says `tools:replace`.
 */
const MERGED_FROM_FIREBASE_JSON = [
  {
    name: `${FCM}.default_notification_channel_id`,
    key: 'messaging_android_notification_channel_id',
    fallback: '',
  },
  {
    name: `${FCM}.default_notification_color`,
    key: 'messaging_android_notification_color',
    fallback: '@color/white',
  },
];

type Platform = 'android' | 'ios';
type Variant = { name: string; folder: string; push: Platform[] };
const VARIANTS: Variant[] = [
  { name: 'without push files', folder: 'no-push', push: [] },
  { name: 'with placeholder push files', folder: 'push', push: ['android', 'ios'] },
  { name: 'with the Android push file only', folder: 'android-push', push: ['android'] },
  { name: 'with the iOS push file only', folder: 'ios-push', push: ['ios'] },
];

/** Info.plist entries every build must have, whatever its push files. */
const INFO_PLIST_KEYS = [
  // the share sheet offers "Save Image" for a PNG or JPEG; without the key iOS ends the app
  'NSPhotoLibraryAddUsageDescription',
];

const PLACEHOLDER_GOOGLE_SERVICES = {
  project_info: {
    project_number: '000000000000',
    project_id: 'placeholder',
    storage_bucket: 'placeholder.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'app.kalvane.portal' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'placeholder' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

const PLACEHOLDER_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>placeholder</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>app.kalvane.portal</string>
  <key>PROJECT_ID</key><string>placeholder</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict>
</plist>
`;

type Check = { what: string; ok: boolean; detail?: string };

function same(what: string, actual: unknown, expected: unknown): Check {
  const ok = isDeepStrictEqual(actual, expected);
  return {
    what,
    ok,
    detail: ok
      ? undefined
      : `expected ${JSON.stringify(expected)}\n      got ${JSON.stringify(actual)}`,
  };
}

function attributesOf(tag: string): Record<string, string> {
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

function tagsOf(xml: string, element: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${element}\\b[^>]*>`, 'g'))].map((m) => attributesOf(m[0]));
}

function gradleProperties(text: string): Record<string, string> {
  return Object.fromEntries(
    text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#'))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

/** The texts of a string array under `key` in an Info.plist. */
function plistArray(plist: string, key: string): string[] | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<array>([^]*?)</array>`).exec(plist);
  if (!match) return undefined;
  return [...(match[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
}

function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/** Prebuild's warnings: its lines that start with "»", as "» android: …". */
function warningsOf(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('»'));
}

function prebuild(dir: string, push: Platform[]): Promise<{ code: number; output: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // The deployer's push files given to EAS would turn push on for both variants.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  if (push.includes('android')) {
    writeFileSync(join(dir, 'google-services.json'), JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES));
  }
  if (push.includes('ios')) {
    writeFileSync(join(dir, 'GoogleService-Info.plist'), PLACEHOLDER_SERVICE_INFO);
  }
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function checkProject(dir: string, push: Platform[], output: string): Check[] {
  const read = (path: string): string => readFileSync(join(dir, path), 'utf8');
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const firebaseJson =
    JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'))['react-native'] ?? {};
  const libraryManifest = readFileSync(
    join(
      ROOT,
      'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
    ),
    'utf8',
  );
  const application = manifest.slice(manifest.indexOf('<application'));
  const metaData = tagsOf(application, 'meta-data');
  const metaValue = (m: Record<string, string>): string | undefined =>
    m['android:value'] ?? m['android:resource'];

  const checks: Check[] = [
    same(
      'Android permissions',
      tagsOf(manifest, 'uses-permission')
        .map((p) => p['android:name'])
        .sort(),
      PERMISSIONS,
    ),
    same(
      'Android application meta-data',
      Object.fromEntries(metaData.map((m) => [m['android:name'], metaValue(m)])),
      META_DATA,
    ),
    same(
      'android/gradle.properties',
      gradleProperties(read('android/gradle.properties')),
      GRADLE_PROPERTIES,
    ),
    same(
      'ios/Podfile.properties.json',
      JSON.parse(read('ios/Podfile.properties.json')),
      PODFILE_PROPERTIES,
    ),
    {
      what: 'the Podfile links pods as the frameworks setting says',
      ok: read('ios/Podfile').includes(
        "use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']",
      ),
    },
  ];

  for (const { name, key, fallback } of MERGED_FROM_FIREBASE_JSON) {
    const fromLibrary = typeof firebaseJson[key] === 'string' ? firebaseJson[key] : fallback;
    const entry = metaData.find((m) => m['android:name'] === name);
    checks.push({
      what: `${name} merges with the push library's (firebase.json: ${JSON.stringify(fromLibrary)})`,
      ok:
        libraryManifest.includes(`android:name="${name}"`) &&
        (entry === undefined ||
          metaValue(entry) === fromLibrary ||
          entry['tools:replace'] !== undefined),
      detail: `the app's manifest has ${JSON.stringify(entry)}`,
    });
  }

  const android = push.includes('android');
  const ios = push.includes('ios');
  const pushParts = {
    'android/app/google-services.json': [
      android,
      existsSync(join(dir, 'android/app/google-services.json')),
    ],
    'the google-services Gradle plugin': [
      android,
      read('android/app/build.gradle').includes("apply plugin: 'com.google.gms.google-services'"),
    ],
    'the google-services Gradle dependency': [
      android,
      read('android/build.gradle').includes('com.google.gms:google-services'),
    ],
    'ios/Kalvane/GoogleService-Info.plist': [
      ios,
      existsSync(join(dir, 'ios/Kalvane/GoogleService-Info.plist')),
    ],
    'FirebaseApp.configure() at launch': [
      ios,
      read('ios/Kalvane/AppDelegate.swift').includes('FirebaseApp.configure()'),
    ],
  } as const;
  checks.push(
    same(
      `push is built in for ${push.length === 0 ? 'no platform' : push.join(' and ')}`,
      Object.fromEntries(Object.entries(pushParts).map(([k, [, built]]) => [k, built])),
      Object.fromEntries(Object.entries(pushParts).map(([k, [wanted]]) => [k, wanted])),
    ),
  );

  const infoPlist = read('ios/Kalvane/Info.plist');
  checks.push(
    {
      what: 'Info.plist: pushes wake the app in the background (UIBackgroundModes)',
      ok: plistArray(infoPlist, 'UIBackgroundModes')?.includes('remote-notification') === true,
      detail: `UIBackgroundModes: ${JSON.stringify(plistArray(infoPlist, 'UIBackgroundModes'))}`,
    },
    same(
      'Info.plist: the usage descriptions iOS asks for',
      INFO_PLIST_KEYS.filter((key) => !plistString(infoPlist, key)),
      [],
    ),
    {
      what: "Android: the root background follows the look (expo-system-ui's setting)",
      ok: read('android/app/src/main/res/values/strings.xml').includes(
        '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
      ),
    },
    same('prebuild warns of nothing', warningsOf(output), []),
  );
  return checks;
}

async function runVariant(root: string, variant: Variant): Promise<Check[]> {
  const dir = join(root, variant.folder);
  for (const file of CONFIG_FILES) {
    if (existsSync(join(ROOT, file)))
      cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const { code, output } = await prebuild(dir, variant.push);
  if (code !== 0) return [{ what: 'expo prebuild', ok: false, detail: output }];
  return checkProject(dir, variant.push, output);
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'kalvane-prebuild-'));
  try {
    const results = await Promise.all(VARIANTS.map((v) => runVariant(root, v)));
    let failed = 0;
    VARIANTS.forEach((variant, i) => {
      console.log(`expo prebuild, ${variant.name}:`);
      for (const check of results[i] ?? []) {
        console.log(`  ${check.ok ? 'ok    ' : 'FAILED'} ${check.what}`);
        if (!check.ok) {
          failed += 1;
          if (check.detail) console.log(`      ${check.detail}`);
        }
      }
    });
    process.exitCode = failed === 0 ? 0 : 1;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

void main();
