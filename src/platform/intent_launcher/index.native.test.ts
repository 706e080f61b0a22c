// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the package's own entry, to compare the port with
import { getApplicationIconAsync, startActivityAsync } from 'expo-intent-launcher';
import { intentLauncherPort } from './index.native';
import { IntentFlags } from './types';

// The package's native module, as the port and the package's own entry see it.
const mockNativeModule = {
  calls: [] as unknown[][],
  failing: new Set<string>(),
  startActivity(...args: unknown[]) {
    this.calls.push(['startActivity', ...args]);
    return this.failing.has('startActivity') ? Promise.reject(new Error('No Activity found to handle Intent')) : Promise.resolve({ resultCode: 0 });
  },
  getApplicationIcon(...args: unknown[]) {
    this.calls.push(['getApplicationIcon', ...args]);
    return this.failing.has('getApplicationIcon') ? Promise.reject(new Error('NameNotFoundException')) : Promise.resolve('data:image/png;base64,');
  },
};
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: {
    startActivity: (...args: unknown[]) => mockNativeModule.startActivity(...args),
    getApplicationIcon: (...args: unknown[]) => mockNativeModule.getApplicationIcon(...args),
  },
}));

beforeEach(() => {
  mockNativeModule.calls = [];
  mockNativeModule.failing.clear();
});

const view = 'android.intent.action.VIEW';
const newTask = 0x10000000;

describe('intent launcher port', () => {
  it.each([
    ['a file for any application', { data: 'content://app/a.mcpack', type: 'application/octet-stream', flags: [IntentFlags.grantReadUriPermission] }, [['startActivity', view, { data: 'content://app/a.mcpack', type: 'application/octet-stream', flags: newTask | 1 }]]],
    ['an address without flags', { data: 'minecraft://?import=x' }, [['startActivity', view, { data: 'minecraft://?import=x', type: undefined, flags: newTask }]]],
    [
      'an address for an installed application',
      { data: 'minecraft://?import=x', packageName: 'com.mojang.minecraftpe', flags: [1] },
      [
        ['getApplicationIcon', 'com.mojang.minecraftpe'],
        ['startActivity', view, { data: 'minecraft://?import=x', type: undefined, flags: newTask | 1 }],
      ],
    ],
  ])('starts a new-task view intent: %s', async (_case, intent, calls) => {
    await intentLauncherPort.view(intent);
    expect(mockNativeModule.calls).toEqual(calls);
  });

  // Write (2), persistable (0x40) and prefix (0x80) grants never leave the app.
  it.each([
    ['read and write', [1, 2], newTask | 1],
    ['write alone', [2], newTask],
    ['read, persistable and prefix', [1, 0x40, 0x80], newTask | 1],
  ])('grants another application read access only: %s asked', async (_case, flags, sent) => {
    await intentLauncherPort.view({ data: 'content://app/a.mcpack', type: 'mcworld/mcaddon/mcpack', flags });
    expect(mockNativeModule.calls).toEqual([['startActivity', view, { data: 'content://app/a.mcpack', type: 'mcworld/mcaddon/mcpack', flags: sent }]]);
  });

  it.each([
    ['the application is not installed', 'getApplicationIcon', [['getApplicationIcon', 'com.mojang.minecraftpe']]],
    ['no application takes the intent', 'startActivity', [['getApplicationIcon', 'com.mojang.minecraftpe'], ['startActivity', view, { data: 'minecraft://x', type: undefined, flags: newTask }]]],
  ])('fails when %s', async (_case, failing, calls) => {
    mockNativeModule.failing.add(failing);
    await expect(intentLauncherPort.view({ data: 'minecraft://x', packageName: 'com.mojang.minecraftpe' })).rejects.toThrow();
    expect(mockNativeModule.calls).toEqual(calls);
  });

  // The port skips the package's entry; that entry must stay a plain
  // hand-over to the same native calls, or the port must do its extra work.
  it("matches what the package's own entry does with the same calls", async () => {
    const params = { data: 'content://app/a.mcpack', type: 'application/zip', flags: newTask };
    await expect(startActivityAsync(view, params)).resolves.toEqual({ resultCode: 0 });
    await expect(getApplicationIconAsync('com.mojang.minecraftpe')).resolves.toBe('data:image/png;base64,');
    expect(mockNativeModule.calls).toEqual([
      ['startActivity', view, params],
      ['getApplicationIcon', 'com.mojang.minecraftpe'],
    ]);
  });
});
