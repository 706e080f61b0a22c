// Global test setup: every test starts with a fresh registry and a quiet log.
import { resetRegistry } from '../src/core/util/registry';
import { configureLog } from '../src/core/util/log';

configureLog({ enabled: false });

beforeEach(() => {
  resetRegistry();
});
