/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/demo', '<rootDir>/brands', '<rootDir>/plugins', '<rootDir>/metro', '<rootDir>/scripts'],
  // On a clean checkout the first render in a file also pays for transforming
  // React Native's lazily loaded modules, which can take several seconds.
  testTimeout: 30000,
  // The import aliases of tsconfig.json.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    '^@demo/(.*)$': '<rootDir>/demo/$1',
    '^@e2e/(.*)$': '<rootDir>/e2e/$1',
    '^@scripts/(.*)$': '<rootDir>/scripts/$1',
    // The Google ad SDK's modules, imported one by one (see eslint.config.js),
    // lie outside its package "exports": tsconfig.json "paths" lead TypeScript
    // to their types and Metro to the files, this line leads Jest.
    '^react-native-google-mobile-ads/src/(.*)$': '<rootDir>/node_modules/react-native-google-mobile-ads/src/$1',
  },
  // A translation table's data file (an asset in the app's bundles, see
  // metro.config.js): its require gives the file's path, which the Node
  // implementation of the bundled-files port reads (test/setup.ts). Jest adds
  // the preset's transforms after this one.
  transform: {
    '\\.table$': '<rootDir>/test/bundled_file_transform.js',
  },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lossless-json|idb-keyval|fake-indexeddb)',
  ],
};
