import type { DeviceLocalePort } from './types';

export const deviceLocalePort = {
  languageCode() {
    const tag = typeof navigator === 'undefined' ? 'en' : (navigator.languages?.[0] ?? navigator.language ?? 'en');
    return tag.split(/[-_]/)[0] ?? 'en';
  },
} satisfies DeviceLocalePort;
