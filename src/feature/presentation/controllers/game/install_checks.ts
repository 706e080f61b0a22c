// The checks around a download as the platform provides them: the free space
// of the disk the downloads go to, and the whole file's check before the
// game gets it.
import { checkInstallFile } from '@/core/file_check';
import type { FileSystemPort } from '@/platform/file_system/types';
import { InstallChecks } from './install_runs';

export function platformInstallChecks(fileSystem: FileSystemPort): InstallChecks {
  return new InstallChecks(
    () => fileSystem.freeSpace(),
    async (path, localExt) => checkInstallFile(await fileSystem.openRead(path), localExt),
  );
}
