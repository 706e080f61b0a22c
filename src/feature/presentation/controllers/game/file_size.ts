// The size of an item's file before it is downloaded: the length a HEAD
// request's answer announces. The file itself is not fetched.
import type { ApiClient } from '@/core/api_client';
import { createApiClient } from '@/core/api_client';
import { errorMessage, log } from '@/core/util/log';

/** Reads a Content-Length: a whole number of bytes, or nothing. */
export function contentLengthOf(text: string | null | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The file's size in bytes; undefined when the host refuses HEAD (405, 501,
 * any other status), cannot be reached, or announces no usable length. The
 * download's first answer then tells it.
 */
export async function fetchFileSize(address: string, client: Pick<ApiClient, 'head'> = createApiClient()): Promise<number | undefined> {
  if (address === '') return undefined;
  try {
    const answer = await client.head(address);
    // A compressed answer's length is not the file's.
    if ((answer.header('content-encoding') ?? 'identity').trim().toLowerCase() !== 'identity') return undefined;
    return contentLengthOf(answer.header('content-length'));
  } catch (error) {
    log(`FILE SIZE UNKNOWN ${errorMessage(error)}`);
    return undefined;
  }
}
