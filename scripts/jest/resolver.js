// Jest's module resolution, with zod trimmed as the bundles trim it (scripts/zod-trim.js).
const path = require('node:path');

const preset = require('jest-expo/jest-preset');
const { emptiedInZod } = require('../zod-trim');

const resolveNext = preset.resolver ? require(preset.resolver) : null;
const EMPTY = require.resolve('./empty-module.js');

module.exports = (request, options) => {
  const resolved = resolveNext
    ? resolveNext(request, options)
    : options.defaultResolver(request, options);
  // `basedir` is the folder of the importing module, which for zod's own imports is inside zod.
  return emptiedInZod(path.join(options.basedir, path.sep), resolved) ? EMPTY : resolved;
};
