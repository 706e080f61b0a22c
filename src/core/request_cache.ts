// Android: the platform fetch keeps an HTTP cache of its own (OkHttp's), which
// would answer a stored permanent redirect without asking the backend again.
// The request header makes it go to the network every time. (Setting fetch's
// `cache` option here would not do: React Native's fetch turns it into an
// extra "_" query parameter.)

/** Makes the request skip the platform's HTTP cache; the app keeps its own response cache. */
export function bypassHttpCache(init: RequestInit): void {
  init.headers = { ...(init.headers as Record<string, string> | undefined), 'Cache-Control': 'no-cache' };
}
