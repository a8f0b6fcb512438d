// Expo's preset, as without this file. Under Jest, which runs the code as CommonJS without ES
// module support, `import()` of a lazily loaded screen becomes a promise of `require()`: this
// marker turns on that part of the CommonJS transform (as Babel's dynamic-import plugin does).
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function babelConfig(api) {
  // Jest runs with NODE_ENV "test"; the bundler's builds never do.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
