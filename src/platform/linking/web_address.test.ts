import { URL as ExpoUrl } from 'whatwg-url-minimum';
import { checkedWebAddress, webAddress } from './web_address';

// What the address check lets out of the app, and in which form. The same
// table runs against the URL parser of Node and the browser (the global one)
// and the one Expo installs on Android, since the app meets both.
const accepted: Array<[string, string, string]> = [
  ['https', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
  ['http without a path', 'http://example.com', 'http://example.com/'],
  ['spaces around', '  https://example.com/guide  ', 'https://example.com/guide'],
  ['upper-case scheme and host', 'HTTPS://EXAMPLE.COM/Guide', 'https://example.com/Guide'],
  ['a space in the path', 'https://example.com/my map.mcworld', 'https://example.com/my%20map.mcworld'],
  ['a line break inside', 'https://exam\nple.com/a\r\nb', 'https://example.com/ab'],
  ['a tab inside', 'https://example.com/\ta', 'https://example.com/a'],
  ['backslashes', 'https:\\\\example.com\\a', 'https://example.com/a'],
  ['a port and a fragment', 'http://127.0.0.1:8080/x#top', 'http://127.0.0.1:8080/x#top'],
  ['slashes before the host', 'https:///example.com/a', 'https://example.com/a'],
  ['an "@" in the path or query', 'https://example.com/a@b?c=d@e', 'https://example.com/a@b?c=d@e'],
];

const refused: Array<[string, unknown]> = [
  ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
  ['javascript', 'javascript:alert(1)'],
  ['a spaced-out javascript', ' javascript:alert(1)'],
  ['a file', 'file:///data/x'],
  ['data', 'data:text/html,<b>hi</b>'],
  ['mail', 'mailto:a@example.com'],
  ['a market address', 'market://details?id=com.mojang.minecraftpe'],
  ['relative', '/relative/path'],
  ['no host', 'https://'],
  ['a space in the host', 'http://a b.com/'],
  ['a broken escape in the host', 'https://%zz/'],
  ['a user name and a password', 'https://user:pass@example.com/a'],
  ['a user name alone', 'https://example.org@other.example/a'],
  ['a password alone', 'http://:secret@example.com/'],
  ['credentials with escapes', 'https://u%40x:p%3A@example.com/'],
  ['credentials after backslashes', 'https:\\\\user:pass@example.com\\a'],
  ['empty', ''],
  ['not text', 42],
  ['nothing', undefined],
];

describe.each([
  ['the global URL parser', globalThis.URL],
  ["Expo's URL parser on Android", ExpoUrl as unknown as typeof URL],
])('web addresses with %s', (_parser, Parser) => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Parser;
  });
  afterAll(() => {
    globalThis.URL = original;
  });

  it.each(accepted)('lets through %s', (_case, raw, normalised) => {
    expect(webAddress(raw)).toBe(normalised);
    expect(checkedWebAddress(raw)).toBe(normalised);
  });

  it.each(refused)('refuses %s', (_case, raw) => {
    expect(webAddress(raw)).toBeUndefined();
    expect(() => checkedWebAddress(raw as string)).toThrow('not a web address');
  });
});
