/*
 * Runs the checks built by platformInstallChecks against an in-memory file system, so real archive
 * bytes pass through its openRead into the file check. The results show both ways a file can be
 * refused: a bad content resolves with ok false, while a file that cannot be opened rejects.
 */
import { zipArchive } from '@demo/archives';
import { memoryFile } from '@test/random_access';
import type { FileSystemPort } from '@/platform/file_system/types';
import { platformInstallChecks } from './install_checks';

/** A file system holding one file, with so many bytes free. */
function holding(bytes: Uint8Array, free: number | undefined): FileSystemPort {
  return {
    openRead: async (path: string) => {
      // Any other path throws, so a passing check also proves that the path arrived unchanged.
      if (path !== '/cache/tmp/maps/9.mcworld') throw new Error(`no file at ${path}`);
      return memoryFile(bytes);
    },
    freeSpace: async () => free,
  } as Partial<FileSystemPort> as FileSystemPort;
}

const world = zipArchive([{ name: 'level.dat', data: new Uint8Array(64) }, { name: 'levelname.txt', data: new TextEncoder().encode('Sky Castle') }]);
const signIn = new TextEncoder().encode('<html><body>Login required</body></html>');

describe('the platform install checks', () => {
  it.each([
    ['a world', world, true],
    ['a sign-in page served as the world', signIn, false],
    ['the world cut short', world.subarray(0, world.length - 30), false],
  ])('check %s through the file system', async (_, bytes, ok) => {
    const checks = platformInstallChecks(holding(bytes, 1000));
    const result = await checks.verifyFile!('/cache/tmp/maps/9.mcworld', 'mcworld');
    expect(result.ok).toBe(ok);
  });

  it('a file that cannot be opened fails the check through its error, and the free space is the disk\'s', async () => {
    const checks = platformInstallChecks(holding(world, 600 * 1024));
    await expect(checks.verifyFile!('/cache/tmp/maps/10.mcworld', 'mcworld')).rejects.toThrow('no file');
    expect(await checks.freeSpace!()).toBe(600 * 1024);
  });
});
