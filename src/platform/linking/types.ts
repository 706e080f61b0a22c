export interface LinkingPort {
  /** Opens the application's page in the system settings (where permissions are granted). */
  openAppSettings(): Promise<void>;
  /** Opens an http(s) address outside the app (the browser); any other address fails. */
  openUrl(url: string): Promise<void>;
}
