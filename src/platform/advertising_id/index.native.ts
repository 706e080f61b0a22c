import { getAdvertisingId, isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { randomUuid } from './random_uuid';
import type { AdvertisingIdPort } from './types';

export const advertisingIdPort = {
  async read() {
    if (!isAvailable()) return null;
    await requestTrackingPermissionsAsync();
    return getAdvertisingId();
  },
  // Hermes has no Web Crypto; expo-modules-core's native UUID is the source here.
  newInstallId: () => randomUuid(),
} satisfies AdvertisingIdPort;
