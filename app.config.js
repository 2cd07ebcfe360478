// The Expo configuration. app.json stays React Native's manifest (the registered name, which index.ts
// registers the root under, and the name people see); Expo ignores those keys beside an "expo"
// object and warns about them, so its own configuration lives here and takes the shown name from
// the manifest.
const manifest = require('./app.json');

module.exports = {
  expo: {
    name: manifest.displayName,
    slug: 'quillmere',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#EFF2FD',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'app.quillmere',
    },
    android: {
      package: 'app.quillmere',
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: manifest.displayName,
    },
    plugins: ['@react-native-community/datetimepicker', 'expo-status-bar', 'expo-secure-store'],
  },
};
