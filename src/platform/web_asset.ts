// Where the page finds a file the bundler ships beside the scripts: on the
// web, `require('./file.ext')` of an asset is its address (under /assets/),
// or for a picture an object with the address as `uri`.
export function webAssetUri(file: unknown): string {
  if (typeof file === 'string') return file;
  const uri = typeof file === 'object' && file !== null ? (file as { uri?: unknown }).uri : undefined;
  if (typeof uri !== 'string') throw new Error(`not an asset address: ${String(file)}`);
  return uri;
}
