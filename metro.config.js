// Metro settings: Expo's defaults, with the minifier writing text as UTF-8.
// Terser's default (ascii_only) turns every non-Latin character of the
// translation tables into a six-byte \uXXXX escape; the page and the Hermes
// compiler both read the bundle as UTF-8, so the characters can stay as they are.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const minifierConfig = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minifierConfig,
  output: { ...(minifierConfig.output ?? {}), ascii_only: false },
};

module.exports = config;
