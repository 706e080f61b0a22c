// @ts-check
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

module.exports = tseslint.config(
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', 'android/**', 'ios/**', '.expo/**', 'coverage/**', 'e2e/artifacts/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-ignore': true, 'ts-expect-error': 'allow-with-description' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      // Imports that leave their folder's neighbourhood go through the
      // aliases of tsconfig.json (@/ for src, @test/, @assets/, and for the
      // tools @demo/, @e2e/, @scripts/), everywhere including bench/. The icon
      // package's index pulls in the glyph maps of all nineteen icon sets (and
      // their fonts into the export), and each of its sets the map of its whole
      // font: icons come from src/feature/presentation/reusable/icons.ts, whose
      // sets hold only the glyphs the screens use.
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: "Draw icons with the sets of '@/feature/presentation/reusable/icons'." }],
          patterns: [
            { regex: '^(\\.\\./){2,}', message: 'Import through @/ (src), @test/, @assets/, @demo/, @e2e/ or @scripts/ instead of climbing folders.' },
            {
              regex: '^@expo/vector-icons/(?!createIconSet$|createMultiStyleIconSet$|build/)',
              message: "Draw icons with the sets of '@/feature/presentation/reusable/icons' (only the glyphs the screens use; add one with scripts/icon_glyphs.ts).",
            },
          ],
        },
      ],
      // Likewise the indexes of the ad SDKs (every ad format, consent forms,
      // ad pools), of the intent launcher (a table of ~220 settings actions),
      // of expo-notifications, expo-clipboard and expo-linking: what the
      // Android bundle's tree shaking cannot drop (a namespace import, a
      // package's side effects, re-exports) stays out this way, so values come from
      // the modules that hold them (tsconfig.json "paths" and jest.config.js
      // map those module paths); types may still come from the index.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-google-mobile-ads',
              allowTypeImports: true,
              message:
                "Import each value from its own module under 'react-native-google-mobile-ads/src/' (e.g. src/MobileAds, src/ads/InterstitialAd, src/ads/BannerAd, src/ads/native-ad/NativeAdView, src/AdEventType, src/types/AdapterStatus; as src/platform/google_ads does); `import type` from the index is fine.",
            },
            {
              name: 'react-native-applovin-max',
              allowTypeImports: true,
              message:
                "Import each value from its own module under 'react-native-applovin-max/src/' (e.g. src/AppLovinMAX, src/InterstitialAd, src/AdView, src/nativeAd/NativeAdViewComponents; as src/platform/applovin does); `import type` from the index is fine.",
            },
            {
              name: 'expo-notifications',
              allowTypeImports: true,
              message:
                "Import each value from its own module under 'expo-notifications/build/' (the index adds push tokens, badges, background tasks and the push token's server registration; see src/platform/notifications/index.native.ts); `import type` from the index is fine.",
            },
            {
              name: 'expo-clipboard',
              allowTypeImports: true,
              message: "Call the native module 'expo-clipboard/build/ExpoClipboard' (see src/platform/clipboard/index.native.ts); `import type` from the index is fine.",
            },
            {
              name: 'expo-linking',
              allowTypeImports: true,
              message: "Open addresses and the app's settings with React Native's Linking (see src/platform/linking/index.native.ts); `import type` from the index is fine.",
            },
            {
              name: 'expo-intent-launcher',
              allowTypeImports: true,
              message: "Call the native module 'expo-intent-launcher/build/ExpoIntentLauncher' (see src/platform/intent_launcher/index.native.ts); `import type` from the index is fine.",
            },
          ],
        },
      ],
    },
  },
  // The Hermes bundle gives our own modules plain exports, not live bindings
  // (metro/native_transform_worker.js): an exported binding must never be
  // reassigned, so every exported variable is a const.
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "ExportNamedDeclaration > VariableDeclaration[kind!='const']", message: 'Export a const (or a function that reads the variable): our modules are bundled with plain, not live, exports.' },
        { selector: "ExportNamedDeclaration[source=null][exportKind='value'] > ExportSpecifier[exportKind!='type']", message: 'Export the binding where it is declared: our modules are bundled with plain, not live, exports.' },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { globals: { module: 'writable', require: 'readonly', __dirname: 'readonly', process: 'readonly', console: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['demo/**', 'e2e/**', 'bench/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'no-console': 'off' },
  },
);
