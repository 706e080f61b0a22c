/*
 * Checks which paths get a content address and how it is spelled: each segment is encoded by
 * itself, so "#1.mcpack" becomes "%231.mcpack" while the slashes between segments stay.
 */
import { contentAddressOf } from './file_provider_address';

describe('file provider addresses', () => {
  const temporary = '/data/user/0/com.tavrix.pelloria/cache';

  // The ".." path does begin with the shared folder, so only the check of its segments refuses it.
  it.each([
    [`${temporary}/tmp/maps/12.mcworld`, 'content://com.tavrix.pelloria.fileprovider/root/maps/12.mcworld'],
    [`${temporary}/tmp/a b/#1.mcpack`, 'content://com.tavrix.pelloria.fileprovider/root/a%20b/%231.mcpack'],
    // Outside the shared folder, or leaving it: no address.
    [`${temporary}/maps/12.mcworld`, undefined],
    [`${temporary}/tmp`, undefined],
    [`${temporary}/tmp/../databases/store`, undefined],
    ['/data/user/0/com.tavrix.pelloria/files/tmp/maps/12.mcworld', undefined],
  ])('%s → %s', (path, address) => {
    expect(contentAddressOf('com.tavrix.pelloria', temporary, path)).toBe(address);
  });
});
