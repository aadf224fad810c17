module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits the code at each `import()` itself; Node, which runs the tests, needs them
    // as requires.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
