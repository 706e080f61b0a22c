/* eslint-disable @typescript-eslint/no-require-imports -- the worker is a CommonJS file for the bundler */
// The Hermes bundle gives our own files, and the checked packages' files, plain exports (metro/native_transform_worker.js).
const { usesPlainExports } = require('./native_transform_worker.js');

describe('plain exports in the Hermes bundle', () => {
  // No row's file is opened, because the answer comes from the path and the options alone. For the
  // nested copy, taking off the leading node_modules/ leaves
  // expo/node_modules/react-native/index.js, which still holds a node_modules/ and is refused. The
  // absolute row holds only when the tests run from the project's root, since the path is made
  // relative to that folder.
  test.each([
    ['our file on Android', 'src/core/core.ts', 'android', true],
    ['the entry point on Android', 'index.ts', 'android', true],
    ['our file on the web', 'src/core/core.ts', 'web', false],
    ['a package outside the checked list on Android', 'node_modules/expo-asset/build/index.js', 'android', false],
    ['a nested package on Android', 'node_modules/expo/node_modules/expo-asset/build/index.js', 'android', false],
    ['a checked package on Android', 'node_modules/react-native/Libraries/Lists/FlatList.js', 'android', true],
    ['a checked package, absolute path', `${process.cwd()}/node_modules/@react-navigation/core/lib/module/index.js`, 'android', true],
    ['a checked package outside its checked folders', 'node_modules/react-native/jest/setup.js', 'android', false],
    ['a file a checked package leaves out', 'node_modules/react-native/Libraries/Settings/Settings.js', 'android', false],
    ['a nested copy of a checked package', 'node_modules/expo/node_modules/react-native/index.js', 'android', false],
    ['a checked package on the web', 'node_modules/react-native/index.js', 'web', false],
  ])('%s: %s', (_name, filename, platform, expected) => {
    // The flag has to be exactly true here, otherwise the answer is false before the path is
    // looked at and the rows expecting true fail.
    expect(usesPlainExports(filename, { platform, experimentalImportSupport: true })).toBe(expected);
  });

  test('leaves a build without Expo import support as it is', () => {
    // The same file and platform give true in the table above, so the flag alone decides here.
    expect(usesPlainExports('src/core/core.ts', { platform: 'android', experimentalImportSupport: false })).toBe(false);
  });
});
