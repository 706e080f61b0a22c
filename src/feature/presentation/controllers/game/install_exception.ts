// Ends an installation run with the status it carries.
import type { InstallerStatusEnum } from '@/core/enums/installer_status_enum';
import { AppException } from '@/core/errors/exception';

export class InstallException extends AppException {
  constructor(readonly status: InstallerStatusEnum) {
    super(`InstallException: ${status}`);
  }
}

/** The analytics report of a downloaded file that failed its check; `reason` says what was wrong. */
export class DamagedFileException extends AppException {
  constructor(
    readonly itemId: number,
    readonly localExt: string,
    readonly reason: string,
  ) {
    super(`damaged ${localExt} file of item ${itemId}: ${reason}`);
  }
}
