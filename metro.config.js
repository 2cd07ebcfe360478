// Metro keys its transform cache by each file's path, contents and the transform options, but not
// by the EXPO_PUBLIC_ values that babel writes into the code. The cache lives under the temporary
// directory and is shared by every build and checkout of the machine, so an export for one API
// address could ship another build's address. Each set of EXPO_PUBLIC_ values gets caches of its
// own through `cacheVersion` (a hash, so the values themselves never land in cache metadata).
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

/** SHA-256 of every EXPO_PUBLIC_ variable's name and value, in name order. */
function publicEnvironmentHash(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:public-env-${publicEnvironmentHash(process.env)}`;

// react-native-screens on the web: the tab navigator asks for it inside a try and uses its views
// only once `enableScreens()` has been called, which nothing does in a browser, where it draws
// plain views; the bundle (which has a budget) need not carry it.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-screens') return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
