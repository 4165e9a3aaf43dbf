/*
 * Metro splits the web bundle at each `import()`. Jest runs modules as CommonJS, where the
 * CommonJS transform turns `import()` into a deferred require once this file flag is set.
 */
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
