// Metro settings: Expo's defaults, with the translation tables as assets,
// the minifier writing text as UTF-8, a stand-in for a source-map lookup that
// never runs, FlashList's narrowed react-native and react-navigation's colour
// arithmetic on the web, inline requires, Expo's tree shaking for the web and
// Android builds, and for the Hermes bundle plain exports of our own modules
// and of a checked list of packages
// and, in a release build without the development log, no log calls.
// Every build reads this file, so these settings
// hold for `npm start`, the tests and a plain `npx expo export -p web` alike.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { loadBrand } = require('./brands/brand');
const { applyWebBundlerEnv, bundlesWebOnly, webStartUrl } = require('./metro/web_bundler_env');

// Tree shaking and graph optimisation, read by Expo CLI from its environment
// after it has loaded this file, for a command that bundles the web alone or
// Android alone, and the demo backend's configuration address for one that
// bundles the web alone (metro/web_bundler_env.js).
applyWebBundlerEnv(process.argv, process.env, bundlesWebOnly(process.argv) ? { APP_START_URL: webStartUrl(loadBrand(process.env.APP_BRAND).packageId) } : {});

const config = getDefaultConfig(__dirname);

// Metro's transform cache in this checkout (.expo/metro-cache) rather than in
// the system's temporary folder, which every checkout on the machine shares.
// Entries are keyed by the path inside the project and the file's content,
// not by the build's settings, so another checkout's build running at the
// same time (one with the development log, say) could otherwise hand this
// build its inlined app config despite --clear. Same store, another folder.
const [defaultCacheStore] = Array.isArray(config.cacheStores) ? config.cacheStores : [];
if (defaultCacheStore) config.cacheStores = [new defaultCacheStore.constructor({ root: path.join(__dirname, '.expo', 'metro-cache') })];

// The translation tables other than English are data, not code: JSON files
// with the extension ".table", which Metro copies beside the bundle as assets
// (raw resources of the Android package, files of the web export) instead of
// compiling them into it (src/feature/presentation/translations/table_loaders.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'table'];

// Terser's default (ascii_only) turns every non-Latin character of the
// translation tables into a six-byte \uXXXX escape; the page and the Hermes
// compiler both read the bundle as UTF-8, so the characters can stay as they are.
const minifierConfig = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minifierConfig,
  output: { ...(minifierConfig.output ?? {}), ascii_only: false },
};

// Crashlytics' stack parsing (stacktrace-js) gets a stand-in for its
// source-map lookup, which Crashlytics never lets run (metro/shims/stacktrace_gps.js).
const stackTraceModules = `${path.sep}node_modules${path.sep}stacktrace-js${path.sep}`;
const stackTraceGps = path.join(__dirname, 'metro/shims/stacktrace_gps.js');
// FlashList's "react-native" is, in the web build, the few parts of
// react-native-web it reads rather than the whole package (metro/shims/flash_list_react_native.js).
const flashListModules = `${path.sep}node_modules${path.sep}@shopify${path.sep}flash-list${path.sep}`;
const flashListReactNative = path.join(__dirname, 'metro/shims/flash_list_react_native.js');
const flashListReactNativeNames = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
// react-navigation's colour package is, in the web build, a few lines over
// the browser's own colour parsing (metro/shims/color_web.js).
const reactNavigationModules = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
const colorWeb = path.join(__dirname, 'metro/shims/color_web.js');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'stacktrace-gps' && context.originModulePath.includes(stackTraceModules)) return { type: 'sourceFile', filePath: stackTraceGps };
  // Expo's web resolver has already turned "react-native" into react-native-web's index by now.
  if (flashListReactNativeNames.has(moduleName) && platform === 'web' && context.originModulePath.includes(flashListModules)) return { type: 'sourceFile', filePath: flashListReactNative };
  if (moduleName === 'color' && platform === 'web' && context.originModulePath.includes(reactNavigationModules)) return { type: 'sourceFile', filePath: colorWeb };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Every build evaluates a module when its first import is used rather than
// when the importing module loads (Metro's inline requires, the setting React
// Native's own template uses). A start then evaluates only what the way to
// its first screen touches, not every module of every screen. The web build
// inlines every require. The Hermes bundle inlines only the requires of our
// own files: a package is then still evaluated only when the first of our
// modules that uses it runs, and the packages' own modules, which already
// load their parts lazily where it matters, keep their plain requires (each
// inlined require costs bytecode; all of them added about 25 KB, ours 7 KB).
const ownFilesOnly = { blockList: new Proxy({}, { has: (_target, file) => String(file).includes(`${path.sep}node_modules${path.sep}`) }) };
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = defaultTransformOptions ? await defaultTransformOptions(entryPoints, options, getDependenciesOf) : {};
  return { ...base, transform: { ...(base.transform ?? {}), inlineRequires: options.platform === 'web' ? true : ownFilesOnly } };
};

// Plain exports for our own modules and the checked packages' in the Hermes bundle
// (metro/native_transform_worker.js, metro/plain_export_packages.js),
// also where tree shaking applies the import-export transform after the graph is known.
config.transformerPath = path.join(__dirname, 'metro/native_transform_worker.js');
require('./metro/native_transform_worker').keepPlainExportsWhenTreeShaking();
config.transformer.babelTransformerPath = path.join(__dirname, 'metro/babel_transformer.js');

module.exports = config;
