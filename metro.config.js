// Metro settings: Expo's defaults, with the minifier writing text as UTF-8
// and three imports of the HTML renderer narrowed to what it uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Terser's default (ascii_only) turns every non-Latin character of the
// translation tables into a six-byte \uXXXX escape; the page and the Hermes
// compiler both read the bundle as UTF-8, so the characters can stay as they are.
const minifierConfig = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minifierConfig,
  output: { ...(minifierConfig.output ?? {}), ascii_only: false },
};

// The renderer (@native-html/*) imports whole libraries for one or two
// functions each. Pointing those imports at the parts it uses keeps about
// 200 KB of unused code out of both the web and the Android bundle; the
// bundler's tree shaking, which could do the same, is not used for Android.
// metro/shims/narrowed_imports.test.ts checks that the renderer asks for
// nothing beyond what the narrowed modules give.
const narrowed = {
  ramda: path.join(__dirname, 'metro/shims/ramda.js'),
  domutils: path.join(__dirname, 'metro/shims/domutils.js'),
  htmlparser2: path.join(__dirname, 'node_modules/htmlparser2/dist/commonjs/Parser.js'),
};
const rendererModules = `${path.sep}node_modules${path.sep}@native-html${path.sep}`;
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = narrowed[moduleName];
  if (target !== undefined && context.originModulePath.includes(rendererModules)) return { type: 'sourceFile', filePath: target };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
