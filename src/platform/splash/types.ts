export interface SplashPort {
  /** Keeps the native splash screen up until `hide`. */
  keep(): Promise<void>;
  hide(): Promise<void>;
}
