// Global test setup: every test starts with a fresh registry, fresh Core and
// device holders, a node:http transport (for loopback servers) and a quiet log.
import { defaultTimeoutMs, MyHttpOverrides } from '../src/core/api_client';
import { Core } from '../src/core/core';
import { DeviceInfo } from '../src/core/models/device_info';
import { discardStartRequest } from '../src/core/start_request';
import { resetRegistry } from '../src/core/util/registry';
import { configureLog } from '../src/core/util/log';
import { nodeFetch } from './node_fetch';
import { setTranslationLocale, whenTranslationsLoaded } from '../src/feature/presentation/translations';
import { tableFileLanguages } from './translation_tables';

configureLog({ enabled: false });

beforeEach(() => {
  resetRegistry();
  Core.reset();
  DeviceInfo.reset();
  discardStartRequest();
  MyHttpOverrides.fetch = nodeFetch;
  MyHttpOverrides.timeoutMs = defaultTimeoutMs;
});

// Safe-area insets are measured by native code; tests use the library's mock.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Data files shipped beside the bundle (the translation tables) are read from the project.
jest.mock('../src/platform/bundled_files', () => ({ bundledFilesPort: jest.requireActual('./node_bundled_files').nodeBundledFiles }));

// Start-up reads the interface language's table before home; tests read them all, through the
// same loading, before a file's tests, so a screen draws in the language it is given at once.
beforeAll(async () => {
  for (const code of tableFileLanguages()) {
    setTranslationLocale(code);
    await whenTranslationsLoaded();
  }
  setTranslationLocale(undefined);
});
