// Checks a downloaded file against its kind before the game gets it, reading
// its headers and directory rather than all of it (but a gzip stream, which
// must be inflated, and a PNG, which is small). Damage, a wrong file (a web
// page where an archive should be) and read errors are answered as a
// failure with a short reason; the check itself never throws.
import { checkGzip } from './gzip';
import { checkPng } from './png';
import { CheckFailure, CountingReader, latin1 } from './reader';
import type { FileCheckResult, RandomAccessFile } from './types';
import type { ZipContent } from './zip';
import { checkZip } from './zip';

export type { FileCheckResult } from './types';

type Check = (reader: CountingReader) => Promise<void>;

const zip = (content: ZipContent): Check => (reader) => checkZip(reader, content);

/** The check of each local file extension; other extensions are not checked. */
const CHECKS: ReadonlyMap<string, Check> = new Map([
  ['mcworld', zip('world')],
  ['mcpack', zip('pack')],
  ['mcaddon', zip('addon')],
  ['schematic', checkGzip],
  ['png', checkPng],
]);

const SNIFF_LENGTH = 512;

/** Whether the file starts as an HTML page does (a sign-in or error page served in the file's place). */
async function isWebPage(reader: CountingReader): Promise<boolean> {
  try {
    const head = latin1(await reader.read(0, Math.min(reader.size, SNIFF_LENGTH))).replace(/^\ufeff|^\xef\xbb\xbf/, '').trimStart().toLowerCase();
    return head.startsWith('<!doctype html') || head.startsWith('<html') || (head.startsWith('<') && /<(html|head|body)[\s>]/.test(head));
  } catch {
    return false;
  }
}

export async function checkInstallFile(file: RandomAccessFile, localExt: string): Promise<FileCheckResult> {
  const check = typeof localExt === 'string' ? CHECKS.get(localExt.replace(/^\./, '').toLowerCase()) : undefined;
  if (!check) return { ok: true, bytesRead: 0 };
  const reader = new CountingReader(file);
  if (reader.size <= 0) return { ok: false, reason: reader.size === 0 ? 'the file is empty' : 'the file has no size', bytesRead: 0 };
  try {
    await check(reader);
    return { ok: true, bytesRead: reader.bytesRead };
  } catch (error) {
    let reason = error instanceof CheckFailure ? error.reason : 'the file could not be checked';
    if (await isWebPage(reader)) reason = `a web page instead of the file (${reason})`;
    return { ok: false, reason, bytesRead: reader.bytesRead };
  }
}
