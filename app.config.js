// The Expo configuration. app.json stays React Native's manifest: the registered name (index.ts
// registers the root under it) and the name people see. Beside an "expo" object Expo ignores those
// keys and warns about them, so Expo's own settings live here, built on what app.json holds, and
// the shown name comes from its displayName.
//
// The build profiles of eas.json say which kind of build this is in APP_VARIANT. A build that is
// installed outside development (preview, production) must reach the school server over https:
// Android blocks plain http in release builds, and only once the app is on a phone would anyone
// find out.

const APP_COLOR = '#3F7EA1';

// Android asks for these in every app it generates; this app draws no window over others,
// vibrates nothing and reads or writes no shared storage. The network is all it needs.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

const INSTALLED_VARIANTS = new Set(['preview', 'production']);

// The app's own default (api/ApiConfig.ts) when no address is given.
const DEFAULT_BASE_URL = 'http://127.0.0.1:8787/api/';

/** Whether the address names this device itself (the stand-in server through `adb reverse`). */
function isLoopback(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Whether `address` is https, or plain http to this device. */
function isSafeAddress(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
}

/**
 * Over-the-air updates stay off: a school installs each version as a build. A school that runs an
 * update server of its own sets APP_UPDATES_URL (and installs expo-updates); an update is then
 * only ever offered to binaries built from the same native code, which the fingerprint stands for.
 */
function updatesOf(env) {
  const url = env.APP_UPDATES_URL;
  if (!url) return { updates: { enabled: false } };
  // An update replaces the app's code: it comes over https or not at all.
  if (!isSafeAddress(url)) throw new Error(`APP_UPDATES_URL must be https, not "${url}".`);
  try {
    require.resolve('expo-updates/package.json');
  } catch {
    throw new Error('APP_UPDATES_URL is set, but expo-updates is not installed.');
  }
  return { updates: { enabled: true, url }, runtimeVersion: { policy: 'fingerprint' } };
}

/** @param {{ config: Record<string, unknown> & { displayName?: string } }} context */
function appConfig({ config }) {
  const env = process.env;
  const { displayName, ...manifest } = config;
  const variant = env.APP_VARIANT;
  const address = env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_BASE_URL;
  if (variant && INSTALLED_VARIANTS.has(variant) && !isSafeAddress(address)) {
    throw new Error(
      `A ${variant} build needs an https EXPO_PUBLIC_API_BASE_URL, not "${address}".`,
    );
  }
  return {
    ...manifest,
    name: displayName,
    slug: 'quillmere',
    // The version people see. Build numbers are counted by EAS (eas.json, appVersionSource remote).
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#EFF2FD',
    icon: './assets/icon.png',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'app.quillmere',
    },
    android: {
      package: 'app.quillmere',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: APP_COLOR,
      },
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: displayName,
    },
    ...updatesOf(env),
    plugins: [
      '@react-native-community/datetimepicker',
      'expo-status-bar',
      // The session token is stored without biometric protection: no Face ID prompt to explain.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-system-ui',
      [
        'expo-splash-screen',
        { image: './assets/splash.png', imageWidth: 150, backgroundColor: APP_COLOR },
      ],
    ],
  };
}

module.exports = appConfig;
