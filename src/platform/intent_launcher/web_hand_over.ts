// The hand-over in a browser: the file an intent points at is given to the
// browser as a download. Both address forms the installer builds are read:
// the file provider's "content://<authority>/root<absolute path>" and the
// game's own "minecraft://?<action>=<absolute path>".

/** The absolute file path an intent's data names, or undefined for any other address. */
export function filePathOfIntentData(data: string): string | undefined {
  const content = /^content:\/\/[^/]+\/root(\/.+)$/.exec(data);
  if (content) return content[1];
  const game = /^minecraft:\/\/\?[^=]+=(\/.+)$/.exec(data);
  if (game) return game[1];
  return undefined;
}
