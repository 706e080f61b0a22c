// On Android a bundled file is a raw resource of the package (a release
// build) or a file the development server serves: expo-asset copies it into
// the cache folder once (it keeps the copy while the content hash matches),
// and the copy is read from there.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { BundledFilesPort } from './types';

export const bundledFilesPort = {
  async readText(file) {
    const asset = await Asset.fromModule(file).downloadAsync();
    if (!asset.localUri) throw new Error(`bundled file ${asset.name}: no local copy`);
    return new File(asset.localUri).text();
  },
} satisfies BundledFilesPort;
