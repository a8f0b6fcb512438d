/* global __dirname */
// The push project configuration files belong to the deployer and never enter the repository.
// When they are in the project root (or, for EAS builds, named by the file environment
// variables GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST) the native projects are built
// with push messaging; without either the app builds and runs with push switched off (its
// set-up fails softly at start).
const fs = require('node:fs');
const path = require('node:path');

const ANDROID_FILE = 'google-services.json';
const IOS_FILE = 'GoogleService-Info.plist';
const PUSH_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

module.exports = ({ config }) => {
  const found = (variable, file) =>
    process.env[variable] || (fs.existsSync(path.join(__dirname, file)) ? `./${file}` : undefined);
  const android = found('GOOGLE_SERVICES_JSON', ANDROID_FILE);
  const ios = found('GOOGLE_SERVICE_INFO_PLIST', IOS_FILE);
  const next = {
    ...config,
    android: { ...config.android, ...(android ? { googleServicesFile: android } : {}) },
    ios: { ...config.ios, ...(ios ? { googleServicesFile: ios } : {}) },
  };
  if (!android && !ios) {
    // The push plugins refuse to prebuild without the platform's file.
    next.plugins = (config.plugins ?? []).filter(
      (p) => !PUSH_PLUGINS.includes(Array.isArray(p) ? p[0] : p),
    );
  }
  return next;
};
