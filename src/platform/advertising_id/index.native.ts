import { getAdvertisingId, isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import type { AdvertisingIdPort } from './types';

export const advertisingIdPort = {
  async read() {
    if (!isAvailable()) return null;
    await requestTrackingPermissionsAsync();
    return getAdvertisingId();
  },
} satisfies AdvertisingIdPort;
