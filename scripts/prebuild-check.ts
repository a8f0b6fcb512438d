/**
 * Generates the Android and iOS projects (`expo prebuild --no-install`) from scratch copies of
 * the app's configuration, once with placeholder push files and once without, and checks what
 * a phone build would get: the iOS frameworks setting, the Android permissions, the default
 * channel of pushes the system shows, that the push library's manifest merges with the app's,
 * and that nothing else in the build settings changed unnoticed. Needs no Android or iOS SDK.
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

type Variant = { name: string; push: boolean };
const VARIANTS: Variant[] = [
  { name: 'without push files', push: false },
  { name: 'with placeholder push files', push: true },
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

function prebuild(dir: string, push: boolean): Promise<{ code: number; output: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // The deployer's push files given to EAS would turn push on for both variants.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  if (push) {
    writeFileSync(join(dir, 'google-services.json'), JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES));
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

function checkProject(dir: string, push: boolean): Check[] {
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

  const pushParts = {
    'android/app/google-services.json': existsSync(join(dir, 'android/app/google-services.json')),
    'the google-services Gradle plugin': read('android/app/build.gradle').includes(
      "apply plugin: 'com.google.gms.google-services'",
    ),
    'ios/Kalvane/GoogleService-Info.plist': existsSync(
      join(dir, 'ios/Kalvane/GoogleService-Info.plist'),
    ),
    'FirebaseApp.configure() at launch': read('ios/Kalvane/AppDelegate.swift').includes(
      'FirebaseApp.configure()',
    ),
  };
  checks.push(
    same(
      push ? 'push is built in' : 'no push is built in',
      pushParts,
      Object.fromEntries(Object.keys(pushParts).map((k) => [k, push])),
    ),
  );
  return checks;
}

async function runVariant(root: string, variant: Variant): Promise<Check[]> {
  const dir = join(root, variant.push ? 'push' : 'no-push');
  for (const file of CONFIG_FILES) {
    if (existsSync(join(ROOT, file)))
      cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const { code, output } = await prebuild(dir, variant.push);
  if (code !== 0) return [{ what: 'expo prebuild', ok: false, detail: output }];
  return checkProject(dir, variant.push);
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
