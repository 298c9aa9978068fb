// Jest runs the modules as CommonJS, where `import()` cannot run: there the CommonJS transform
// turns it into a require, which it does only when a plugin has claimed dynamic imports.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.18.6');
  },
});

module.exports = function (api) {
  const inTests = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: inTests ? [dynamicImportAsRequire] : [],
  };
};
