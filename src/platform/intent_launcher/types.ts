/**
 * Android intent flags the app uses (android.content.Intent). A file goes to
 * another application for reading only: there is no write grant.
 */
export const IntentFlags = {
  grantReadUriPermission: 1,
} as const;

/** A view intent ("android.intent.action.VIEW"). */
export interface ViewIntent {
  /** The intent's data URI, as text. */
  data: string;
  /** MIME type sent with the data. */
  type?: string;
  /** Intent flags, combined by the platform. */
  flags?: readonly number[];
  /** The application that must take the intent; without it the system picks one. */
  packageName?: string;
}

export interface IntentLauncherPort {
  /**
   * Starts the view intent. Settles once another application has been
   * started; fails when none takes the intent or the start fails.
   */
  view(intent: ViewIntent): Promise<void>;
}
