import { filePathOfIntentData } from './web_hand_over';

describe('the file an intent names', () => {
  it.each([
    ['content://com.tavrix.pelloria.fileprovider/root/cache/tmp/maps/12.mcworld', '/cache/tmp/maps/12.mcworld'],
    ['minecraft://?importtemplate=/cache/tmp/textures/7.mcpack', '/cache/tmp/textures/7.mcpack'],
    ['https://example.com/x.mcworld', undefined],
    ['content://com.tavrix.pelloria.fileprovider/other/cache/x', undefined],
  ])('%s → %s', (data, path) => {
    expect(filePathOfIntentData(data)).toBe(path);
  });
});
