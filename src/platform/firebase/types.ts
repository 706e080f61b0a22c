/** The options a Firebase app is made with. */
export interface FirebaseAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
}

/** An initialised Firebase app; its text form names it. */
export interface FirebaseAppHandle {
  readonly name: string;
  toString(): string;
}

/** An error to record, with what the UI toolkit knew about where it happened. */
export interface FatalErrorReport {
  error: Error;
  /** The component stack of a render error, when there is one. */
  componentStack?: string;
}

export interface FirebasePort {
  /** Initialises the default app with these options (or gives the one the native config already made). */
  initializeDefaultApp(options: FirebaseAppOptions): Promise<FirebaseAppHandle>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records the error in Crashlytics as fatal, without ending the process. */
  recordFatalError(report: FatalErrorReport): Promise<void>;
}
