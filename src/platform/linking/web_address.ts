/**
 * Only web addresses leave the app: an address from a record could otherwise
 * start any application that claims its scheme.
 */
export function checkedWebAddress(url: string): string {
  if (!/^https?:\/\/[^\s]+$/i.test(url.trim())) throw new Error(`not a web address: ${url}`);
  return url.trim();
}
