import type { WebShellPort } from './types';

// An Android app carries its own bundle; there is no page to keep.
export const webShellPort = {
  register() {},
} satisfies WebShellPort;
