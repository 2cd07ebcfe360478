// Expo's defaults, with requires inlined: a module is evaluated where it is first used rather
// than when the bundle starts, which shortens the launch on slow phones and in the browser.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  }),
};

module.exports = config;
