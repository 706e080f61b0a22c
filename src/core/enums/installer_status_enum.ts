// The statuses of one installation run, as the install screen shows them.
// Each value is its member's name, which is also the last part of the
// status's translation key ("installer.status.<name>").
import { translate } from '../util/translator';

export enum InstallerStatusEnum {
  none = 'none',
  startDownload = 'startDownload',
  errorDownload = 'errorDownload',
  progressDownload = 'progressDownload',
  endDownload = 'endDownload',
  endInstall = 'endInstall',
  errorInstall = 'errorInstall',
  noneMinecraft = 'noneMinecraft',
  tryOpenMinecraft = 'tryOpenMinecraft',
  errorOpenMinecraft = 'errorOpenMinecraft',
  checkStoragePermission = 'checkStoragePermission',
  storagePermissionError = 'storagePermissionError',
  storagePermissionErrorPermanently = 'storagePermissionErrorPermanently',
  needUserGold = 'needUserGold',
  errorOnCreateTmpDir = 'errorOnCreateTmpDir',
  /** The download broke off and waits to continue from the bytes it has. */
  retryDownload = 'retryDownload',
  /** The disk has less room than the file and its hand-over need; nothing was downloaded. */
  notEnoughSpace = 'notEnoughSpace',
  /** The downloaded file failed its check; it was not handed over and is gone. */
  damagedFile = 'damagedFile',
  /** The device reported no connection when the download was to start; nothing was fetched. */
  offline = 'offline',
}

/** Shown in red on the install screen; every other status is shown in green. */
const errorStatuses: ReadonlySet<InstallerStatusEnum> = new Set([
  InstallerStatusEnum.noneMinecraft,
  InstallerStatusEnum.errorDownload,
  InstallerStatusEnum.errorInstall,
  InstallerStatusEnum.errorOpenMinecraft,
  InstallerStatusEnum.storagePermissionError,
  InstallerStatusEnum.needUserGold,
  InstallerStatusEnum.storagePermissionErrorPermanently,
  InstallerStatusEnum.notEnoughSpace,
  InstallerStatusEnum.damagedFile,
  InstallerStatusEnum.offline,
]);

/**
 * No run is in progress and the install button is offered again. The two
 * failures that leave the run's state unclear (`errorDownload`,
 * `errorInstall`) are deliberately not complete, nor is a damaged file,
 * which "Try again" fetches afresh. A run refused for want of room is
 * complete: once room is made, the install button starts a new one.
 */
const completeStatuses: ReadonlySet<InstallerStatusEnum> = new Set([
  InstallerStatusEnum.none,
  InstallerStatusEnum.endInstall,
  InstallerStatusEnum.noneMinecraft,
  InstallerStatusEnum.errorOpenMinecraft,
  InstallerStatusEnum.storagePermissionError,
  InstallerStatusEnum.storagePermissionErrorPermanently,
  InstallerStatusEnum.needUserGold,
  InstallerStatusEnum.errorOnCreateTmpDir,
  InstallerStatusEnum.notEnoughSpace,
]);

/** Per-member operations of `InstallerStatusEnum`. */
export const InstallerStatusEnumExtension = {
  isErrorStatus(status: InstallerStatusEnum): boolean {
    return errorStatuses.has(status);
  },
  isCompleteStatus(status: InstallerStatusEnum): boolean {
    return completeStatuses.has(status);
  },
  /** The status's text in the interface language; the key itself when it has no entry. */
  installText(status: InstallerStatusEnum): string {
    return translate(`installer.status.${status}`);
  },
};
