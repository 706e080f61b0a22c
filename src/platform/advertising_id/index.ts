/*
 * Web side of the port: reading resolves to null without any prompt, and install ids come from
 * randomUuid.
 */
import { randomUuid } from './random_uuid';
import type { AdvertisingIdPort } from './types';

// Browsers have no advertising identifier.
export const advertisingIdPort = {
  async read() {
    return null;
  },
  newInstallId: () => randomUuid(),
} satisfies AdvertisingIdPort;
