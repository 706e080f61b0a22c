// Serving the web build of the app. A path that names a file in the web root
// gets that file; any other path gets index.html, so the app's own router
// decides what a deep link such as /game?id=3 shows. Files go out as a host
// would send them (demo/web_encoding.ts): compressed, cached by name when
// their name carries a hash, revalidated otherwise.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { cacheControlOf, chooseEncoding, ENCODINGS, etagOf, isCompressible, notModified } from './web_encoding';
import type { ContentEncoding } from './web_encoding';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  // The app's translation tables: JSON under an extension of their own.
  '.table': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The web build's service worker (written by the build beside index.html). */
const SERVICE_WORKER_PATH = '/sw.js';

const MISSING_BUILD_TEXT =
  'The web build of the app is missing: its folder has no index.html.\n' +
  'Run `npm start` to build the app and serve it here.\n';

export function contentTypeOf(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file a request path names inside the root, or undefined when the path
 * cannot be decoded or would leave the root (for example "/../secret" or an
 * encoded "%2e%2e"). The check is made on the resolved path, after decoding.
 */
export function resolveInsideRoot(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const absoluteRoot = path.resolve(root);
  const target = path.resolve(absoluteRoot, '.' + path.posix.normalize('/' + decoded.replace(/\\/g, '/')));
  if (target !== absoluteRoot && !target.startsWith(absoluteRoot + path.sep)) return undefined;
  return target;
}

async function isFile(filePath: string): Promise<boolean> {
  try {
    return (await stat(filePath)).isFile();
  } catch {
    return false;
  }
}

/** The precompressed copies of `filePath` that are up to date with it. */
async function encodingsOf(filePath: string, mtimeMs: number): Promise<Array<{ name: ContentEncoding; file: string; size: number }>> {
  if (!isCompressible(filePath)) return [];
  const found: Array<{ name: ContentEncoding; file: string; size: number }> = [];
  for (const { name, suffix } of ENCODINGS) {
    const copy = await stat(filePath + suffix).catch(() => undefined);
    // A copy older than the file belongs to an earlier build of it.
    if (copy?.isFile() && copy.mtimeMs >= mtimeMs) found.push({ name, file: filePath + suffix, size: copy.size });
  }
  return found;
}

/**
 * Sends a file of the web build as a host would: compressed when the browser
 * takes it, with its caching headers and validators, or 304 when the
 * browser's copy is current.
 */
async function sendFile(req: IncomingMessage, res: ServerResponse, filePath: string): Promise<void> {
  const info = await stat(filePath);
  const copies = await encodingsOf(filePath, info.mtimeMs);
  const encoding = chooseEncoding(req.headers['accept-encoding'], copies.map((c) => c.name));
  const copy = copies.find((c) => c.name === encoding);
  const etag = etagOf(info, encoding);
  const headers: Record<string, string> = {
    'content-type': contentTypeOf(filePath),
    'cache-control': cacheControlOf(filePath),
    etag,
    'last-modified': new Date(info.mtimeMs).toUTCString(),
  };
  if (copies.length) headers['vary'] = 'Accept-Encoding';
  if (notModified(req.headers, etag, info.mtimeMs)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (copy) headers['content-encoding'] = copy.name;
  headers['content-length'] = String(copy ? copy.size : info.size);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((resolve, reject) => {
    const stream = createReadStream(copy ? copy.file : filePath);
    stream.on('error', reject);
    res.on('close', resolve);
    stream.pipe(res);
  });
}

/** Answers a GET or HEAD of a path outside the API from the web root. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, webRoot: string, pathname: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
    res.end('Only GET and HEAD are served here.\n');
    return;
  }
  const indexPath = path.join(path.resolve(webRoot), 'index.html');
  const target = resolveInsideRoot(webRoot, pathname);
  if (target === undefined) {
    res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Bad path.\n');
    return;
  }
  if (await isFile(target)) {
    await sendFile(req, res, target);
    return;
  }
  // A build without a service worker must not answer its update check with
  // the page: a 404 makes the browser drop a worker of an earlier build.
  if (pathname === SERVICE_WORKER_PATH) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : 'This build has no service worker.\n');
    return;
  }
  if (await isFile(indexPath)) {
    await sendFile(req, res, indexPath);
    return;
  }
  res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(req.method === 'HEAD' ? undefined : MISSING_BUILD_TEXT);
}
