import type { AdvertisingIdPort } from './types';

// Browsers have no advertising identifier.
export const advertisingIdPort = {
  async read() {
    return null;
  },
} satisfies AdvertisingIdPort;
