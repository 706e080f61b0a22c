// Android's file APIs take "file://" URIs, the rest of the application plain
// absolute paths (the file provider's content address is built from one).

/** "file:///a/b%20c/" → "/a/b c". */
export function pathOfFileUri(uri: string): string {
  const rest = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  const path = rest.split('/').map(decodeURIComponent).join('/');
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** "/a/b c" → "file:///a/b%20c"; each segment is encoded, so "#" or "?" in a name stay part of it. */
export function fileUriOfPath(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
