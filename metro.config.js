const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The crash-report endpoint is written into the code at build time, and decides whether the
// reporting client is bundled at all: a cached transform from a build with another setting
// must not be reused.
const dsn = process.env.EXPO_PUBLIC_SENTRY_DSN ?? '';
config.cacheVersion = `${config.cacheVersion}+reporting:${createHash('sha256').update(dsn).digest('hex').slice(0, 16)}`;

// The browser database ships its SQLite engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// react-native-web's Animated names its list twins eagerly; see web/animatedListStub.js.
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const ANIMATED =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LIST_STUB = require.resolve('./web/animatedListStub.js');

// The browser's stack view takes only what a headerless stack draws; see web/stackElements.js.
const STACK_VIEW =
  /@react-navigation[\\/]native-stack[\\/]lib[\\/]module[\\/]views[\\/]NativeStackView\.js$/;
const STACK_ELEMENTS = require.resolve('./web/stackElements.js');
// ...and no animation library: see web/stackAnimated.js.
const STACK_ANIMATED = require.resolve('./web/stackAnimated.js');
const ANIMATED_EXPORT = /react-native-web[\\/]dist[\\/]exports[\\/]Animated$/;

// react-native-web checks each style sheet in development builds only; a release carries no
// checker and no CSS value parser for it.
const STYLE_SHEET = /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;

// Reanimated reaches the browser only through gesture-handler's optional probe, which takes an
// empty module for "not installed"; nothing on the web uses it. Phones keep it for the drawer.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The database's developer-tools client is asked for only in development builds; a release
  // carries no socket client to a developer's machine.
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  if (
    !context.dev &&
    platform === 'web' &&
    moduleName === './validate' &&
    STYLE_SHEET.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    ANIMATED_LISTS.has(moduleName) &&
    ANIMATED.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_STUB };
  }
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/elements' &&
    STACK_VIEW.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: STACK_ELEMENTS };
  }
  if (
    platform === 'web' &&
    ANIMATED_EXPORT.test(moduleName) &&
    STACK_VIEW.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: STACK_ANIMATED };
  }
  if (
    platform === 'web' &&
    (moduleName === 'react-native-reanimated' || moduleName.startsWith('react-native-reanimated/'))
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Synchronous SQLite in the browser needs SharedArrayBuffer, which needs cross-origin isolation.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  return middleware(req, res, next);
};

module.exports = config;
