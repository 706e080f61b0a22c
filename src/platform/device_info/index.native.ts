import * as Device from 'expo-device';
import type { DeviceInfoPort } from './types';

export const deviceInfoPort = {
  async androidBuild() {
    if (Device.platformApiLevel === null) throw new Error('the device reports no SDK level');
    return {
      'version.securityPatch': null,
      'version.sdkInt': Device.platformApiLevel,
      'version.release': Device.osVersion,
      'version.previewSdkInt': null,
      'version.incremental': Device.osInternalBuildId,
      'version.codename': null,
      'version.baseOS': null,
      board: null,
      bootloader: null,
      brand: Device.brand,
      device: Device.designName,
      display: Device.osBuildId,
      fingerprint: Device.osBuildFingerprint,
      hardware: null,
      host: null,
      id: Device.osBuildId,
      manufacturer: Device.manufacturer,
      model: Device.modelName,
      product: Device.productName,
      supported32BitAbis: null,
      supported64BitAbis: null,
      supportedAbis: Device.supportedCpuArchitectures,
      tags: null,
      type: null,
      isPhysicalDevice: Device.isDevice,
      systemFeatures: null,
    };
  },
} satisfies DeviceInfoPort;
