// The pages the first screens do not need, as plain imports: a Hermes bundle
// is one file read from the device, so Android gains nothing by loading them
// later. The web build loads them later (route_pages.web.ts).
export * from './deferred_pages';

/** The pages are in already (the web build fetches them later, route_pages.web.ts). */
export function loadLaterPagesWhenIdle(): void {}
