// Global test setup: every test starts with a fresh registry, fresh Core and
// device holders, a real HTTP transport (for loopback servers) and a quiet log.
import type * as Undici from 'undici';
import { MyHttpOverrides } from '../src/core/api_client';
import type { FetchLike } from '../src/core/api_client';
import { Core } from '../src/core/core';
import { DeviceInfo } from '../src/core/models/device_info';
import { resetRegistry } from '../src/core/util/registry';
import { configureLog } from '../src/core/util/log';

configureLog({ enabled: false });

// The test environment's `performance` lacks what undici's fetch calls after a
// request; give it a no-op before undici is loaded.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the patch above
const undiciFetch = (require('undici') as typeof Undici).fetch;

beforeEach(() => {
  resetRegistry();
  Core.reset();
  DeviceInfo.reset();
  MyHttpOverrides.fetch = undiciFetch as unknown as FetchLike;
  MyHttpOverrides.downloader = undefined;
});

// Safe-area insets are measured by native code; tests use the library's mock.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
