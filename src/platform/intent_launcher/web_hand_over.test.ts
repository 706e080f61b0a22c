import { contentAddressOf, filePathOfContentAddress } from './file_provider_address';
import { filePathOfIntentData } from './web_hand_over';

describe('the file an intent names', () => {
  it.each([
    ['content://com.tavrix.pelloria.fileprovider/root/maps/12.mcworld', '/cache/tmp/maps/12.mcworld'],
    ['minecraft://?importtemplate=/cache/tmp/textures/7.mcpack', '/cache/tmp/textures/7.mcpack'],
    ['https://example.com/x.mcworld', undefined],
    ['content://com.tavrix.pelloria.fileprovider/other/maps/x', undefined],
  ])('%s → %s', (data, path) => {
    expect(filePathOfIntentData(data, '/cache')).toBe(path);
  });
});

describe('file provider addresses', () => {
  const temporary = '/data/user/0/com.tavrix.pelloria/cache';

  it.each([
    [`${temporary}/tmp/maps/12.mcworld`, 'content://com.tavrix.pelloria.fileprovider/root/maps/12.mcworld'],
    [`${temporary}/tmp/a b/#1.mcpack`, 'content://com.tavrix.pelloria.fileprovider/root/a%20b/%231.mcpack'],
    // Outside the shared folder, or leaving it: no address.
    [`${temporary}/maps/12.mcworld`, undefined],
    [`${temporary}/tmp`, undefined],
    [`${temporary}/tmp/../databases/store`, undefined],
    ['/data/user/0/com.tavrix.pelloria/files/tmp/maps/12.mcworld', undefined],
  ])('%s → %s, and back', (path, address) => {
    expect(contentAddressOf('com.tavrix.pelloria', temporary, path)).toBe(address);
    if (address !== undefined) expect(filePathOfContentAddress(address, temporary)).toBe(path);
  });

  it.each([
    'content://com.tavrix.pelloria.fileprovider/root/..%2Fdatabases/store',
    'content://com.tavrix.pelloria.fileprovider/root/maps/%2E%2E/x',
    'content://com.tavrix.pelloria.fileprovider/root/%E0%A4%A',
    'content://com.tavrix.pelloria.fileprovider/root/',
  ])('reads no file outside the shared folder from %s', (address) => {
    expect(filePathOfContentAddress(address, temporary)).toBeUndefined();
  });
});
