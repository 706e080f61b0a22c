/**
 * The one check of an address that may leave the app: the item description's
 * renderer draws a link only for an address this accepts, and the link opener
 * opens only such an address, so a link that is drawn always opens.
 *
 * The address is read by the URL parser, as a browser reads what it is given:
 * surrounding spaces and control characters go, tabs and line breaks inside
 * it are dropped, a space in the path is escaped. Only http and https
 * addresses with a host pass: any other scheme could start whichever
 * application claims it. An address with a user name or a password before
 * its host does not pass either: it would send them to the host, and
 * "https://example.org@other.host/" reads as example.org but goes elsewhere.
 */
export function webAddress(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.hostname === '') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return url.href;
}

/** `webAddress`, for the opener: the normalised address, or an error naming what was refused. */
export function checkedWebAddress(url: string): string {
  const address = webAddress(url);
  if (address === undefined) throw new Error(`not a web address: ${url}`);
  return address;
}
