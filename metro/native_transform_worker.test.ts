/* eslint-disable @typescript-eslint/no-require-imports -- the worker is a CommonJS file for the bundler */
// The Hermes bundle gives our own files plain exports (metro/native_transform_worker.js).
const { usesPlainExports } = require('./native_transform_worker.js');

describe('plain exports in the Hermes bundle', () => {
  test.each([
    ['our file on Android', 'src/core/core.ts', 'android', true],
    ['the entry point on Android', 'index.ts', 'android', true],
    ['our file on the web', 'src/core/core.ts', 'web', false],
    ['a package on Android', 'node_modules/react-native/index.js', 'android', false],
    ['a nested package on Android', 'node_modules/expo/node_modules/expo-asset/build/index.js', 'android', false],
  ])('%s: %s', (_name, filename, platform, expected) => {
    expect(usesPlainExports(filename, { platform, experimentalImportSupport: true })).toBe(expected);
  });

  test('leaves a build without Expo import support as it is', () => {
    expect(usesPlainExports('src/core/core.ts', { platform: 'android', experimentalImportSupport: false })).toBe(false);
  });
});
