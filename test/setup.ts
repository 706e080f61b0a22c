// Global test setup: every test starts with a fresh registry, fresh Core and
// device holders, a node:http transport (for loopback servers) and a quiet log.
import { defaultTimeoutMs, MyHttpOverrides } from '../src/core/api_client';
import { Core } from '../src/core/core';
import { DeviceInfo } from '../src/core/models/device_info';
import { discardStartRequest } from '../src/core/start_request';
import { resetRegistry } from '../src/core/util/registry';
import { configureLog } from '../src/core/util/log';
import { nodeFetch } from './node_fetch';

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
