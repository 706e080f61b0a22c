// Browsers have no native Firebase SDK. What the app would send is kept in
// `globalThis.__firebaseRecords` (for browser tests) and written to the
// development log. The API key is never kept or logged.
import { webRecorder } from '../web_records';
import type { FirebaseAppHandle, FirebasePort } from './types';

export type FirebaseWebRecord =
  | { op: 'initializeDefaultApp'; projectId: string }
  | { op: 'setCrashlyticsCollectionEnabled'; enabled: boolean }
  | { op: 'recordFatalError'; name: string; message: string; componentStack?: string };

const keep = webRecorder<FirebaseWebRecord>('__firebaseRecords', 'FIREBASE');

const defaultApp: FirebaseAppHandle = {
  name: '[DEFAULT]',
  toString: () => '[DEFAULT]',
};

export const firebasePort = {
  async initializeDefaultApp(options) {
    keep({ op: 'initializeDefaultApp', projectId: options.projectId }, 'INITIALIZE DEFAULT APP');
    return defaultApp;
  },
  async setCrashlyticsCollectionEnabled(enabled) {
    keep({ op: 'setCrashlyticsCollectionEnabled', enabled }, `CRASHLYTICS COLLECTION ${enabled}`);
  },
  async recordFatalError({ error, componentStack }) {
    keep({ op: 'recordFatalError', name: error.name, message: error.message, componentStack }, `FATAL ${error.name}: ${error.message}`);
  },
} satisfies FirebasePort;
