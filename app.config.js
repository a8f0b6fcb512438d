/* global __dirname */
// The push project configuration files belong to the deployer and never enter the repository.
// When they are in the project root (or, for EAS builds, named by the file environment
// variables GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST) the native projects are built
// with push messaging, each platform when its own file is there; without it that platform
// builds and runs with push switched off (its set-up fails softly at start).
const fs = require('node:fs');
const path = require('node:path');

const ANDROID_FILE = 'google-services.json';
const IOS_FILE = 'GoogleService-Info.plist';
const PUSH_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
const PLATFORMS = ['android', 'ios'];

/**
 * `plugin` with its changes to the native projects of `platforms` only: the push plugins set
 * up both platforms at once and refuse to prebuild without each platform's file. A plugin's
 * changes are the mods it adds to the config, one set per platform; the other platforms' sets
 * are put back as they were before it.
 */
function onlyOn(platforms, plugin) {
  return (config, props) => {
    const before = Object.fromEntries(
      PLATFORMS.map((platform) => [platform, { ...config.mods?.[platform] }]),
    );
    const next = plugin(config, props);
    const mods = { ...next.mods };
    for (const platform of PLATFORMS) {
      if (!platforms.includes(platform)) mods[platform] = before[platform];
    }
    return { ...next, mods };
  };
}

module.exports = ({ config }) => {
  const found = (variable, file) =>
    process.env[variable] || (fs.existsSync(path.join(__dirname, file)) ? `./${file}` : undefined);
  const android = found('GOOGLE_SERVICES_JSON', ANDROID_FILE);
  const ios = found('GOOGLE_SERVICE_INFO_PLIST', IOS_FILE);
  const withPush = [android && 'android', ios && 'ios'].filter(Boolean);
  const plugins = (config.plugins ?? []).flatMap((entry) => {
    const [name, props] = Array.isArray(entry) ? entry : [entry, undefined];
    if (!PUSH_PLUGINS.includes(name)) return [entry];
    if (withPush.length === 0) return [];
    if (withPush.length === PLATFORMS.length) return [entry];
    return [[onlyOn(withPush, require(`${name}/app.plugin.js`)), props]];
  });
  return {
    ...config,
    android: { ...config.android, ...(android ? { googleServicesFile: android } : {}) },
    ios: { ...config.ios, ...(ios ? { googleServicesFile: ios } : {}) },
    plugins,
  };
};
