// The Expo configuration. app.json stays React Native's manifest: the registered name (index.ts
// registers the root under it) and the name people see. Beside an "expo" object Expo ignores those
// keys and warns about them, so Expo's own settings live here, built on what app.json holds, and
// the shown name comes from its displayName.
module.exports = ({ config }) => {
  const { displayName, ...manifest } = config;
  return {
    ...manifest,
    name: displayName,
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
      name: displayName,
    },
    plugins: ['@react-native-community/datetimepicker', 'expo-status-bar', 'expo-secure-store'],
  };
};
