export interface PackageInfo {
  appName: string;
  /** The Android application id. */
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}
