// Metro keys its transform cache by each file's path, contents and the transform options, but not
// by the EXPO_PUBLIC_ values that babel writes into the code. The cache lives under the temporary
// directory and is shared by every build and checkout of the machine, so an export for one API
// address could ship another build's address. Each set of EXPO_PUBLIC_ values gets caches of its
// own through `cacheVersion` (a hash, so the values themselves never land in cache metadata).
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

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

// Code the web build would carry for nothing (the bundle's size has a budget):
// - react-native-screens: the tab navigator asks for it inside a try and uses its views only once
//   `enableScreens()` has been called, which nothing does in a browser: it draws plain views there.
// - react-native-svg: the chart draws with its shapes alone; the package entry adds the XML and CSS
//   readers besides. Of the transform module the web shapes call only the function that writes a
//   transform array as SVG text; the parsers and the matrix code it imports serve the phones' views.
const svgTransformModule = path.join(
  'react-native-svg',
  'lib/module/lib/extract/extractTransform.js',
);
const svgParsers = new Set(['./transform', './transformToRn', '../Matrix2D']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (moduleName === 'react-native-screens') return { type: 'empty' };
    if (moduleName === 'react-native-svg') {
      const entry = context.resolveRequest(context, moduleName, platform);
      if (entry.type !== 'sourceFile') return entry;
      const shapes = path.join(path.dirname(entry.filePath), 'elements.web.js');
      return fs.existsSync(shapes) ? { ...entry, filePath: shapes } : entry;
    }
    if (context.originModulePath.endsWith(svgTransformModule) && svgParsers.has(moduleName))
      return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
