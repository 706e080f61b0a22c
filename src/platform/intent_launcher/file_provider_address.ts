// The file provider's address of a file the installer hands over. The
// provider (plugins/with_file_provider.js) shares one folder only, "tmp"
// inside the application's cache folder, under the path name "root":
// "content://<package>.fileprovider/root/maps/12.mcworld" is the file
// "<cache>/tmp/maps/12.mcworld". Nothing outside that folder has an address.

/** The folder inside the temporary directory that the installer writes to and the provider shares. */
export const sharedFolderName = 'tmp';
/** The provider's name of the shared folder, the address's first path segment. */
const sharedPathName = 'root';

/** The shared folder of a temporary directory given as an absolute path without a trailing "/". */
export function sharedFolderOf(temporaryDirectory: string): string {
  return [temporaryDirectory, sharedFolderName].join('/');
}

/**
 * The content address of a file inside the shared folder; undefined for a
 * path outside it, which the provider would refuse.
 */
export function contentAddressOf(packageName: string, temporaryDirectory: string, filePath: string): string | undefined {
  const prefix = `${sharedFolderOf(temporaryDirectory)}/`;
  if (!filePath.startsWith(prefix)) return undefined;
  const segments = filePath.slice(prefix.length).split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined;
  return ['content://', packageName, '.fileprovider/', sharedPathName, '/', segments.map(encodeURIComponent).join('/')].join('');
}
