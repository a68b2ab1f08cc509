module.exports = function (api) {
  const isTest = process.env.NODE_ENV === 'test';
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest
      ? // Metro turns `import()` into a chunk of its own; jest runs the app as CommonJS, where the
        // dynamic import has to become a `require`.
        ['@babel/plugin-transform-dynamic-import']
      : // Paper's own rewrite of `import { X } from 'react-native-paper'` into an import of X's module
        // alone: its index re-exports every component, and the bundler would keep them all in the
        // first chunk that imports any of them.
        ['react-native-paper/babel'],
  };
};
