// Expo's preset, with lazy imports in the bundle. Under Jest, which runs the code as CommonJS
// without ES module support, `import()` of a lazily loaded screen becomes a promise of
// `require()`: this marker turns on that part of the CommonJS transform (as Babel's
// dynamic-import plugin does).
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

const { barrelImports } = require('./scripts/barrel-imports');
const { inlineSmallPictures } = require('./scripts/inline-pictures');

module.exports = function babelConfig(api) {
  // Jest runs with NODE_ENV "test"; the bundler's builds never do.
  const underJest = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  // The web build's imports of index modules name the defining modules (scripts/barrel-imports.js);
  // the development server keeps them as written, so that an index edited while it runs holds.
  const webBuild = web && api.caller((caller) => caller?.isDev === false);
  return {
    // In the bundle, imports of packages (`@/` modules included) run on first use: see
    // metro.config.js. Jest keeps them eager, as its module mocks expect.
    presets: [['babel-preset-expo', underJest ? {} : { lazyImports: true }]],
    plugins: underJest
      ? [dynamicImportAsRequire]
      : webBuild
        ? [barrelImports, inlineSmallPictures]
        : web
          ? [inlineSmallPictures]
          : [],
  };
};
