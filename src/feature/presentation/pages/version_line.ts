/*
 * Formats the application name and version from the core's package info, giving an empty string
 * while the core has none.
 */
import { Core } from '../../../core/core';

export function appName(): string {
  return Core.instance.hasPackageInfo ? Core.instance.packageInfo.appName : '';
}

/** "1.4.2:37": the version and the build number. */
export function versionLine(): string {
  if (!Core.instance.hasPackageInfo) return '';
  const info = Core.instance.packageInfo;
  return `${info.version}:${info.buildNumber}`;
}
