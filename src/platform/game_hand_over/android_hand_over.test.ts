/*
 * Runs the hand-over against a fake launcher and compares the intents it collected: one case on
 * each side of the switch at API level 24, and one path outside the shared folder.
 */
import { FakeIntentLauncher } from '@test/fake_install_ports';
import { androidGameHandOver } from './android_hand_over';

/**
 * What the cases have in common; each adds `path` and `sdkInt`, which decide between address,
 * plain path and refusal.
 */
const file = { temporaryDirectory: '/cache', importAction: 'importaddon', packageName: 'com.tavrix.pelloria' };

describe('the Android hand-over', () => {
  it.each([
    [24, '/cache/tmp/addons/4.mcaddon', [{ data: 'content://com.tavrix.pelloria.fileprovider/root/addons/4.mcaddon', type: 'mcworld/mcaddon/mcpack', flags: [1] }]],
    [23, '/cache/tmp/addons/4.mcaddon', [{ data: 'minecraft://?importaddon=/cache/tmp/addons/4.mcaddon', packageName: 'com.mojang.minecraftpe' }]],
  ])('on API level %i gives the game %s as %j', async (sdkInt, path, intents) => {
    const launcher = new FakeIntentLauncher();
    await androidGameHandOver(launcher).handOver({ ...file, path, sdkInt });
    expect(launcher.intents).toEqual(intents);
  });

  it('refuses a file the provider does not share, starting nothing', async () => {
    const launcher = new FakeIntentLauncher();
    await expect(androidGameHandOver(launcher).handOver({ ...file, path: '/cache/addons/4.mcaddon', sdkInt: 30 })).rejects.toThrow('outside the shared folder');
    // The address is worked out before the launcher is called, so a refused path leaves this list
    // empty.
    expect(launcher.intents).toEqual([]);
  });
});
