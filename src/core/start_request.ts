// The configuration request of start-up, sent as soon as the device facts are
// read, while the store is still opening (in a browser, IndexedDB may take a
// good while to open). Its language is a guess (`Core.startLocale`): the
// request that fetches the configuration once the store is open takes this
// answer only when it was asked for the same address in the language the
// store holds, and with the same device id (an install id noted beside the
// store that the store no longer holds is a guess too), and asks again
// otherwise.
import type { ApiResponse } from './api_client';
import { createApiClient } from './api_client';
import { Core } from './core';
import { canonicalLanguage } from './helpers/locale_helper';

interface StartRequest {
  readonly url: string;
  readonly language: string;
  /** The device id it carried; none when no client could be made. */
  readonly deviceUid: string | undefined;
  readonly response: Promise<ApiResponse>;
}

let pending: StartRequest | undefined;

/** Sends the request for `url` in `language`, replacing one sent before and not taken. */
export function sendStartRequest(url: string, language: string): void {
  let response: Promise<ApiResponse>;
  let deviceUid: string | undefined;
  try {
    const client = createApiClient(language);
    deviceUid = client.headers['X-Device-Uid'];
    response = client.get(url);
  } catch (error) {
    response = Promise.reject(error);
  }
  // A failure is seen by whoever takes the answer; one nobody takes is dropped.
  response.catch(() => undefined);
  pending = { url, language: canonicalLanguage(language), deviceUid, response };
}

/**
 * The answer of the request sent for `url` in `language` with the device id
 * requests carry now, taken once; none when no such request is pending (one
 * sent for another address, language or device id is given up).
 */
export function takeStartResponse(url: string, language: string): Promise<ApiResponse> | undefined {
  const found = pending;
  pending = undefined;
  if (!found || found.url !== url || found.language !== canonicalLanguage(language)) return undefined;
  return found.deviceUid === currentDeviceUid() ? found.response : undefined;
}

function currentDeviceUid(): string | undefined {
  try {
    return Core.instance.deviceUid;
  } catch {
    return undefined;
  }
}

/** Gives up a request nobody has taken: once start-up's first run is over, and before each test. */
export function discardStartRequest(): void {
  pending = undefined;
}
