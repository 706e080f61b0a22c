/*
 * Checks which addresses count as the game's links and that the Android port hands only those to
 * Linking. A spy stands in for openURL, so no link is really opened and the test sets whether
 * opening succeeds.
 */
import { Linking } from 'react-native';
import { appLinksPort } from './index.native';
import { isGameLink } from './types';

describe("the game's links", () => {
  it.each([
    ['minecraft://?addExternalServer=A|h%3A1', true],
    ['minecraft://', true],
    ['https://example.org/', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['minecraft://a b', false],
    [' minecraft://x', false],
  ])('%s is one: %s', (url, expected) => {
    expect(isGameLink(url)).toBe(expected);
  });

  it('Android opens only them, and tells when nothing took one', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(appLinksPort.openGameLink('https://evil.example/')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    await expect(appLinksPort.openGameLink('minecraft://?addExternalServer=A|h%3A1')).resolves.toBe(true);
    // Only the next call rejects; openGameLink catches that and resolves to false.
    open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(appLinksPort.openGameLink('minecraft://?addExternalServer=A|h%3A1')).resolves.toBe(false);
    // The refused https address is absent, while the attempt that rejected still counts as a call.
    expect(open.mock.calls).toEqual([['minecraft://?addExternalServer=A|h%3A1'], ['minecraft://?addExternalServer=A|h%3A1']]);
  });
});
