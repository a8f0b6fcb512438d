// Expo's bundler set-up, with modules evaluated on first use.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { barrelsKey } = require('./scripts/barrel-imports');
const { plainWebExport } = require('./scripts/web-build-guard');

const refused = plainWebExport(process.argv, process.env);
if (refused) throw new Error(refused);

const config = getDefaultConfig(__dirname);

// The school's address is written into the files as they are transformed. Keyed by it, the
// bundler's cache never hands out a file made for another address, so builds for different
// addresses need no clearing (which would also empty the cache of builds running beside them).
// The web build's code also holds the small pictures (babel.config.js): keyed by their contents
// too, a changed picture is never drawn from an old file.
const pictures = crypto.createHash('sha256');
for (const entry of fs.readdirSync(path.join(__dirname, 'assets'), { recursive: true }).sort()) {
  if (String(entry).endsWith('.png')) {
    pictures.update(String(entry)).update(fs.readFileSync(path.join(__dirname, 'assets', entry)));
  }
}
// The web build's imports of index modules are written as the indexes stand (babel.config.js):
// keyed by where each index's names are defined, a moved name is never taken from an old file.
config.cacheVersion = `${config.cacheVersion ?? ''}|${process.env.EXPO_PUBLIC_SCHOOL_URL ?? ''}|${pictures.digest('hex')}|${barrelsKey()}`;

// A module is evaluated where its export is first used rather than where it is imported, so the
// start evaluates only what the first screen touches. Imports are turned into requires by Babel
// (babel.config.js makes those of packages lazy), not by the bundler, whose transform keeps
// default imports eager: on the web every React Native component is one. Nothing here relies
// on an import's side effects; imports made for their side effects alone stay where they are.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, experimentalImportSupport: false, inlineRequires: true },
  };
};

module.exports = config;
