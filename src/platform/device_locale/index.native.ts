import { getLocales } from 'expo-localization';
import type { DeviceLocalePort } from './types';

export const deviceLocalePort = {
  languageCode() {
    return getLocales()[0]?.languageCode ?? 'en';
  },
} satisfies DeviceLocalePort;
