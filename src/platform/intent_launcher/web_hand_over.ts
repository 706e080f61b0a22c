// The hand-over in a browser: the file an intent points at is given to the
// browser as a download. Both address forms the installer builds are read:
// the file provider's "content://<authority>/root/<path in the shared
// folder>" and the game's own "minecraft://?<action>=<absolute path>".
import { filePathOfContentAddress } from './file_provider_address';

/** The absolute file path an intent's data names, or undefined for any other address. */
export function filePathOfIntentData(data: string, temporaryDirectory: string): string | undefined {
  if (data.startsWith('content://')) return filePathOfContentAddress(data, temporaryDirectory);
  const game = /^minecraft:\/\/\?[^=]+=(\/.+)$/.exec(data);
  if (game) return game[1];
  return undefined;
}
