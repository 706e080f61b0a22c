// Ends an installation run with the status it carries.
import type { InstallerStatusEnum } from '@/core/enums/installer_status_enum';
import { AppException } from '@/core/errors/exception';

export class InstallException extends AppException {
  constructor(readonly status: InstallerStatusEnum) {
    super(`InstallException: ${status}`);
  }
}
