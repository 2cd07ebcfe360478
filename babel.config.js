module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits the web bundle at import(); jest runs without ES modules, so there it becomes a
    // deferred require.
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
