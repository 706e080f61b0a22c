/** The device build record, under the keys Android's build information uses ("version.sdkInt", "model", ...). */
export type AndroidBuildRecord = Record<string, unknown>;

export interface DeviceInfoPort {
  androidBuild(): Promise<AndroidBuildRecord>;
}
