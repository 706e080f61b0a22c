import { getApps, initializeApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError, setAttribute, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import type { FirebasePort } from './types';

const defaultAppName = '[DEFAULT]';

// Crashlytics' React Native layer marks the next recorded error as fatal
// when this key holds a time just after it; the same key its own crash
// handler sets.
const fatalFlag = 'com.firebase.crashlytics.reactnative.fatal';

export const firebasePort = {
  async initializeDefaultApp(options) {
    // The build's google-services.json, generated from the same options,
    // already makes the default app natively; initialising it again fails.
    const existing = getApps().find((app) => app.name === defaultAppName);
    if (existing) return existing;
    return initializeApp({
      ...options,
      // Required by the SDK's option check; the app uses neither service.
      databaseURL: '',
      storageBucket: options.storageBucket ?? '',
    });
  },
  async setCrashlyticsCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  async recordFatalError({ error, componentStack }) {
    const crashlytics = getCrashlytics();
    if (componentStack) log(crashlytics, `componentStack:${componentStack}`);
    await setAttribute(crashlytics, fatalFlag, String(Math.ceil(Date.now() / 1000) + 1));
    recordError(crashlytics, error);
  },
} satisfies FirebasePort;
