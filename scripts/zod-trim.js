// zod's entry modules re-export its translated messages, its JSON Schema tools, its schema
// compiler and the cycle memoizer a program turns on by configuration; the bundler keeps whatever
// a module re-exports, so those would ship (about half of zod) though nothing here calls them.
// Inside zod they resolve to empty modules, in the bundles (metro.config.js) and under Jest
// (scripts/jest/resolver.js, for the API objects' tests), so decoding that needs one fails there.
const path = require('node:path');

const ZOD_ROOT = path.dirname(require.resolve('zod/package.json')) + path.sep;
const UNUSED_IN_ZOD =
  /[\\/]v4[\\/](locales[\\/]index|core[\\/](compile|memoizer|to-json-schema|json-schema-processors|json-schema-generator))\.c?js$/;

/** Whether zod's module at `filePath`, imported by `originPath`, is left out of the app. */
function emptiedInZod(originPath, filePath) {
  return originPath.startsWith(ZOD_ROOT) && UNUSED_IN_ZOD.test(filePath);
}

module.exports = { emptiedInZod };
