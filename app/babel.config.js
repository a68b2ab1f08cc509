module.exports = function (api) {
  const isTest = process.env.NODE_ENV === 'test';
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Metro turns `import()` into a chunk of its own; jest runs the app as CommonJS, where the
    // dynamic import has to become a `require`.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
