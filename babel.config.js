module.exports = function (api) {
  // Jest runs the code as CommonJS, where Node cannot follow `import()` without a flag: the
  // tests load the chunks that the bundler splits off (screens, string tables) with require.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
