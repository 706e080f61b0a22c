/*
 * Keeps the device's Android SDK level in a shared holder. `init` must have finished before
 * `sdkInt` is read, since the getter throws until a level is stored.
 */
import type { DeviceInfoPort } from '@/platform/device_info/types';

export class DeviceInfo {
  private static _instance: DeviceInfo | undefined;
  private _sdkInt: number | undefined;

  static get instance(): DeviceInfo {
    DeviceInfo._instance ??= new DeviceInfo();
    return DeviceInfo._instance;
  }

  /** Tests start from a fresh holder. */
  static reset(): void {
    DeviceInfo._instance = undefined;
  }

  get sdkInt(): number {
    if (this._sdkInt === undefined) throw new Error('DeviceInfo read before start-up');
    return this._sdkInt;
  }

  async init(port: DeviceInfoPort): Promise<DeviceInfo> {
    const build = await port.androidBuild();
    const sdkInt = build['version.sdkInt'];
    // Checked before the assignment, so a missing, non-numeric or fractional level rejects `init`
    // and leaves the stored value untouched.
    if (typeof sdkInt !== 'number' || !Number.isInteger(sdkInt)) throw new Error('the device reports no SDK level');
    this._sdkInt = sdkInt;
    return this;
  }
}
