// The web: the browser's HTTP cache would answer a stored permanent redirect
// (or any response it was allowed to keep) without asking the backend again.
// `no-store` neither reads nor fills it, and adds no header that a backend on
// another origin would have to allow.

/** Makes the request skip the platform's HTTP cache; the app keeps its own response cache. */
export function bypassHttpCache(init: RequestInit): void {
  init.cache = 'no-store';
}
