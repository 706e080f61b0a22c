import { installTranslator } from '../util/translator';
import { InstallerStatusEnum as S, InstallerStatusEnumExtension as X } from './installer_status_enum';

// [status, error (red), complete (install button offered)]
const table: Array<[S, boolean, boolean]> = [
  [S.none, false, true],
  [S.startDownload, false, false],
  [S.errorDownload, true, false],
  [S.progressDownload, false, false],
  [S.endDownload, false, false],
  [S.endInstall, false, true],
  [S.errorInstall, true, false],
  [S.noneMinecraft, true, true],
  [S.tryOpenMinecraft, false, false],
  [S.errorOpenMinecraft, true, true],
  [S.checkStoragePermission, false, false],
  [S.storagePermissionError, true, true],
  [S.storagePermissionErrorPermanently, true, true],
  [S.needUserGold, true, true],
  [S.errorOnCreateTmpDir, false, true],
  // A run waiting to resume its download is still under way.
  [S.retryDownload, false, false],
  // No room: the install button comes back for when room is made.
  [S.notEnoughSpace, true, true],
  // A damaged file is fetched afresh by "Try again", not by the install button.
  [S.damagedFile, true, false],
  [S.offline, true, false],
];

afterEach(() => installTranslator((key) => key));

describe('InstallerStatusEnum', () => {
  it('lists every status once', () => {
    expect(table.map(([status]) => status).sort()).toEqual(Object.values(S).sort());
  });

  it.each(table)('%s: error %s, complete %s', (status, error, complete) => {
    expect(X.isErrorStatus(status)).toBe(error);
    expect(X.isCompleteStatus(status)).toBe(complete);
  });

  it('looks up "installer.status." and the name, and shows the key where there is no entry', () => {
    installTranslator((key) => (key === 'installer.status.endDownload' ? 'Loading is complete' : key));
    expect(X.installText(S.endDownload)).toBe('Loading is complete');
    expect(X.installText(S.errorOnCreateTmpDir)).toBe('installer.status.errorOnCreateTmpDir');
  });
});
